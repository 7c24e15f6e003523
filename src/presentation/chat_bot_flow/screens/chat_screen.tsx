/*
 * Draws the first chat page: a greeting, the welcome message and the list of bots. On mount it
 * asks the settings bloc for the welcome and the chat bloc for the bots, then draws both answers
 * from the chat bloc's state. A tap on a bot closes the current message stream, starts a thread
 * for that bot and goes to the conversation page. Until there is a list to show, the page holds a
 * loader or a failure view with a retry.
 */
import { useEffect } from 'react';
import { ApiUrls } from '@/core/api/api_urls';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocState } from '@/core/blocs/react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { assetUrl } from '@/core/resources/asset_url';
import { ChatBotService } from '@/core/services/chat_gpt_services/chat_bot_service';
import { useService } from '@/core/services/locator_context';
import type { ChatBotItem } from '@/data/models/chat_bot_model';
import { ChatBloc } from '@/presentation/chat_bot_flow/bloc/chat_bloc';
import { GetChatBotEvent, IntialChatGpt } from '@/presentation/chat_bot_flow/bloc/chat_event';
import { ChatBotStatus } from '@/presentation/chat_bot_flow/bloc/chat_state';
import { ChatSubOption } from '@/presentation/chat_bot_flow/widgets/chat_sub_option';
import { FailureView } from '@/presentation/chat_bot_flow/widgets/failure_view';
import { BOT_AVATAR } from '@/presentation/chat_bot_flow/widgets/item_massage_widget';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { SettingKeys, SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { SelectChatbotWelcomeEvent } from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import styles from './chat_screen.module.css';

export const PERSONA = 'revoza';

/** "مرحباً " and the first word of the user's Arabic name, or nothing after it. */
export function greeting(fullNameAr: string | undefined): string {
  // Leading blanks must go first: in " ليان عودة" the first blank is at 0, and the cut below would
  // leave no name at all.
  const name = fullNameAr?.trimStart() ?? '';
  const blank = name.indexOf(' ');
  // A single name has no blank, so indexOf gives -1; slice(0, -1) would then drop its last letter,
  // turning "سارة" into "سار".
  return `مرحباً ${blank < 0 ? name : name.slice(0, blank)}`;
}

/** The chat tab's first page: the greeting, the assistant's welcome and the bots to talk to. */
export function ChatScreen() {
  const chatBloc = useService(ChatBloc);
  const settingsBloc = useService(SettingsBloc);
  const appBloc = useService(AppBloc);
  const service = useService(ChatBotService);
  const router = useService(AppRouter);
  const state = useBlocState(chatBloc);
  const fullNameAr = useBlocState(appBloc, (s) => s.user?.fullNameAr);

  // biome-ignore lint/correctness/useExhaustiveDependencies: on every visit of the page.
  useEffect(() => {
    // The two requests don't wait for each other. The list can show before the welcome does, with
    // "-" in its place.
    settingsBloc.add(new SelectChatbotWelcomeEvent(SettingKeys.chatbotWelcome));
    chatBloc.add(new GetChatBotEvent());
  }, []);

  const open = (bot: ChatBotItem) => {
    // The conversation about to open listens to a stream of its own.
    service.closeMessageStream();
    // NaN equals no number, itself included, so a bot without an id can't be matched to a real one
    // by comparison.
    chatBloc.add(new IntialChatGpt(bot.botId ?? '', bot.id ?? Number.NaN));
    // Not awaited: the page changes without waiting for the thread to be ready. The bot's fields
    // go along as they are, so each may be undefined.
    void router.push(RoutesPath.chatDetails, {
      name: bot.name,
      startMassage: bot.startMessage,
      assistantId: bot.botId,
    });
  };

  const { chatBotStatus, chatBotModel } = state;
  // Loading comes before a list already held, so a reload replaces the bots with the loader. A
  // failed reload passes this check while the earlier pagination is still there, and the list
  // stays. Without a pagination, any status but failed shows the dots, which also covers the first
  // render before a load has begun.
  if (chatBotStatus === ChatBotStatus.loading || chatBotModel?.pagination === undefined) {
    return (
      <div className={styles.page} data-testid="ChatScreen">
        {chatBotStatus === ChatBotStatus.failed ? (
          <FailureView text={state.chatBotError} onRetry={() => chatBloc.add(new GetChatBotEvent())} />
        ) : (
          <div className={styles.loader}>
            <LoadingDots />
          </div>
        )}
      </div>
    );
  }

  // A pagination without items counts as loaded and gives an empty list, not a loader.
  const bots = chatBotModel.pagination.items ?? [];
  return (
    <div className={styles.page} data-testid="ChatScreen">
      <img className={styles.picture} src={assetUrl(BOT_AVATAR)} alt="" />
      <h1 className={styles.persona}>{PERSONA}</h1>
      <p className={styles.greeting}>{greeting(fullNameAr)}</p>
      {state.welcomeChat?.value ? (
        <SafeHtml className={styles.welcome} html={state.welcomeChat.value} />
      ) : (
        <p className={styles.welcome}>-</p>
      )}
      <ul className={styles.bots} aria-label="المساعدون">
        {bots.map((bot, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: bots are shown in the order received; an id may be absent.
          <li key={i} className={styles.bot}>
            <ChatSubOption
              name={bot.name ?? ''}
              icon={`${ApiUrls.baseUrl}${bot.icon ?? ''}`}
              onTap={() => open(bot)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
