/*
 * Shows one conversation with a chat bot and ties together the service's message stream,
 * ChatBloc's status and the shell's navigation. Messages come off the stream into local
 * conversation state, while sending, uploading, stopping and downloading go out as bloc events
 * whose results return as state. The wait for a reply ends when its status is done and its row has
 * been shown whole, in whichever order those happen. Errors of a send and of a refused file share
 * one status, which a listener turns into a dialog and then resets. Opening the screen sets the
 * shell level to -1, and leaving by back or new chat sets it to 1.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab, TAB_LOCATIONS } from '@/core/navigation/shell_tabs';
import { assetUrl } from '@/core/resources/asset_url';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { StatusStream } from '@/core/services/chat_gpt_services/stream_status';
import { useService } from '@/core/services/locator_context';
import { NoParams } from '@/core/usecases/usecase';
import { FileServiceUseCase } from '@/domain/usecases/picker_use_cases';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import {
  GetThreadMessagesEvent,
  GetThreadsEvent,
  SendFile,
  SendMassage,
  SetStreamStatus,
  StopChatEvent,
} from '@/presentation/chat_bot_flow/bloc/chat_event';
import {
  ChatBotStatus,
  type ChatState,
  ThreadMessagesStatus,
  ThreadsStatus,
} from '@/presentation/chat_bot_flow/bloc/chat_state';
import { ChatAppBar, ChatBarButton } from '@/presentation/chat_bot_flow/widgets/chat_app_bar';
import { FadingName } from '@/presentation/chat_bot_flow/widgets/fading_name';
import { FailureView } from '@/presentation/chat_bot_flow/widgets/failure_view';
import { htmlToMarkdown } from '@/presentation/chat_bot_flow/widgets/html_to_markdown';
import { ItemMassageWidget } from '@/presentation/chat_bot_flow/widgets/item_massage_widget';
import { MessageBar } from '@/presentation/chat_bot_flow/widgets/message_bar';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { ChatHistoryDrawerLayer } from '@/presentation/root_flow/widgets/chat_history_drawer';
import styles from './chat_details_screen.module.css';
import { type Conversation, openConversation, receive } from './conversation';

/**
 * More than a label: the status listener compares the error with this text to tell a refused file
 * from a failed send.
 */
export const REFUSED_EXTENSION = 'هذه اللاحقة غير مسموحة';
/**
 * Kept in lower case, because extensionOf lowers what it returns before the lookup.
 */
export const ALLOWED_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];
export const DOWNLOADED = 'تم التنزيل بنجاح';
export const HISTORY_LABEL = 'محادثاتك القديمة';
export const REPLAY_FAILED = 'تعذّر تحميل المحادثة';
const DOCUMENT_PICTURE = 'lib/assets/images/icons8-document-90.svg';
const ATTACH_PICTURE = 'lib/assets/images/attach.png';

export interface ChatDetailsScreenProps {
  name?: string | undefined;
  /** The bot's greeting, as HTML. */
  startMassage?: string | undefined;
  assistantId?: string | undefined;
  /** A past thread; absent for a new conversation. */
  threadId?: string | undefined;
}

