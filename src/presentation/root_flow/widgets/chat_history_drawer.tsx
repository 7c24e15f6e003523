/*
 * Lists past conversations from the ChatBloc state and turns taps into bloc events, route changes
 * and shell moves. Opening the drawer's groups is also bloc state, so the component holds none of
 * its own. Tapping a thread asks the bloc for its messages, routes to the conversation and then
 * moves the shell position to level -1. The layer variant adds the strip that closes the drawer
 * and passes the remaining props through.
 */
import { useBlocState } from '@/core/blocs/react';
import type { AppRouterInstance } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import type { Threads, ThreadsData } from '@/data/models/threads_model';
import type { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import {
  ExpandedThreadHistory,
  GetThreadMessagesEvent,
  GetThreadsEvent,
} from '@/presentation/chat_bot_flow/bloc/chat_event';
import { type ChatState, ThreadsStatus } from '@/presentation/chat_bot_flow/bloc/chat_state';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import type { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './chat_history_drawer.module.css';
import { formatThreadDate } from './thread_date';

/** "محادثة " and the thread's date; a thread whose date cannot be read shows without one. */
export function threadTitle(thread: Threads): string {
  // A createdAt of 2025-05-03T18:20:00.000000Z gives "محادثة 03/05/2025"; an absent or unreadable
  // one gives the bare word, with no trailing space.
  const date = formatThreadDate(thread.createdAt);
  return date === undefined ? 'محادثة' : `محادثة ${date}`;
}

/**
 * The state stores a single index, so at most one group can be open. The flag must be true as
 * well: after a group is closed the state holds false and -1.
 */
const isOpen = (state: ChatState, i: number) => state.expandedHistory && state.indexHistory === i;

/**
 * Exported so the tests can find the button by its label.
 */
export const RETRY_THREADS = 'إعادة المحاولة';

export interface ChatHistoryDrawerProps {
  chatBloc: ChatBloc;
  rootCubit: RootCubit;
  router: Pick<AppRouterInstance, 'push' | 'pushReplacement'>;
}

/** The past conversations grouped by chat bot, and the guide link. Every tap leaves it open. */
export function ChatHistoryDrawer({ chatBloc, rootCubit, router }: ChatHistoryDrawerProps) {
  const state = useBlocState(chatBloc);

  // The order matters: the messages are requested, the route is chosen from the current level, and
  // only then does the level change.
  const openThread = (bot: ThreadsData, thread: Threads) => {
    // Without an id there is no conversation to replay.
    if (thread.threadId === undefined) return;
    chatBloc.add(new GetThreadMessagesEvent(thread.threadId));
    // The route receives these four values under fixed key names, and the tests expect them
    // exactly, including the spelling startMassage.
    const extra = {
      name: bot.name,
      startMassage: bot.startMessage,
      assistantId: bot.botId,
      threadId: thread.threadId,
    };
    // A conversation already open is replaced rather than stacked.
    if (rootCubit.state.level === -1) void router.pushReplacement(RoutesPath.chatDetails, extra);
    else void router.push(RoutesPath.chatDetails, extra);
    // This has to follow the level check above. Setting -1 first would make a tap from the chat
    // tab, at level 1, look like an open conversation and replace the page instead of pushing.
    rootCubit.navigate({ newAppBar: true, level: -1 });
  };

  // Level -1 takes the app bar away, while newAppBar stays true because RootPageWidget drops the
  // drawer as soon as that flag is false.
  const openGuide = () => {
    void router.push(RoutesPath.guideScreen);
    rootCubit.navigate({ newAppBar: true, level: -1 });
  };

  // Failure is tested first, then any status other than success shows the loader, which covers
  // both the time before the first load and a running one. A success without a model or data gives
  // an empty list.
  return (
    <div className={styles.drawer} data-testid="chat-history-drawer">
      <h2 className={styles.title}>محادثاتك القديمة</h2>
      <hr className={styles.divider} />
      <div className={styles.list}>
        {state.threadsStatus === ThreadsStatus.failed ? (
          <div className={styles.failure} role="alert">
            <p className={styles.failureText}>{state.threadsError}</p>
            <button
              type="button"
              className={styles.retry}
              onClick={() => chatBloc.add(new GetThreadsEvent())}
            >
              {RETRY_THREADS}
            </button>
          </div>
        ) : state.threadsStatus !== ThreadsStatus.success ? (
          <LoadingDots />
        ) : (
          (state.threadsModel?.data ?? []).map((bot, i) => {
            // Tapping an open header sends false with -1, and tapping a closed one sends true with
            // its own index, which also closes whichever group was open.
            const open = isOpen(state, i);
            // A closed group keeps its threads in the document, so inert is what stops them from
            // taking focus or clicks.
            return (
              <section
                // The reply's order is the only identity a group has.
                // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional (indexHistory).
                key={i}
                className={[styles.group, open ? styles.open : ''].filter(Boolean).join(' ')}
                data-testid="chat-history-group"
              >
                <button
                  type="button"
                  className={styles.header}
                  aria-expanded={open}
                  onClick={() =>
                    chatBloc.add(
                      open ? new ExpandedThreadHistory(false, -1) : new ExpandedThreadHistory(true, i),
                    )
                  }
                >
                  <span className={styles.name}>{bot.name ?? ''}</span>
                  <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
                    {open ? <path d="M6 9l6 6 6-6" /> : <path d="M9 5l7 7-7 7" />}
                  </svg>
                </button>
                <div className={styles.body} inert={!open}>
                  <div className={styles.threads}>
                    {(bot.threads ?? []).map((thread, j) => (
                      <button
                        // biome-ignore lint/suspicious/noArrayIndexKey: a thread may come without an id.
                        key={j}
                        type="button"
                        className={styles.thread}
                        onClick={() => openThread(bot, thread)}
                      >
                        {threadTitle(thread)}
                      </button>
                    ))}
                  </div>
                </div>
              </section>
            );
          })
        )}
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.guide} onClick={openGuide}>
        الدليل الإرشادي
      </button>
    </div>
  );
}

/** The drawer over the page, beside a dimmed strip that closes it. */
export function ChatHistoryDrawerLayer({
  onClose,
  ...drawer
}: ChatHistoryDrawerProps & { onClose: () => void }) {
  // onClose is used only by the strip; the drawer itself never receives it, so no tap inside can
  // close the layer. The strip is left out of the tab order.
  return (
    <div className={styles.layer}>
      <button type="button" className={styles.scrim} aria-label="إغلاق" tabIndex={-1} onClick={onClose} />
      <aside className={styles.panel}>
        <ChatHistoryDrawer {...drawer} />
      </aside>
    </div>
  );
}
