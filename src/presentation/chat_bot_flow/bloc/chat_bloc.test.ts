/*
 * Drives a real ChatBloc through its events and checks the states it emits, the parameters its use
 * cases receive and the errors that reach the observer. setUp builds the bloc around scripted use
 * cases and a hub. A test usually takes an answer with next() before it adds the event, settles it
 * when the moment suits, and flushes microtasks so that the handler can finish. What a handler
 * does before its first await is visible right after add, without a flush. Several cases settle
 * answers out of order to check that outdated outcomes are dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocObserver, type StateHolder, setBlocObserver } from '@/core/blocs/bloc_observer';
import { type BaseError, ForbiddenError, NetError, StorageError, StringError } from '@/core/error/errors';
import { ConcreteHub } from '@/core/mediators/bloc_hub';
import { type CommunicationType, StringData } from '@/core/mediators/communication_types';
import { Result } from '@/core/result/result';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import { ChatBotItem, ChatBotModel, ChatBotPagination } from '@/data/models/chat_bot_model';
import { SettingsModel } from '@/data/models/settings_model';
import { ThreadsData, ThreadsModel } from '@/data/models/threads_model';
import type { DownloadCertificateParams } from '@/domain/usecases/activity_use_cases';
import type { GetSettingUseCase } from '@/domain/usecases/profile_use_cases';
import type { DownloadProgress } from '@/platform/files/download_port';
import { SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { SelectChatbotWelcomeEvent } from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import { flushMicrotasks as flush } from '@/test/microtasks';
import { ChatBloc, type ChatBlocUseCases } from './chat_bloc';
import {
  DownloadFile,
  ExpandedThreadHistory,
  GetChatBotEvent,
  GetThreadMessagesEvent,
  GetThreadsEvent,
  IntialChatGpt,
  SendFile,
  SendMassage,
  SetStreamStatus,
  StopChatEvent,
} from './chat_event';
import { ChatBotStatus, type ChatState, DOWNLOAD_FAILED } from './chat_state';

/** A promise settled by the test. */
function pending<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before the
  // return; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers each call with the next promise the test hands it, or a fixed answer. */
function calls<T>(fixed?: () => T | Promise<T>) {
  // First in, first out: the first next() belongs to the first call that has no answer yet,
  // whichever promise is settled first. The overtaking tests rely on this.
  const queue: ReturnType<typeof pending<T>>[] = [];
  const args: unknown[] = [];
  return {
    args,
    /** The answer of the next call, to settle later. */
    next() {
      const answer = pending<T>();
      queue.push(answer);
      return answer;
    },
    call: vi.fn((params: unknown) => {
      args.push(params);
      // A queued answer goes before the fixed one. With neither, the call returns a promise that
      // never settles, which leaves the handler waiting and its loading state in place.
      const queued = queue.shift();
      if (queued) return queued.promise;
      if (fixed) return Promise.resolve(fixed());
      return new Promise<T>(() => {});
    }),
  };
}

const bots = (...names: string[]) =>
  new ChatBotModel({
    success: true,
    pagination: new ChatBotPagination({ items: names.map((name) => new ChatBotItem({ name })) }),
  });
/**
 * Builds a new model on each call, so a toBe check can tell two loads apart although their
 * contents are equal.
 */
const groups = () => new ThreadsModel({ success: true, data: [new ThreadsData({ name: 'المرشد الدراسي' })] });

/**
 * Collects what handlers raise, so that a test can tell a failure returned in a Result from one
 * that was thrown.
 */
class RecordingObserver extends BlocObserver {
  readonly errors: unknown[] = [];
  override onError(_bloc: StateHolder, error: unknown): void {
    this.errors.push(error);
  }
}

afterEach(() => {
  // The observer is global to the module, so a plain one is put back to keep one test's recorder
  // out of the next.
  setBlocObserver(new BlocObserver());
});

/**
 * Gives each test its own bloc, hub and recorders. The observer is set before the bloc is built,
 * and the state listener is added after, so states holds emissions and not the initial state.
 */