/** The extension of a picked file's path, in lower case; "" when it has none. */
export function extensionOf(path: string): string {
  // Cutting at the last slash first keeps a dot in a folder name from being taken for the
  // extension. Without a slash, lastIndexOf gives -1 and the slice starts at 0, the whole path.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // The last dot decides: "picked/1/خطة.PDF" gives "pdf", "picked/6/report.pdf.exe" gives "exe"
  // and "picked/5/README" gives "", which is not in ALLOWED_EXTENSIONS.
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The dialog's own close control is turned off, so the button inside carries the closing. A
 * missing text leaves the paragraph empty.
 */
function ErrorDialog({ text, onClose }: { text: string | undefined; onClose: () => void }) {
  return (
    <CustomDialog
      open
      onClose={onClose}
      showClose={false}
      title="تنبيه"
      colorTitle="#0d0659"
      hight="auto"
      child={
        <div className={styles.dialogBody}>
          <p className={styles.dialogText}>{text ?? ''}</p>
          <PrimaryButton text="حسناً" onTap={onClose} />
        </div>
      }
    />
  );
}

/** The conversation with one chat bot: its messages, the input bar and the past conversations. */
export function ChatDetailsScreen({ name, startMassage, assistantId, threadId }: ChatDetailsScreenProps) {
  const chatBloc = useService(ChatBloc);
  const rootCubit = useService(RootCubit);
  const service = useService(ChatBotService);
  const router = useService(AppRouter);
  const pickFile = useService(FileServiceUseCase);
  // Built once, on the first render. A later change of startMassage does not start the
  // conversation over; it only changes the text of the first row, through seed.
  const [conversation, setConversation] = useState<Conversation>(() => openConversation(startMassage));
  const seed = useMemo(() => htmlToMarkdown(startMassage ?? ''), [startMassage]);
  const [draft, setDraft] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The text is wrapped in an object so that an error without a message still opens the dialog;
  // undefined itself means closed.
  const [dialog, setDialog] = useState<{ text: string | undefined } | undefined>(undefined);
  const scroller = useRef<HTMLDivElement>(null);
  // The text of the send under way, given back to the field when that send fails.
  const sending = useRef<string | undefined>(undefined);

  const statusStream = useBlocState(chatBloc, (s) => s.statusStream);
  const fileStatus = useBlocState(chatBloc, (s) => s.fileStatus);
  const filePath = useBlocState(chatBloc, (s) => s.filePath);
  const replay = useBlocState(chatBloc, (s) => s.threadMessagesStatus);
  const downloadProgress = useBlocState(chatBloc, (s) => s.downloadProgress);

  // The messages come from the chat service's stream; a conversation still listening gives way.
  useLayoutEffect(() => {
    // The stream is read again for the listen below, so after a close the service has to hand out
    // an open one. The close must come first, or two conversations would be on the same stream.
    if (service.messageStream.hasListener) service.closeMessageStream();
    // Drawn at once, so that a reply's first grapheme is on the very next frame.
    const subscription = service.messageStream.listen((message) =>
      flushSync(() => setConversation((current) => receive(current, message))),
    );
    // Lets the stream go when the screen unmounts, so hasListener does not report a screen that is
    // gone.
    return () => subscription.cancel();
  }, [service]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens.
  useEffect(() => {
    // The groups serve the greeting as well as the drawer: their first successful load is what
    // ends its typing.
    chatBloc.add(new GetThreadsEvent());
    rootCubit.navigate({ newAppBar: true, level: -1 });
  }, []);

  // Back on top (the guide closed over it), the conversation takes the whole screen again.
  useEffect(
    () =>
      router.subscribe(() => {
        // The level check skips the navigation when the screen already has the whole page, as
        // router changes can arrive without the level having moved.
        if (router.location === RoutesPath.chatDetails && rootCubit.state.level !== -1) {
          rootCubit.navigate({ newAppBar: true, level: -1 });
        }
      }),
    [router, rootCubit],
  );

  // The system back closes the drawer before the page pops; while a page it opened (the guide) covers
  // the screen, back is that page's.
  const onTop = useSyncExternalStore(
    (changed) => router.subscribe(changed),
    () => router.location === RoutesPath.chatDetails,
  );
  useEffect(() => {
    // The returned function is the effect's cleanup, so closing the drawer or covering the screen
    // takes the entry off the overlay stack. drawerOpen itself stays true under a covering page,
    // and the entry is made again on return.
    if (!drawerOpen || !onTop) return;
    return overlayStack.open(() => setDrawerOpen(false));
  }, [drawerOpen, onTop]);

  // The greeting types out until the thread groups have come, then shows whole. Once whole it stays
  // so: groups asked for again (the menu) do not type it out anew.
  const [greetingWhole, setGreetingWhole] = useState(false);
  // Reacts to the step into success and not to the status itself. Nothing sets the flag back to
  // false, so the reload started by the menu leaves the greeting whole.
  useBlocListener(
    chatBloc,
    (previous, current) =>
      current.threadsStatus === ThreadsStatus.success &&
      current.threadsModel !== undefined &&
      previous.threadsStatus !== ThreadsStatus.success,
    () => setGreetingWhole(true),
  );

  useBlocListener(chatBloc, null, (state: ChatState) => {
    if (state.statusStream === StatusStream.error) {
      setDialog({ text: state.error });
      // Taken and cleared at once, so a later error that has nothing to do with this send cannot
      // bring the same text back.
      const failed = sending.current;
      sending.current = undefined;
      // A refused file is no failed send, so it gives nothing back. Otherwise the text returns
      // just when the field is empty: whatever the user has typed since wins over it.
      if (failed !== undefined && state.error !== REFUSED_EXTENSION)
        setDraft((now) => (now === '' ? failed : now));
      // While the status is error the input bar is read-only and attach returns at once, so the
      // status must leave error for the user to go on. The dialog stays open, as it has its own
      // state.
      chatBloc.add(new SetStreamStatus(StatusStream.init));
    } else if (state.downloadFile === ChatBotStatus.success) {
      showSnackBar(DOWNLOADED);
    } else if (state.downloadFile === ChatBotStatus.failed) {
      showSnackBar(state.downloadError);
    }
    // Once the reply has come or the chat was stopped, the sent text is no longer owed to the
    // field.
    if (state.statusStream === StatusStream.done || state.statusStream === StatusStream.stop) {
      sending.current = undefined;
    }
  });
  useBlocListener(
    chatBloc,
    (previous, current) =>
      previous.statusStream !== current.statusStream && current.statusStream === StatusStream.done,
    () => {
      // Covers a reply that was shown whole before its status turned to done; replyShown has left
      // its key in shownWhole by then. In the other order the key is not there yet and replyShown
      // ends the wait itself.
      if (isLast(shownWhole.current)) chatBloc.add(new SetStreamStatus(StatusStream.finishShowMessege));
    },
  );

  // Only the reply under way, once shown whole, ends the wait; the greeting or an earlier reply
  // finishing its typing later says nothing about it.
  // A reply may be shown whole (an empty one at once) before its status says it has come.
  const shownNow = useRef(conversation);
  // Refreshed on each render, so callbacks created by an earlier render still compare with the
  // latest list of messages.
  shownNow.current = conversation;
  const shownWhole = useRef<number | undefined>(undefined);
  // An undefined key, meaning no reply has been shown whole yet, is not the last one. Neither is
  // an older reply once another message has followed it.
  const isLast = (key: number | undefined) => key !== undefined && shownNow.current.shown.at(-1)?.key === key;
  // Called by a row when its text is complete. For a long reply, done comes first and the wait
  // ends here. For an empty one the status may still be loading; then just the key is kept, and
  // the listener above ends the wait when done arrives.
  const replyShown = (key: number) => {
    if (!isLast(key)) return;
    shownWhole.current = key;
    if (chatBloc.state.statusStream === StatusStream.done) {
      chatBloc.add(new SetStreamStatus(StatusStream.finishShowMessege));
    }
  };

  // Level 1 undoes the -1 set on opening; without it the tab would not get its bar back.
  const back = () => {
    router.pop();
    rootCubit.navigate({ newAppBar: true, level: 1 });
  };

  const newChat = () => {
    // Closed explicitly, so replies still to come for this conversation are not delivered to the
    // screen being left.
    service.closeMessageStream();
    rootCubit.navigate({ level: 1 });
    router.go(TAB_LOCATIONS[ShellTab.chat]);
  };

  const openDrawer = () => {
    setDrawerOpen(true);
    // Asks again on each opening, so the drawer shows groups that may have changed since the
    // screen was opened.
    chatBloc.add(new GetThreadsEvent());
  };

  const send = (text: string) => {
    // Read from the bloc at the moment of the press, not from the last render.
    const { fileStatus: attachment } = chatBloc.state;
    // Both early returns come before the draft is cleared, so a refused send leaves the field
    // alone.
    if (attachment === ChatBotStatus.loading) return;
    // An empty text may go when a file has been uploaded: "" with success is sent as empty
    // content, "" with init is dropped.
    if (text === '' && attachment !== ChatBotStatus.success) return;
    chatBloc.add(new SendMassage(text, assistantId ?? '', threadId));
    // Keeps the draft as typed, not the text passed in, so a failed send gives back exactly what
    // stood in the field, spaces included.
    sending.current = draft;
    setDraft('');
  };

  const attach = async () => {
    // An error still being handled must not be overwritten by the outcome of a new pick.
    if (chatBloc.state.statusStream === StatusStream.error) return;
    const path = await pickFile.call(new NoParams());
    // A cancelled pick leaves the attachment and the status as they were.
    if (path === undefined) return;
    // A refused file goes through the error status, so the listener above shows the dialog and
    // resets the status, as it does for a failed send.
    if (ALLOWED_EXTENSIONS.includes(extensionOf(path))) chatBloc.add(new SendFile(path));
    else chatBloc.add(new SetStreamStatus(StatusStream.error, REFUSED_EXTENSION));
  };

  // The flag is true while no reply has come, so there is nothing to take back. With the status
  // done the reply is on screen and still being typed, the flag is false, and the reply is
  // removed.
  const stop = () => chatBloc.add(new StopChatEvent(chatBloc.state.statusStream === StatusStream.loading));

  const waiting = statusStream === StatusStream.loading;
  // done still counts as stoppable because the reply is being typed out; the send arrow returns
  // with finishShowMessege.
  const stoppable = waiting || statusStream === StatusStream.done;
  // A failed upload also passes the first test, so its row stays visible as long as the bloc keeps
  // the path.
  const showFile = fileStatus !== ChatBotStatus.init && filePath !== '';

  // While a replay loads, the loader replaces the list but the stream subscription goes on, so
  // replayed messages are there when the list returns. The retry row needs a threadId, as there is
  // nothing to load again without one. Download progress is a fraction: 0.426 is reported and
  // drawn as 43 percent. The drawer is mounted just while it is open.
  return (
    <div className={styles.page} data-testid="ChatDetailsScreen">
      <ChatAppBar
        title={name ?? ''}
        onBack={back}
        actions={
          <>
            <button type="button" className={styles.newChat} onClick={newChat}>
              <span>محادثة</span> <span>جديدة</span>
            </button>
            <ChatBarButton label={HISTORY_LABEL} onTap={openDrawer}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M4 7h16M4 12h16M4 17h16" />
              </svg>
            </ChatBarButton>
          </>
        }
      />

      <main ref={scroller} className={styles.messages} data-testid="chat-messages">
        {replay === ThreadMessagesStatus.loading ? (
          <div className={styles.replayLoader}>
            <LoadingDots />
          </div>
        ) : (
          <div className={styles.list}>
            {conversation.shown.map(({ key, message }, i) => {
              // The first row is the greeting; its text comes from seed, the converted Markdown,
              // and not from the stored message.
              const first = i === 0;
              // A later message is typed out unless animate is exactly false, so one that leaves
              // it undefined is typed and replayed messages appear whole.
              const typed = first ? !greetingWhole : message.animate !== false;
              // The key ties a row to its message, so the typing under way in it survives new
              // arrivals. onEnd is given to assistant rows after the greeting alone; the greeting
              // and the user's own messages therefore cannot end the wait.
              return (
                <ItemMassageWidget
                  key={key}
                  message={{
                    role: message.role,
                    content: first ? seed : message.content,
                    uploadFiles: message.uploadFiles,
                  }}
                  typed={typed}
                  scroller={scroller}
                  waiting={false}
                  onEnd={message.role === 'assistant' && !first ? () => replyShown(key) : undefined}
                />
              );
            })}
            {waiting && (
              <ItemMassageWidget
                message={{ role: 'assistant', content: '...', uploadFiles: undefined }}
                typed={false}
                scroller={scroller}
                waiting
              />
            )}
            {replay === ThreadMessagesStatus.failed && threadId !== undefined && (
              <FailureView
                text={REPLAY_FAILED}
                onRetry={() => chatBloc.add(new GetThreadMessagesEvent(threadId))}
              />
            )}
          </div>
        )}
      </main>

      {downloadProgress !== undefined && (
        <div
          className={styles.progress}
          role="progressbar"
          aria-label="جارٍ تنزيل الملف"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(downloadProgress * 100)}
        >
          <span style={{ inlineSize: `${Math.round(downloadProgress * 100)}%` }} />
        </div>
      )}

      <MessageBar
        value={draft}
        onChange={setDraft}
        readOnly={statusStream === StatusStream.error}
        onSend={send}
        buttonContent={
          stoppable ? (
            <button type="button" className={styles.stop} aria-label="إيقاف" onClick={stop}>
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <rect x="6" y="6" width="12" height="12" rx="2" />
              </svg>
            </button>
          ) : (
            <svg className={styles.sendArrow} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 12h15M13 6l6 6-6 6" />
            </svg>
          )
        }
        fileRow={
          showFile ? (
            <div className={styles.fileRow} data-testid="attachment">
              {fileStatus === ChatBotStatus.loading ? (
                <svg className={styles.uploadIcon} viewBox="0 0 24 24" role="img" aria-label="جارٍ رفع الملف">
                  <path d="M12 16V4M6 10l6-6 6 6M4 20h16" />
                </svg>
              ) : (
                <img className={styles.documentIcon} src={assetUrl(DOCUMENT_PICTURE)} alt="" />
              )}
              <FadingName name={fileNameOf(filePath)} />
            </div>
          ) : undefined
        }
        actions={
          <button
            type="button"
            className={styles.attach}
            aria-label="إرفاق ملف"
            onClick={() => void attach()}
          >
            <img src={assetUrl(ATTACH_PICTURE)} alt="" />
          </button>
        }
      />

      {drawerOpen && (
        <div className={styles.drawerArea}>
          <ChatHistoryDrawerLayer
            chatBloc={chatBloc}
            rootCubit={rootCubit}
            router={router}
            onClose={() => setDrawerOpen(false)}
          />
        </div>
      )}

      {dialog && <ErrorDialog text={dialog.text} onClose={() => setDialog(undefined)} />}
    </div>
  );
}
