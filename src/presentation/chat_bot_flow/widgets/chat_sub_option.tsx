import type { CSSProperties } from 'react';
import styles from './chat_sub_option.module.css';

export interface ChatSubOptionProps {
  name: string;
  /** The icon's full address. */
  icon: string;
  onTap: () => void;
}

/** The address as a CSS `url()`: parsed first, so that no quote or bracket of it ends the value. */
function cssUrl(address: string): string | undefined {
  try {
    return `url("${new URL(address, document.baseURI).href}")`;
  } catch {
    return undefined;
  }
}

/** The card of one chat bot: its icon in the app's ink and its name. */
export function ChatSubOption({ name, icon, onTap }: ChatSubOptionProps) {
  const url = cssUrl(icon);
  const variables = (url ? { '--icon': url } : {}) as CSSProperties;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="chat-sub-option">
      <span className={styles.icon} style={variables} aria-hidden="true" />
      <span className={styles.name}>{name}</span>
    </button>
  );
}
