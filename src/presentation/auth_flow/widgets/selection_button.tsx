import type { AuthPageStatus } from '@/presentation/auth_flow/bloc/auth_state';
import styles from './selection_button.module.css';

export interface SelectionButtonProps {
  /** The current choice; the button is drawn selected when it equals `groupValue`. */
  value: AuthPageStatus | undefined;
  /** The choice this button stands for, passed to `onSelect`. */
  groupValue: AuthPageStatus;
  onSelect: (value: AuthPageStatus) => void;
  /** Shown as given. */
  text: string;
  /** A CSS border-radius for the coloured area. */
  borderRadius?: string;
  disabled?: boolean;
}

/** A card with a label, drawn selected or not, that reports its choice on a tap. */
export function SelectionButton({
  value,
  groupValue,
  onSelect,
  text,
  borderRadius,
  disabled = false,
}: SelectionButtonProps) {
  const selected = value !== undefined && value === groupValue;
  return (
    <button
      type="button"
      className={styles.card}
      aria-pressed={selected}
      data-selected={selected || undefined}
      disabled={disabled}
      onClick={() => onSelect(groupValue)}
    >
      <span className={styles.area} style={{ borderRadius }}>
        {text}
      </span>
    </button>
  );
}