function setUp() {
  const observer = new RecordingObserver();
  setBlocObserver(observer);
  // The calls with a fixed answer settle without help from the test; the others stay open until
  // the test hands them an answer.
  const useCases = {
    chatBot: calls<Result<BaseError, ChatBotModel>>(),
    downloadCertificate: calls<Result<BaseError, string>>(),
    getChatGpt: calls<void>(() => undefined),
    getThreadMessages: calls<Result<BaseError, boolean>>(),
    getThreads: calls<Result<BaseError, ThreadsModel>>(),
    sendFile: calls<boolean>(),
    sendMassage: calls<boolean>(),
    stopChatting: calls<void>(() => undefined),
  };
  const bloc = new ChatBloc(useCases as unknown as ChatBlocUseCases);
  const hub = new ConcreteHub();
  const toSettings: CommunicationType[] = [];
  // The bloc has to be registered, because its sendTo after a successful bot load travels through
  // the hub by name.
  hub.registerByName(bloc, 'ChatBloc');
  // Takes the settings holder's place in the hub and keeps the messages sent to it.
  hub.registerByName(
    { blocHub: hub, name: '', sendTo: () => {}, receive: (_from, data) => toSettings.push(data) },
    'SettingsBloc',
  );
  const states: ChatState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, useCases, observer, states, toSettings, hub };
}

describe('the bot list', () => {
  it('loads, then holds the page and tells the settings holder once per successful load', async () => {
    const { bloc, useCases, states, toSettings } = setUp();
    const model = bots('المرشد الدراسي', 'مستشار المهنة');
    // Kept unsettled so that the loading state can be checked before the reply arrives.
    const answer = useCases.chatBot.next();
    bloc.add(new GetChatBotEvent());
    // No flush is needed: the handler emits loading before it awaits the use case.
    expect(bloc.state.chatBotStatus).toBe(ChatBotStatus.loading);
    answer.resolve(new Result({ data: model }));
    await flush();
    expect(states.map((s) => s.chatBotStatus)).toEqual(['loading', 'success']);
    // Identity, not equality: the model of the reply is stored as it came.
    expect(bloc.state.chatBotModel).toBe(model);
    expect(toSettings).toEqual([new StringData()]);

    useCases.chatBot.next().resolve(new Result({ data: bots('x') }));
    bloc.add(new GetChatBotEvent());
    await flush();
    // The second load sends its own message, so the count goes from one to two.
    expect(toSettings).toHaveLength(2);
  });

  // The failure branch names just the status and the error text in copyWith, which leaves the
  // model of the first load in the state.
  it('a failed reload keeps the earlier page, says why, and tells nobody', async () => {
    const { bloc, useCases, toSettings } = setUp();
    const model = bots('المرشد الدراسي');
    useCases.chatBot.next().resolve(new Result({ data: model }));
    bloc.add(new GetChatBotEvent());
    await flush();
    // The failure comes back inside a Result and is not thrown, so its text ends up in
    // chatBotError.
    useCases.chatBot.next().resolve(new Result({ error: new NetError() }));
    bloc.add(new GetChatBotEvent());
    await flush();
    expect(bloc.state).toMatchObject({
      chatBotStatus: ChatBotStatus.failed,
      chatBotModel: model,
      chatBotError: 'please check your connection.',
    });
    // The one message is from the first load; the failure branch does not call sendTo.
    expect(toSettings).toHaveLength(1);
  });

  it('drops the reply of a load that a later one has overtaken', async () => {
    const { bloc, useCases } = setUp();
    // The loads take numbers 1 and 2. The second is answered first and stored; when the first then
    // fails, 1 is no longer current, so neither its status nor its error is emitted.
    const first = useCases.chatBot.next();
    const second = useCases.chatBot.next();
    bloc.add(new GetChatBotEvent());
    bloc.add(new GetChatBotEvent());
    const latest = bots('جديد');
    second.resolve(new Result({ data: latest }));
    await flush();
    first.resolve(new Result({ error: new NetError() }));
    await flush();
    expect(bloc.state).toMatchObject({ chatBotStatus: ChatBotStatus.success, chatBotModel: latest });
  });

  // Follows the round trip: a successful bot load sends a StringData to the settings holder, which
  // fetches the welcome setting and sends the model back to the bloc's receive.
  it('gets the welcome text back through the hub from the settings holder', async () => {
    const { bloc, useCases, hub } = setUp();
    const welcome = new SettingsModel({ settingKey: 'CHATBOT_WELCOME_MESSAGE', value: '<p>أهلاً بك</p>' });
    const getSetting = { call: vi.fn(async () => new Result({ data: welcome })) };
    // A real settings holder, given a working setting lookup and empty objects for the story key
    // use cases.
    const settings = new SettingsBloc({
      getSetting: getSetting as unknown as GetSettingUseCase,
      getStoryKey: {} as never,
      setStoryKey: {} as never,
    });
    // Registers under the name the recorder had, so the bloc's message now reaches this holder.
    hub.registerByName(settings, 'SettingsBloc');
    useCases.chatBot.next().resolve(new Result({ data: bots('x') }));
    bloc.add(new GetChatBotEvent());
    await flush();
    expect(getSetting.call).toHaveBeenCalledWith(
      expect.objectContaining({
        request: expect.objectContaining({ settingKey: 'CHATBOT_WELCOME_MESSAGE' }),
      }),
    );
    // The same object arrives, which shows that the setting passes through the hub as it is.
    expect(bloc.state.welcomeChat).toBe(welcome);

    // The bot list screen asks for it directly too; anything but a setting is ignored.
    settings.add(new SelectChatbotWelcomeEvent('CHATBOT_WELCOME_MESSAGE'));
    await flush();
    // receive checks the message kind, so a StringData adds no event and the welcome stays.
    bloc.receive('SettingsBloc', new StringData('x'));
    expect(bloc.state.welcomeChat).toBe(welcome);
  });
});

