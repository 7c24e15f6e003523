/*
 * Checks the chat details screen from the outside: it renders the screen over a fresh ChatWorld,
 * acts through buttons, the text field and pushed messages, then reads the rows, the bloc state
 * and the mock calls. Typing is driven by a ManualFrameClock given through FrameClockProvider, so
 * a test decides how much of a message is on screen. The usual order is to replace mocks, call
 * open, then ask and reply, and advance the clock last. Replies are pushed onto the fake service's
 * stream, followed by a status event, because the screen learns of a reply and of its completion
 * separately.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { Result } from '@/core/result/result';
import { RESTING_MESSAGE } from '@/core/services/chat_gpt_services/chat_bot_service_impl';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import { ThreadsModel } from '@/data/models/threads_model';
import {
  GetThreadMessagesEvent,
  SendFile,
  SetStreamStatus,
} from '@/presentation/chat_bot_flow/bloc/chat_event';
import {
  ChatBotStatus,
  ThreadMessagesStatus,
  ThreadsStatus,
} from '@/presentation/chat_bot_flow/bloc/chat_state';
import { type ChatWorld, ManualFrameClock, say, settle, setUpChatWorld } from '../chat_test_support';
import { FrameClockProvider } from '../widgets/frame_clock';
import {
  ChatDetailsScreen,
  type ChatDetailsScreenProps,
  DOWNLOADED,
  REFUSED_EXTENSION,
  REPLAY_FAILED,
} from './chat_details_screen';

let world: ChatWorld;
let clock: ManualFrameClock;
// A new world and clock for each test keep call counts, stream contents and time from carrying
// over. Mocks are replaced inside the test, before open, since the screen asks for the thread
// groups as it mounts.
beforeEach(async () => {
  world = await setUpChatWorld();
  clock = new ManualFrameClock();
});

const GREETING = '<p>مرحباً! أنا مرشدك الدراسي.</p>';

/**
 * props are spread last, so a test can replace the greeting or add a threadId. Settling inside act
 * lets the events sent on mount reach the mocks before the first check.
 */
async function open(props: ChatDetailsScreenProps = {}) {
  const view = render(
    <FrameClockProvider value={clock}>
      <ChatDetailsScreen
        name="revoza المرشد الدراسي"
        startMassage={GREETING}
        assistantId="asst_1"
        {...props}
      />
    </FrameClockProvider>,
  );
  await act(settle);
  return view;
}

/**
 * Runs the frames inside act, so state set by typing callbacks is rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => clock.advance(ms));
const rows = () => screen.getAllByTestId('message-row');
/**
 * The first entry is the greeting, which is why several tests drop it with slice(1).
 */
const texts = () => rows().map((row) => row.textContent);
const field = () => screen.getByRole('textbox', { name: 'يرجى إدخال طلبك هنا' }) as HTMLTextAreaElement;
const send = () => fireEvent.click(screen.getByRole('button', { name: 'إرسال' }));
const status = () => world.chatBloc.state.statusStream;
/** A reply arriving whole, as the transport reports it. */
const reply = (content: string) =>
  act(async () => {
    world.service.push(say('assistant', content));
    world.chatBloc.add(new SetStreamStatus(StatusStream.done));
    await settle();
  });
/**
 * Types and presses send as a user would, then lets the mocked send put the question on the
 * stream. It presses the button even when the screen is expected to refuse.
 */
async function ask(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  send();
  await act(settle);
}

