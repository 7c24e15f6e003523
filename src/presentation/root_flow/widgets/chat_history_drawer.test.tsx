/*
 * Drives the drawer through a real ChatBloc and RootCubit, with only the use cases and the router
 * faked. Each test renders the drawer, usually loads a thread list through the bloc, then taps and
 * checks the screen, the bloc state, the router calls and the shell position. The tests share one
 * world variable, which is rebuilt before each of them, so expanded groups and recorded calls do
 * not carry over.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { Status } from '@/core/mediators/communication_types';
import { Threads, ThreadsData, ThreadsModel } from '@/data/models/threads_model';
import { GetThreadsEvent } from '@/presentation/chat_bot_flow/bloc/chat_event';
import { type ShellWorld, settle, setUpShellWorld, threadsFailure, threadsReply } from '../root_test_support';
import { ChatHistoryDrawer, RETRY_THREADS } from './chat_history_drawer';

/**
 * The three bots cover the shapes a reply can take: threads with a readable, an unreadable and an
 * absent date, an empty thread list, and a bot with neither name nor threads.
 */
const model = new ThreadsModel({
  success: true,
  data: [
    new ThreadsData({
      name: 'المرشد الدراسي',
      botId: 'asst_1',
      startMessage: 'مرحباً',
      threads: [
        new Threads({ threadId: 't1', createdAt: '2025-05-03T18:20:00.000000Z' }),
        new Threads({ threadId: 't2', createdAt: 'غير معروف' }),
        new Threads({ threadId: 't3' }),
      ],
    }),
    new ThreadsData({ name: 'مستشار المهنة', botId: 'asst_2', threads: [] }),
    new ThreadsData({ botId: 'asst_3' }),
  ],
});

let world: ShellWorld;

/**
 * Sets the reply before adding the event, since the fake reads it when the request is made, and
 * settles inside act so React has applied the resulting state when it returns.
 */
async function load(reply: ShellWorld['threads']['reply'] = threadsReply(model)) {
  world.threads.reply = reply;
  await act(async () => {
    world.chatBloc.add(new GetThreadsEvent());
    await settle();
  });
}

const renderDrawer = () =>
  render(
    <ChatHistoryDrawer
      chatBloc={world.chatBloc}
      rootCubit={world.rootCubit}
      router={world.router as never}
    />,
  );
const groups = () => screen.queryAllByTestId('chat-history-group');
/**
 * The header is the first button in its group; the thread buttons come after it.
 */
const header = (i: number) => within(groups()[i] as HTMLElement).getAllByRole('button')[0] as HTMLElement;

beforeEach(async () => {
  world = await setUpShellWorld({ status: Status.authorized });
});