describe('the reply under way', () => {
  // Each row gives the events to add in order and the part of the state expected at the end. In
  // the row with an earlier failure, init leaves the error text alone, and the last error brings
  // no text, so the state's own text is used again.
  it.each<[string, SetStreamStatus[], Partial<ChatState>]>([
    ['a received reply', [new SetStreamStatus(StatusStream.done)], { statusStream: 'done' }],
    [
      'a failure with its text',
      [new SetStreamStatus(StatusStream.error, 'تعذّر الرد')],
      { statusStream: 'error', error: 'تعذّر الرد' },
    ],
    [
      'a failure without a text, after an earlier one',
      [
        new SetStreamStatus(StatusStream.error, 'الأول'),
        new SetStreamStatus(StatusStream.init),
        new SetStreamStatus(StatusStream.error),
      ],
      { statusStream: 'error', error: 'الأول' },
    ],
    [
      'a typed-out reply',
      [new SetStreamStatus(StatusStream.done), new SetStreamStatus(StatusStream.finishShowMessege)],
      { statusStream: 'finishShowMessege' },
    ],
  ])('%s sets the status', (_name, events, expected) => {
    // The status handler has no await, so the state can be read directly after the events.
    const { bloc } = setUp();
    for (const event of events) bloc.add(event);
    expect(bloc.state).toMatchObject(expected);
  });

  // The second event leads to a state equal to the current one, and the bloc does not pass that on
  // to its listeners.
  it('a status equal to the current one emits nothing', () => {
    const { bloc, states } = setUp();
    bloc.add(new SetStreamStatus(StatusStream.done));
    bloc.add(new SetStreamStatus(StatusStream.done));
    expect(states.map((s) => s.statusStream)).toEqual(['done']);
  });

  it('a send waits, hands over text, assistant and thread, and ends by letting go of the sent file', async () => {
    const { bloc, useCases, states } = setUp();
    // The upload has to succeed first: the send attaches a path only while the file status is
    // success or loading.
    useCases.sendFile.next().resolve(true);
    bloc.add(new SendFile('picked/cv.pdf'));
    await flush();
    const sent = useCases.sendMassage.next();
    bloc.add(new SendMassage('هذه سيرتي', 'asst_1', 'thread_1'));
    // The send is still open here, so the file is still in the state; it is released once the send
    // returns.
    expect(bloc.state).toMatchObject({
      statusStream: 'loading',
      fileStatus: 'success',
      filePath: 'picked/cv.pdf',
    });
    expect(useCases.sendMassage.args).toEqual([
      expect.objectContaining({
        content: 'هذه سيرتي',
        assistantId: 'asst_1',
        filePath: 'picked/cv.pdf',
        threadId: 'thread_1',
      }),
    ]);
    // The reply can come in before the send has returned.
    bloc.add(new SetStreamStatus(StatusStream.done));
    // The handler resumes from the state as it is now, so releasing the file does not undo the
    // done status set meanwhile.
    sent.resolve(true);
    await flush();
    expect(bloc.state).toMatchObject({ statusStream: 'done', fileStatus: 'init', filePath: '' });
    // In order: upload started, upload succeeded, send started, reply done, file released. The
    // upload and the release leave the reply status as it was, which is why init and done appear
    // twice.
    expect(states.map((s) => s.statusStream)).toEqual(['init', 'init', 'loading', 'done', 'done']);
  });

  // The send handler does not catch the failure. The rejection ends it before the step that
  // releases the file, and the error status in the state comes from the separate SetStreamStatus
  // event.
  it('a failed send keeps the file, and its failure goes on to the observer', async () => {
    const { bloc, useCases, observer } = setUp();
    useCases.sendFile.next().resolve(true);
    bloc.add(new SendFile('picked/cv.pdf'));
    await flush();
    const failure = new Error('Failed to add message');
    // Rejected ahead of time; the handler starts awaiting it as soon as the event is added, so it
    // does not count as unhandled.
    useCases.sendMassage.next().reject(failure);
    bloc.add(new SendMassage('x', 'asst_1'));
    // The service reports the failure before it raises it.
    bloc.add(new SetStreamStatus(StatusStream.error, 'revoza يأخذ قسطاً من الراحة'));
    await flush();
    expect(bloc.state).toMatchObject({
      statusStream: 'error',
      fileStatus: 'success',
      filePath: 'picked/cv.pdf',
    });
    expect(observer.errors).toEqual([failure]);
  });

  // The flag is passed on to the stop use case unchanged; the resulting status is stop in both
  // cases.
  it.each([
    ['while the reply is awaited', true],
    ['while it is typed out', false],
  ])('a stop %s stops the service with its flag, then says stop', async (_name, awaited) => {
    const { bloc, useCases } = setUp();
    // This send gets no answer, so it is still open when the stop comes.
    bloc.add(new SendMassage('x', 'asst_1'));
    bloc.add(new StopChatEvent(awaited));
    // Needed because stop is emitted after the stop use case has returned.
    await flush();
    expect(useCases.stopChatting.call).toHaveBeenCalledWith(awaited);
    expect(bloc.state.statusStream).toBe(StatusStream.stop);
  });

  it('a new conversation resets the reply and the attachment, then opens a thread for the bot record', async () => {
    const { bloc, useCases } = setUp();
    useCases.sendFile.next().resolve(true);
    bloc.add(new SendFile('picked/cv.pdf'));
    // Puts the state away from its defaults, so that the reset checked below is a real change.
    bloc.add(new SetStreamStatus(StatusStream.error, 'x'));
    await flush();
    bloc.add(new IntialChatGpt('asst_2', 2));
    // The reset comes before the await, so it holds before the thread has been opened.
    expect(bloc.state).toMatchObject({ statusStream: 'init', fileStatus: 'init', filePath: '' });
    // The request is built from the bot record's number, 2, not from the assistant id.
    expect(useCases.getChatGpt.args).toEqual([
      expect.objectContaining({ request: expect.objectContaining({ id: 2 }) }),
    ]);
  });
});