describe('opening a conversation', () => {
  it('takes the stream from a conversation still listening, asks for the groups and takes the whole screen', async () => {
    const earlier = vi.fn();
    // Stands for another conversation still on the stream. Opening the screen closes that channel
    // and listens on a new one, so the later push does not reach this listener.
    world.service.messageStream.listen(earlier);
    await open();
    world.service.push(say('assistant', 'جديد'));
    expect(earlier).not.toHaveBeenCalled();
    expect(world.useCases.getThreads.call).toHaveBeenCalledTimes(1);
    expect(world.rootCubit.state).toMatchObject({ level: -1, newAppBar: true });
  });

  it('types the greeting out, converted to Markdown, until the thread groups have come; then it shows whole for good', async () => {
    let groups!: (result: Result) => void;
    // The promise hands its resolver to the test, which decides when the groups arrive. open
    // triggers the call, so groups is assigned by the time it is used.
    world.useCases.getThreads.call.mockImplementation(() => new Promise((resolve) => (groups = resolve)));
    await open();
    const greeting = () => within(rows()[0] as HTMLElement);
    expect(greeting().getByTestId('typed-text').dataset.typing).toBe('true');
    // After 100 ms four letters are out, which shows that the greeting is still being typed and
    // that its paragraph tags are gone.
    await advance(100);
    expect(texts()).toEqual(['مرحب']);
    await act(async () => {
      groups(new Result({ data: new ThreadsModel({ success: true, data: [] }) }));
      await settle();
    });
    expect(greeting().queryByTestId('typed-text')).toBeNull();
    expect(texts()).toEqual(['مرحباً! أنا مرشدك الدراسي.']);
    // The menu asks for the groups again: the greeting is not typed out anew.
    fireEvent.click(screen.getByRole('button', { name: 'محادثاتك القديمة' }));
    // The reload puts the status back to loading, yet the greeting must stay whole: the screen
    // remembers the first success instead of following the current status.
    expect(world.chatBloc.state.threadsStatus).toBe(ThreadsStatus.loading);
    expect(greeting().queryByTestId('typed-text')).toBeNull();
  });

  it('a group list that fails to load leaves the greeting typed out', async () => {
    // A Result without data is a failed load. The greeting is then not switched to whole, so the
    // typed element stays and merely finishes typing.
    world.useCases.getThreads.call.mockResolvedValue(new Result({}));
    await open();
    expect(world.chatBloc.state.threadsStatus).toBe(ThreadsStatus.failed);
    await advance(2000);
    expect(within(rows()[0] as HTMLElement).getByTestId('typed-text').dataset.typing).toBe('false');
    expect(texts()).toEqual(['مرحباً! أنا مرشدك الدراسي.']);
  });

  it('shows a past thread’s greeting and messages at once, after the replay’s loader', async () => {
    // With the groups answered at once the greeting is already whole, so no typed element is left
    // to confuse the last check of this test.
    world.useCases.getThreads.call.mockResolvedValue(
      new Result({ data: new ThreadsModel({ success: true, data: [] }) }),
    );
    let replayed!: (result: Result) => void;
    world.useCases.getThreadMessages.call.mockImplementation(
      () => new Promise((resolve) => (replayed = resolve)),
    );
    await open({ threadId: 'thread_1' });
    // The screen does not ask for the replay by itself when it opens with a threadId, so the test
    // adds the event.
    act(() => world.chatBloc.add(new GetThreadMessagesEvent('thread_1')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => {
      // These arrive while the loader hides the list. The screen must keep them meanwhile, and
      // animate: false makes them appear whole afterwards.
      world.service.push(say('user', 'سؤال قديم', { animate: false }));
      world.service.push(say('assistant', '**جواب** قديم', { animate: false }));
    });
    await act(async () => {
      replayed(new Result({ data: true }));
      await settle();
    });
    expect(texts()).toEqual(['مرحباً! أنا مرشدك الدراسي.', 'سؤال قديم', 'جواب قديم']);
    expect(screen.queryByTestId('typed-text')).toBeNull();
  });

  it('a replay that failed says so and tries again', async () => {
    // Only the first call fails; the retry falls through to the default mock, which succeeds.
    world.useCases.getThreadMessages.call.mockResolvedValueOnce(new Result({}));
    await open({ threadId: 'thread_1' });
    await act(async () => {
      world.chatBloc.add(new GetThreadMessagesEvent('thread_1'));
      await settle();
    });
    expect(screen.getByRole('alert')).toHaveTextContent(REPLAY_FAILED);
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await act(settle);
    expect(world.useCases.getThreadMessages.call).toHaveBeenCalledTimes(2);
    expect(world.chatBloc.state.threadMessagesStatus).toBe(ThreadMessagesStatus.success);
  });
});

describe('the messages', () => {
  it('shows every message of a burst, each typed out where it is as more arrive', async () => {
    await open();
    // The two messages of 50 letters start together and have 12 letters each after 300 + 30 ms.
    // The third, pushed at 300 ms, has its single letter after 30 ms, so a newcomer neither waits
    // for the others nor restarts them.
    act(() => world.service.push(say('user', 'أ'.repeat(50)), say('assistant', 'ب'.repeat(50))));
    await advance(300);
    act(() => world.service.push(say('assistant', 'ج')));
    await advance(30);
    expect(texts().slice(1)).toEqual(['أ'.repeat(12), 'ب'.repeat(12), 'ج']);
  });

  // A stop is signalled by a marker on the same stream, so an ordinary reply with this text must
  // not be mistaken for one and remove anything.
  it('shows a reply that reads "stop" like any other', async () => {
    await open();
    await ask('اكتب كلمة');
    await reply('stop');
    await advance(1000);
    expect(texts().slice(1)).toEqual(['اكتب كلمة', 'stop']);
  });

  it('an empty reply ends the wait at once, so the next question can go', async () => {
    await open();
    await ask('سؤال');
    // An empty reply has nothing to type and may count as shown before the done status arrives.
    // The screen has to accept the two signals in either order.
    await reply('');
    expect(status()).toBe(StatusStream.finishShowMessege);
    expect(screen.queryByRole('button', { name: 'إيقاف' })).toBeNull();
  });

  it('only the reply under way ends the wait: the greeting finishing its typing later changes nothing', async () => {
    await open({ startMassage: `<p>${'م'.repeat(200)}</p>` });
    await ask('سؤال');
    await reply('ر'.repeat(300));
    // At the pace of the burst test, about 27.5 ms a letter, the greeting's 200 letters take some
    // 5.5 s and the reply's 300 some 8.25 s. At 6.5 s the greeting is through and the reply is
    // not; 3 s later the reply is through too.
    await advance(6500);
    expect(status()).toBe(StatusStream.done);
    expect(screen.getByRole('button', { name: 'إيقاف' })).toBeInTheDocument();
    await advance(3000);
    expect(status()).toBe(StatusStream.finishShowMessege);
  });
});

describe('stopping', () => {
  it('while the reply is typed takes it back, once: drawing the screen again takes nothing more', async () => {
    const view = await open();
    await ask('سؤال');
    await reply('جواب طويل يُكتب الآن');
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف' }));
    await act(settle);
    // false means the reply had already come and was being typed, so the fake pushes the marker
    // that takes it back.
    expect(world.service.stops).toEqual([false]);
    await advance(1000);
    // The greeting is matched loosely because how much of it has been typed depends on the clock;
    // what matters is that two rows are left, the second being the question.
    expect(texts()).toEqual([expect.any(String), 'سؤال']);
    expect(status()).toBe(StatusStream.stop);
    // Renders again with another name and the same clock. The marker was dealt with when it came
    // off the stream, so drawing again must not remove the question as well.
    view.rerender(
      <FrameClockProvider value={clock}>
        <ChatDetailsScreen name="revoza" startMassage={GREETING} assistantId="asst_1" />
      </FrameClockProvider>,
    );
    expect(texts()).toEqual([expect.any(String), 'سؤال']);
  });

  it('while the reply is awaited takes nothing back; the waiting row goes', async () => {
    await open();
    await ask('سؤال');
    expect(screen.getByRole('progressbar', { name: 'جارٍ تحضير الرد' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إيقاف' }));
    await act(settle);
    // true means no reply had come, so no marker is pushed. A marker here would have the question
    // as the last message to take back.
    expect(world.service.stops).toEqual([true]);
    await advance(1000);
    expect(texts()).toEqual([expect.any(String), 'سؤال']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'إيقاف' })).toBeNull();
  });
});

describe('sending', () => {
  // Each row gives the typed text, the state the attachment is brought to, and the content
  // expected to go out. undefined means nothing may be sent, while '' is a real send of a file
  // without text.
  it.each([
    ['an empty field without a file', '', ChatBotStatus.init, undefined],
    ['blanks only', '   ', ChatBotStatus.init, undefined],
    ['a text while the file is uploading', 'سؤال', ChatBotStatus.loading, undefined],
    ['an empty field with an uploaded file', '', ChatBotStatus.success, ''],
    ['a text, trimmed', '  سؤال  \n', ChatBotStatus.init, 'سؤال'],
  ])('%s', async (_name, typed, fileStatus, sent) => {
    // The upload's answer sets the attachment state: a promise that stays pending keeps it
    // loading, true makes it a success.
    world.useCases.sendFile.call.mockImplementation(async () =>
      fileStatus === ChatBotStatus.loading ? new Promise(() => {}) : fileStatus === ChatBotStatus.success,
    );
    await open();
    // init stands for no file picked, so no upload is started.
    if (fileStatus !== ChatBotStatus.init) {
      await act(async () => {
        world.chatBloc.add(new SendFile('picked/1/cv.pdf'));
        await settle();
      });
    }
    await ask(typed);
    const calls = world.useCases.sendMassage.call.mock.calls;
    if (sent === undefined) {
      expect(calls).toEqual([]);
      // A refused send must leave the field as typed, blanks included.
      expect(field().value).toBe(typed);
    } else {
      expect(calls).toEqual([
        [expect.objectContaining({ content: sent, assistantId: 'asst_1', threadId: undefined })],
      ]);
      expect(field().value).toBe('');
    }
  });

  it('goes to the past thread the screen shows', async () => {
    await open({ threadId: 'thread_9' });
    await ask('تابع');
    expect(world.useCases.sendMassage.call).toHaveBeenCalledWith(
      expect.objectContaining({ threadId: 'thread_9' }),
    );
  });

  it('a failed send shows why in a dialog and gives the text back to the field', async () => {
    // Mimics a send that fails: the error status with its message is reported first, then the call
    // itself rejects.
    world.useCases.sendMassage.call.mockImplementation(async () => {
      world.chatBloc.add(new SetStreamStatus(StatusStream.error, RESTING_MESSAGE));
      throw new Error('Failed to add message');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open();
    await ask('سؤالي المهم');
    const dialog = screen.getByRole('dialog', { name: 'تنبيه' });
    expect(dialog).toHaveTextContent(RESTING_MESSAGE);
    // The screen puts the status back to init once it has taken the error in, so the field can be
    // used again while the dialog is still open.
    expect(status()).toBe(StatusStream.init);
    expect(field().value).toBe('سؤالي المهم');
    fireEvent.click(within(dialog).getByRole('button', { name: 'حسناً' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('attaching a file', () => {
  // The last column says whether the file is accepted. The check reads what follows the last dot
  // of the file name, so report.pdf.exe counts as exe.
  it.each([
    ['a PDF, whatever the case of its extension', 'picked/1/خطة.PDF', true],
    ['a Word document', 'picked/2/cv.docx', true],
    ['a photo', 'picked/3/photo.jpeg', true],
    ['a program', 'picked/4/setup.exe', false],
    ['a file without an extension', 'picked/5/README', false],
    ['a name that only looks like a PDF', 'picked/6/report.pdf.exe', false],
  ])('%s', async (_name, path, accepted) => {
    // The upload stays pending, so the attachment row is checked while the file is still
    // uploading.
    world.useCases.sendFile.call.mockImplementation(() => new Promise(() => {}));
    world.pick.path = path;
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'إرفاق ملف' }));
    await act(settle);
    if (accepted) {
      expect(world.useCases.sendFile.call).toHaveBeenCalledWith(path);
      expect(screen.getByTestId('attachment')).toHaveTextContent(path.slice(path.lastIndexOf('/') + 1));
    } else {
      expect(world.useCases.sendFile.call).not.toHaveBeenCalled();
      expect(screen.getByRole('dialog', { name: 'تنبيه' })).toHaveTextContent(REFUSED_EXTENSION);
    }
  });

  it('a cancelled pick changes nothing', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'إرفاق ملف' }));
    await act(settle);
    expect(world.useCases.sendFile.call).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A refused extension travels as the same error status as a failed send, so this guards the
  // draft against being cleared or replaced on that path.
  it('a refused file keeps what the user typed', async () => {
    world.pick.path = 'picked/7/virus.exe';
    await open();
    fireEvent.change(field(), { target: { value: 'مسودة' } });
    fireEvent.click(screen.getByRole('button', { name: 'إرفاق ملف' }));
    await act(settle);
    expect(field().value).toBe('مسودة');
  });
});

describe('the rest of the screen', () => {
  it('a download says when it is done, and why it failed', async () => {
    // Two answers queued in order: the first download succeeds, the second has no data and counts
    // as failed.
    world.useCases.downloadCertificate.call
      .mockResolvedValueOnce(new Result({ data: 'downloads/a.pdf' }))
      .mockResolvedValueOnce(new Result({}));
    await open();
    act(() => world.service.push(say('assistant', 'ملف', { animate: false, uploadFiles: 'http://h/a.pdf' })));
    fireEvent.click(screen.getByRole('button', { name: 'a.pdf' }));
    await act(settle);
    expect(screen.getByTestId('snack-bar').textContent).toBe(DOWNLOADED);
    fireEvent.click(screen.getByRole('button', { name: 'a.pdf' }));
    await act(settle);
    expect(screen.getByTestId('snack-bar').textContent).toBe(world.chatBloc.state.downloadError);
  });

  it('the menu opens the past conversations and asks for them again; back closes them', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'محادثاتك القديمة' }));
    expect(screen.getByTestId('chat-history-drawer')).toBeInTheDocument();
    // One call comes from opening the screen, the second from the menu.
    expect(world.useCases.getThreads.call).toHaveBeenCalledTimes(2);
    act(() => {
      // Plays the system back, which closes the topmost overlay.
      overlayStack.closeTop();
    });
    expect(screen.queryByTestId('chat-history-drawer')).toBeNull();
  });

  it('while the guide it opened covers the screen, back is the guide’s; the drawer waits beneath', async () => {
    const changed = new Set<() => void>();
    // Replaced before open, because the screen subscribes while mounting. The default mock takes a
    // listener and does not call it.
    world.router.subscribe.mockImplementation((listener: () => void) => {
      changed.add(listener);
      return () => changed.delete(listener);
    });
    const moveTo = (location: string) =>
      act(() => {
        // The location changes before the listeners run, since they read it from the router to
        // decide whether the screen is on top.
        world.router.location = location;
        for (const listener of changed) listener();
      });
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'محادثاتك القديمة' }));
    moveTo('/chatScreen/guide');
    // The drawer has given up its place on the overlay stack but is still mounted. Returning to
    // the screen registers it again, so the next back closes it.
    expect(overlayStack.isEmpty).toBe(true);
    moveTo('/chatScreen/chatDetails');
    expect(screen.getByTestId('chat-history-drawer')).toBeInTheDocument();
    act(() => {
      overlayStack.closeTop();
    });
    expect(screen.queryByTestId('chat-history-drawer')).toBeNull();
  });

  it('the new-chat button lets the stream go and returns to the bots', async () => {
    await open();
    // Taken from the field and not from messageStream, whose getter would replace a closed channel
    // with a new one.
    const stream = world.service.channel;
    fireEvent.click(screen.getByRole('button', { name: 'محادثة جديدة' }));
    expect(stream.isClosed).toBe(true);
    expect(world.router.go).toHaveBeenCalledWith('/chatScreen');
    expect(world.rootCubit.state.level).toBe(1);
  });

  it('the back arrow closes the screen and gives the tab its bar back', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(world.router.pop).toHaveBeenCalled();
    expect(world.rootCubit.state).toMatchObject({ level: 1, newAppBar: true });
  });
});
