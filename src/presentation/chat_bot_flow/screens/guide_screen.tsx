import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useBlocState } from '@/core/blocs/react';
import { AppRouter } from '@/core/navigation/app_router_key';
import { useService } from '@/core/services/locator_context';
import { ChatAppBar } from '@/presentation/chat_bot_flow/widgets/chat_app_bar';
import { FailureView } from '@/presentation/chat_bot_flow/widgets/failure_view';
import { htmlToMarkdown } from '@/presentation/chat_bot_flow/widgets/html_to_markdown';
import { ItemMassageWidget } from '@/presentation/chat_bot_flow/widgets/item_massage_widget';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { SettingKeys, SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { selectChatBotInstructionEvent } from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import { InstructionStatus } from '@/presentation/profile_flow/bloc/settings_bloc/settings_state';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './guide_screen.module.css';

export const GUIDE_TITLE = 'الدليل الإرشادي';

/** How to use the chat bots, from the backend's instructions, typed out like a reply. */
export function GuideScreen() {
  const settingsBloc = useService(SettingsBloc);
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  const scroller = useRef<HTMLDivElement>(null);
  const html = useBlocState(settingsBloc, (s) => s.selectChatBotInstruction?.value);
  const status = useBlocState(settingsBloc, (s) => s.instructionStatus);
  const failure = useBlocState(settingsBloc, (s) => s.instructionError);
  const markdown = useMemo(() => htmlToMarkdown(html ?? ''), [html]);

  const load = () => settingsBloc.add(new selectChatBotInstructionEvent(SettingKeys.chatBotInstructions));
  // biome-ignore lint/correctness/useExhaustiveDependencies: on every visit of the page.
  useEffect(load, []);

  // The shell position first: a conversation under the guide takes the whole screen back as it shows.
  const back = () => {
    rootCubit.navigate({ newAppBar: true, level: 1 });
    router.pop();
  };

  let body: ReactNode;
  if (markdown !== '') {
    body = (
      <ItemMassageWidget
        message={{ role: 'assistant', content: markdown, uploadFiles: undefined }}
        typed
        scroller={scroller}
        waiting={false}
      />
    );
  } else if (status === InstructionStatus.failed || status === InstructionStatus.success) {
    // Nothing to show: a failed load says why; an empty one can only be asked for again.
    body = <FailureView text={status === InstructionStatus.failed ? failure : ''} onRetry={load} />;
  } else {
    body = <LoadingDots />;
  }

  return (
    <div className={styles.page} data-testid="GuideScreen">
      <ChatAppBar title={GUIDE_TITLE} onBack={back} />
      <div ref={scroller} className={styles.body}>
        <div className={styles.content}>{body}</div>
      </div>
    </div>
  );
}