describe('the attachment', () => {
  // Unrelated events copy the state, and the copy has to carry the file status and path along.
  it('shows its upload, and only the upload changes that, whatever else is emitted meanwhile', async () => {
    const { bloc, useCases, states } = setUp();
    const upload = useCases.sendFile.next();
    bloc.add(new SendFile('picked/خطة.pdf'));
    bloc.add(new SetStreamStatus(StatusStream.done));
    bloc.add(new ExpandedThreadHistory(true, 0));
    expect(bloc.state).toMatchObject({ fileStatus: 'loading', filePath: 'picked/خطة.pdf' });
    upload.resolve(true);
    await flush();
    // One entry per emission: the pick, the reply status, the drawer, then the upload's end. The
    // middle two repeat loading because they do not touch it.
    expect(states.map((s) => s.fileStatus)).toEqual(['loading', 'loading', 'loading', 'success']);
    expect(bloc.state.filePath).toBe('picked/خطة.pdf');
  });

  // The last column is the number of errors the observer gets. An upload that resolves to false is
  // an ordinary outcome and raises nothing; a rejected one is marked failed and then thrown on,
  // which gives 1.
  it.each<[string, (u: ReturnType<typeof pending<boolean>>) => void, number]>([
    ['abandoned by the service', (u) => u.resolve(false), 0],
    ['refused by the backend', (u) => u.reject(new Error('Failed to upload file. Status code: 500')), 1],
  ])('an upload %s is marked failed, and the next send carries no file', async (_name, end, raised) => {
    const { bloc, useCases, observer } = setUp();
    // The outcome is fixed before the event is added, so a single flush takes the upload to its
    // end.
    end(useCases.sendFile.next());
    bloc.add(new SendFile('picked/cv.pdf'));
    await flush();
    expect(bloc.state).toMatchObject({ fileStatus: 'failed', filePath: 'picked/cv.pdf' });
    expect(observer.errors).toHaveLength(raised);
    bloc.add(new SendMassage('سيرتي', 'asst_1'));
    // The state still holds picked/cv.pdf, but the failed status makes the send put an empty path
    // in its place.
    expect(useCases.sendMassage.args).toEqual([expect.objectContaining({ filePath: '' })]);
  });

  // The upload is never answered, so its status stays loading, and the send takes the path along
  // without waiting in the bloc itself.
  it('an upload still under way is handed to the send, which waits for it', () => {
    const { bloc, useCases } = setUp();
    bloc.add(new SendFile('picked/cv.pdf'));
    bloc.add(new SendMassage('', 'asst_1'));
    expect(useCases.sendMassage.args).toEqual([expect.objectContaining({ filePath: 'picked/cv.pdf' })]);
  });

  // Both overtaking events raise the upload number from 1 to 2. The first upload then succeeds
  // with number 1 and is ignored, so the state stays as the later event left it.
  it.each<[string, (bloc: ChatBloc) => void, Partial<ChatState>]>([
    [
      'a new conversation',
      (bloc) => bloc.add(new IntialChatGpt('asst_2', 2)),
      { fileStatus: 'init', filePath: '' },
    ],
    [
      'another file picked',
      (bloc) => bloc.add(new SendFile('picked/other.pdf')),
      { fileStatus: 'loading', filePath: 'picked/other.pdf' },
    ],
  ])('the outcome of an upload overtaken by %s is dropped', async (_name, overtake, expected) => {
    const { bloc, useCases } = setUp();
    const first = useCases.sendFile.next();
    bloc.add(new SendFile('picked/cv.pdf'));
    // For the row with another file, the second upload gets no answer, so loading is the lasting
    // status.
    overtake(bloc);
    first.resolve(true);
    await flush();
    expect(bloc.state).toMatchObject(expected);
  });

  // The send notes upload number 0 when it starts. Picking a file meanwhile makes it 1, so the end
  // of the send finds its number outdated and leaves the file alone.
  it('the end of a send keeps a file picked while it was out', async () => {
    const { bloc, useCases } = setUp();
    const sent = useCases.sendMassage.next();
    bloc.add(new SendMassage('سؤال', 'asst_1'));
    useCases.sendFile.next().resolve(true);
    bloc.add(new SendFile('picked/later.pdf'));
    // Lets the upload succeed before the send ends, so there is a finished attachment that could
    // be lost.
    await flush();
    sent.resolve(true);
    await flush();
    expect(bloc.state).toMatchObject({ fileStatus: 'success', filePath: 'picked/later.pdf' });
  });
});

