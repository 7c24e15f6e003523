import type { RefObject } from 'react';
import { ApiUrls } from '@/core/api/api_urls';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocState } from '@/core/blocs/react';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { BubbleSpecialThree } from './bubble_special_three';
import styles from './item_massage_widget.module.css';

export const BOT_AVATAR = 'lib/assets/images/chat_bot.png';
export const USER_AVATAR = 'lib/assets/images/profileDifult.jpeg';

/** What one row shows of a message. */
export interface RowMessage {
  role: string | undefined;
  content: string | undefined;
  uploadFiles: string | undefined;
}

export interface ItemMassageWidgetProps {
  message: RowMessage;
  typed: boolean;
  scroller?: RefObject<HTMLElement | null> | undefined;
  waiting: boolean;
  onEnd?: (() => void) | undefined;
}

/** The user's own picture when the profile has one, else the default. */
function useUserAvatar(): string {
  const path = useBlocState(useService(AppBloc), (state) => state.user?.avatarFileUrl);
  return path && !path.includes('null') ? `${ApiUrls.baseUrl}${path}` : assetUrl(USER_AVATAR);
}

/**
 * One row of a conversation: the avatar and the message's bubble beside it. The user's messages
 * run from the left edge, everyone else's from the right, whatever the writing direction.
 */
export function ItemMassageWidget({ message, typed, scroller, waiting, onEnd }: ItemMassageWidgetProps) {
  const mine = message.role === 'user';
  const userAvatar = useUserAvatar();
  return (
    <div className={styles.row} dir={mine ? 'ltr' : 'rtl'} data-testid="message-row" data-role={message.role}>
      <div className={styles.avatarSpace}>
        <img className={styles.avatar} src={mine ? userAvatar : assetUrl(BOT_AVATAR)} alt="" />
      </div>
      <div className={styles.bubbleSpace}>
        <BubbleSpecialThree
          isRight={!mine}
          text={message.content}
          file={message.uploadFiles}
          color={
            message.role === 'assistant'
              ? 'color-mix(in srgb, var(--color-primary-color) 10%, transparent)'
              : 'color-mix(in srgb, var(--color-grey) 18%, transparent)'
          }
          typed={typed}
          scroller={scroller}
          waiting={waiting}
          onEnd={onEnd}
        />
      </div>
    </div>
  );
}
