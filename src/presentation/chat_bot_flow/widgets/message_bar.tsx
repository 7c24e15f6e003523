import { type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './message_bar.module.css';

export const MESSAGE_HINT = 'يرجى إدخال طلبك هنا';
export const SEND_LABEL = 'إرسال';

export interface MessageBarProps {
  value: string;
  onChange: (text: string) => void;
  readOnly: boolean;
  /** Shown in the round button; a control of its own (the stop) answers its own taps. */
  buttonContent: ReactNode;
  /** The field's text, trimmed, when the round button is tapped. */
  onSend: (text: string) => void;
  /** Stands above the field, which then grows to 3 lines at most. */
  fileRow?: ReactNode;
  /** After the input area: the attach button. */
  actions?: ReactNode;
}

const LINE_HEIGHT_PX = 22;

/** The conversation's input bar: the round send (or stop) button, the field and the attach button. */
export function MessageBar({
  value,
  onChange,
  readOnly,
  buttonContent,
  onSend,
  fileRow,
  actions,
}: MessageBarProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const maxLines = fileRow ? 3 : 6;

  // From one line up to the most the bar allows, then the field scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text.
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    element.style.height = 'auto';
    element.style.height = `${Math.min(element.scrollHeight, maxLines * LINE_HEIGHT_PX + 12)}px`;
  }, [value, maxLines]);

  return (
    <div className={styles.bar} data-testid="message-bar">
      <div className={styles.round}>
        <button
          type="button"
          className={styles.circle}
          aria-label={SEND_LABEL}
          onClick={() => onSend(value.trim())}
        />
        <div className={styles.content}>{buttonContent}</div>
      </div>
      <div className={styles.input}>
        {fileRow}
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={value}
          readOnly={readOnly}
          placeholder={MESSAGE_HINT}
          aria-label={MESSAGE_HINT}
          autoCapitalize="sentences"
          dir="auto"
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {actions}
    </div>
  );
}