describe('the thread groups and the history drawer', () => {
  // Three loads in a row: one to fill the groups, one to show that success closes the open group,
  // and one to show that failure touches neither the model nor the drawer.
  it('a load closes any open group; a failed one keeps the groups and says why', async () => {
    const { bloc, useCases } = setUp();
    const model = groups();
    useCases.getThreads.next().resolve(new Result({ data: model }));
    bloc.add(new GetThreadsEvent());
    expect(bloc.state.threadsStatus).toBe('loading');
    await flush();
    // Opens the first group, so that the next load has something to close; the index -1 expected
    // afterwards means that none is open.
    bloc.add(new ExpandedThreadHistory(true, 0));
    expect(bloc.state).toMatchObject({ expandedHistory: true, indexHistory: 0 });

    useCases.getThreads.next().resolve(new Result({ data: model }));
    bloc.add(new GetThreadsEvent());
    await flush();
    expect(bloc.state).toMatchObject({
      threadsStatus: 'success',
      threadsModel: model,
      expandedHistory: false,
      indexHistory: -1,
    });

    // The state still holds the model of the second load when this one fails.
    useCases.getThreads.next().resolve(new Result({ error: new NetError() }));
    bloc.add(new GetThreadsEvent());
    await flush();
    expect(bloc.state).toMatchObject({
      threadsStatus: 'failed',
      threadsModel: model,
      threadsError: 'please check your connection.',
    });
  });

  it('drops the reply of a load that a later one has overtaken', async () => {
    const { bloc, useCases } = setUp();
    // The second load is answered at once and stored. The first reply comes later with a model of
    // equal contents, so the check has to compare identity.
    const first = useCases.getThreads.next();
    const latest = groups();
    useCases.getThreads.next().resolve(new Result({ data: latest }));
    bloc.add(new GetThreadsEvent());
    bloc.add(new GetThreadsEvent());
    await flush();
    first.resolve(new Result({ data: groups() }));
    await flush();
    expect(bloc.state.threadsModel).toBe(latest);
  });

  // The rejection first turns the status to failed, so that the loading state does not hang, and
  // is then thrown on to the observer. The recorder here just keeps it.
  it('a refused session ends the load and reaches the observer, which signs out', async () => {
    const { bloc, useCases, observer } = setUp();
    useCases.getThreads.next().reject(new ForbiddenError());
    bloc.add(new GetThreadsEvent());
    await flush();
    expect(bloc.state.threadsStatus).toBe('failed');
    expect(observer.errors).toEqual([new ForbiddenError()]);
  });
});