describe('the chat history drawer', () => {
  it.each([
    ['before the first load', undefined],
    ['while loading', () => new Promise<never>(() => {})],
  ])('shows the loader %s', async (_name, reply) => {
    renderDrawer();
    // The first case adds no event, so the bloc keeps its initial status. The guard is needed
    // because passing undefined to load would fall back to the default model and fill the list.
    if (reply) await load(reply as never);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(groups()).toHaveLength(0);
  });

  it('a failed load shows its text and a retry, which loads again', async () => {
    renderDrawer();
    await load(threadsFailure());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('please check your connection.');
    // A reply that never settles holds the bloc in its loading state, so the loader can be seen
    // after the retry tap.
    world.threads.reply = () => new Promise(() => {});
    await userEvent.click(screen.getByRole('button', { name: RETRY_THREADS }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    world.threads.reply = threadsReply(model);
    await load();
    expect(groups()).toHaveLength(3);
  });

  it('shows one closed group per bot, in the order received, named "" when the name is absent', async () => {
    renderDrawer();
    await load();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'محادثاتك القديمة' })).toBeInTheDocument();
    // The first group's text also contains its thread titles, which stay in the document while the
    // group is closed, hence the partial match. The nameless bot has no threads either, so its
    // text is exactly empty.
    expect(groups().map((g) => g.textContent)).toEqual([
      expect.stringContaining('المرشد الدراسي'),
      expect.stringContaining('مستشار المهنة'),
      '',
    ]);
    expect(groups().map((_, i) => header(i).getAttribute('aria-expanded'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('opens one group at a time and closes the open one again', async () => {
    renderDrawer();
    await load();
    await userEvent.click(header(0));
    expect(world.chatBloc.state).toMatchObject({ expandedHistory: true, indexHistory: 0 });
    // Tapping a second header without closing the first moves the single stored index from 0 to 1,
    // which closes the first group.
    await userEvent.click(header(1));
    expect(world.chatBloc.state).toMatchObject({ expandedHistory: true, indexHistory: 1 });
    expect(groups().map((_, i) => header(i).getAttribute('aria-expanded'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    await userEvent.click(header(1));
    expect(world.chatBloc.state).toMatchObject({ expandedHistory: false, indexHistory: -1 });
  });

  it('writes each thread as "محادثة dd/MM/yyyy", and a thread whose date cannot be read without a date', async () => {
    renderDrawer();
    await load();
    await userEvent.click(header(0));
    // The slice drops the group's header button and leaves the thread buttons.
    const threads = within(groups()[0] as HTMLElement)
      .getAllByRole('button')
      .slice(1);
    expect(threads.map((t) => t.textContent)).toEqual(['محادثة 03/05/2025', 'محادثة', 'محادثة']);
  });

  it('a bot with no threads, or none listed, opens to an empty box', async () => {
    renderDrawer();
    await load();
    // Group 1 has an empty list and group 2 has none at all; in both the header is the only
    // button.
    for (const i of [1, 2]) {
      await userEvent.click(header(i));
      expect(within(groups()[i] as HTMLElement).getAllByRole('button')).toHaveLength(1);
    }
  });

  it.each([
    ['from the chat tab, pushed', 1, 'push'],
    ['over an open conversation, in its place', -1, 'pushReplacement'],
  ])('opens a conversation %s, replays it and hides the app bar', async (_name, level, method) => {
    // The starting level is what picks the router method: -1 stands for an open conversation and
    // leads to a replacement, 1 leads to a push.
    world.rootCubit.navigate({ index: 1, level, newAppBar: true });
    renderDrawer();
    await load();
    await userEvent.click(header(0));
    await userEvent.click(screen.getByRole('button', { name: 'محادثة 03/05/2025' }));
    // The method not expected is checked as well, so a tap that both pushed and replaced would
    // fail.
    const other = method === 'push' ? 'pushReplacement' : 'push';
    expect(world.router[method as 'push']).toHaveBeenCalledWith('/chatScreen/chatDetails', {
      name: 'المرشد الدراسي',
      startMassage: 'مرحباً',
      assistantId: 'asst_1',
      threadId: 't1',
    });
    expect(world.router[other as 'push']).not.toHaveBeenCalled();
    // The position ends at level -1 from either start, and newAppBar stays true.
    expect(world.rootCubit.state).toMatchObject({ index: 1, level: -1, newAppBar: true });
    // The message request is still pending after the tap; settling lets the fake's empty answer
    // arrive and the status reach success.
    await act(settle);
    expect(world.chatBloc.state.threadMessagesStatus).toBe('success');
  });

  it('the guide link pushes the guide and hides the app bar', async () => {
    world.rootCubit.navigate({ index: 1, newAppBar: true });
    renderDrawer();
    // No list is loaded here, because the guide link sits outside the list and works in any
    // loading state.
    await userEvent.click(screen.getByRole('button', { name: 'الدليل الإرشادي' }));
    expect(world.router.push).toHaveBeenCalledWith('/chatScreen/guide');
    expect(world.rootCubit.state).toMatchObject({ level: -1, newAppBar: true });
  });
});