describe('the replay of a past thread', () => {
  // The answers are functions, so that the rejected promise is created within its own test and not
  // while the table is built.
  it.each<[string, () => Promise<Result<BaseError, boolean>>, Partial<ChatState>, number]>([
    ['played to its end', async () => new Result({ data: true }), { threadMessagesStatus: 'success' }, 0],
    [
      'whose history could not be had',
      async () => new Result({ error: new StringError('cant this') }),
      { threadMessagesStatus: 'failed' },
      0,
    ],
    [
      'cut off by a closed stream',
      async () => {
        throw new Error('Cannot add new events after calling close');
      },
      { threadMessagesStatus: 'failed' },
      1,
    ],
  ])('a replay %s', async (_name, answer, expected, raised) => {
    const { bloc, useCases, observer } = setUp();
    const replay = useCases.getThreadMessages.next();
    bloc.add(new GetThreadMessagesEvent('thread_9f2c1a7e5b'));
    expect(bloc.state.threadMessagesStatus).toBe('loading');
    expect(useCases.getThreadMessages.args).toEqual([
      expect.objectContaining({ request: expect.objectContaining({ threadId: 'thread_9f2c1a7e5b' }) }),
    ]);
    // Passes the row's outcome, value or failure, on to the call that is already waiting.
    answer().then(replay.resolve, replay.reject);
    await flush();
    expect(bloc.state).toMatchObject(expected);
    // An error carried by a Result gives 0 because nothing was thrown; the closed stream gives 1.
    expect(observer.errors).toHaveLength(raised);
  });

  // The replay's first emission sets the reply status back to init together with its own loading
  // status, before any answer arrives.
  it('takes over from the conversation before it, whose reply is no longer awaited', () => {
    const { bloc } = setUp();
    bloc.add(new SendMassage('سؤال', 'asst_1'));
    expect(bloc.state.statusStream).toBe(StatusStream.loading);
    bloc.add(new GetThreadMessagesEvent('thread_a'));
    expect(bloc.state).toMatchObject({ statusStream: 'init', threadMessagesStatus: 'loading' });
  });

  it('the end of a replay that another has taken over is dropped', async () => {
    const { bloc, useCases } = setUp();
    const first = useCases.getThreadMessages.next();
    // Leaves the second replay unanswered, so loading is what should remain.
    useCases.getThreadMessages.next();
    bloc.add(new GetThreadMessagesEvent('thread_a'));
    bloc.add(new GetThreadMessagesEvent('thread_b'));
    first.resolve(new Result({ data: true }));
    await flush();
    // The first replay ends with number 1 while 2 is current. Had it been accepted, the status
    // would read success with thread_b still playing.
    expect(bloc.state.threadMessagesStatus).toBe('loading');
  });
});

describe("a message's file download", () => {
  it('shows its progress, then its success in one state only', async () => {
    const { bloc, useCases, states } = setUp();
    const saved = useCases.downloadCertificate.next();
    bloc.add(new DownloadFile('cv.pdf', 'http://h/files/cv.pdf'));
    // The use case is called as the event is added, so its parameters can be read without a flush.
    const params = useCases.downloadCertificate.args[0] as DownloadCertificateParams;
    expect(params).toMatchObject({ url: 'http://h/files/cv.pdf', name: 'cv.pdf' });
    const report = params.onProgress as (p: DownloadProgress) => void;
    // An unknown total counts as a share of 0, which equals the state the download started with,
    // so this report emits nothing.
    report({ received: 0, total: undefined });
    report({ received: 250, total: 1000 });
    // 251 of 1000 is 25.1 percent and rounds to 0.25, the share already shown, so no state is
    // emitted for it.
    report({ received: 251, total: 1000 });
    report({ received: 1000, total: 1000 });
    saved.resolve(new Result({ data: 'Download/cv.pdf' }));
    await flush();
    // An unrelated event, added to show that the next state no longer carries the success:
    // copyWith puts downloadFile back to init unless it is named.
    bloc.add(new SetStreamStatus(StatusStream.done));
    // Five states from four reports, one start, one end and one unrelated event, as the first and
    // third reports change nothing.
    expect(states.map((s) => [s.downloadFile, s.downloadProgress])).toEqual([
      ['loading', 0],
      ['loading', 0.25],
      ['loading', 1],
      ['success', undefined],
      ['init', undefined],
    ]);
  });

  // The bloc shows its own fixed text; the one carried by the StorageError is not used. The
  // progress is cleared since this is the latest download.
  it('a failed download says so with its text', async () => {
    const { bloc, useCases } = setUp();
    useCases.downloadCertificate.next().resolve(new Result({ error: new StorageError() }));
    bloc.add(new DownloadFile('cv.pdf', 'http://h/files/cv.pdf'));
    await flush();
    expect(bloc.state).toMatchObject({
      downloadFile: ChatBotStatus.failed,
      downloadError: DOWNLOAD_FAILED,
      downloadProgress: undefined,
    });
  });

  it("an earlier download's progress does not show over a later one's", async () => {
    const { bloc, useCases } = setUp();
    // Just the first download is given an answer to settle; the second stays under way throughout.
    const first = useCases.downloadCertificate.next();
    bloc.add(new DownloadFile('a.pdf', 'http://h/a.pdf'));
    bloc.add(new DownloadFile('b.pdf', 'http://h/b.pdf'));
    const [earlier] = useCases.downloadCertificate.args as DownloadCertificateParams[];
    // Half of a.pdf would be 0.5, but its number, 1, is behind the current 2, so the report is
    // dropped and the progress stays at 0.
    earlier?.onProgress?.({ received: 5, total: 10 });
    expect(bloc.state.downloadProgress).toBe(0);
    first.resolve(new Result({ data: 'Download/a.pdf' }));
    await flush();
    // An earlier download still tells its outcome, so the status turns to success, while the
    // progress of b.pdf is left in place.
    expect(bloc.state).toMatchObject({ downloadFile: 'success', downloadProgress: 0 });
  });
});

describe('signing out', () => {
  // Fills the state with shared and personal data, signs out with a thread load and an upload
  // still open, and checks which part survives.
  it('forgets the threads, the drawer and the file and stops the reply; a late thread list lands nowhere; the bots and the welcome stay', async () => {
    const { bloc, useCases } = setUp();
    const model = bots('المرشد الدراسي');
    useCases.chatBot.next().resolve(new Result({ data: model }));
    bloc.add(new GetChatBotEvent());
    const welcome = new SettingsModel({ settingKey: 'CHATBOT_WELCOME_MESSAGE' });
    // Hands the welcome over directly, as the hub would.
    bloc.receive('SettingsBloc', welcome);
    useCases.getThreads.next().resolve(new Result({ data: groups() }));
    bloc.add(new GetThreadsEvent());
    await flush();
    bloc.add(new ExpandedThreadHistory(true, 0));
    bloc.add(new SendFile('picked/1/cv.pdf'));
    // Taken before the second thread load, so its reply can be held back until after the sign-out.
    const late = useCases.getThreads.next();
    bloc.add(new GetThreadsEvent());

    // The thread loads had numbers 1 and 2; signing out moves the count to 3, so the late reply
    // with 2 is dropped.
    bloc.forgetUser();
    late.resolve(new Result({ data: groups() }));
    await flush();
    // True is the same flag a stop carries while a reply is awaited.
    expect(useCases.stopChatting.args).toEqual([true]);
    // The state is built anew from the bot and welcome fields, so the rest falls back to the
    // defaults of ChatState.
    expect(bloc.state).toMatchObject({
      chatBotModel: model,
      welcomeChat: welcome,
      threadsModel: undefined,
      threadsStatus: undefined,
      expandedHistory: false,
      filePath: '',
      fileStatus: ChatBotStatus.init,
    });
  });
});
