import type { CSSProperties } from 'react';
import { type Length, length } from '@/core/resources/screen_units';
import styles from './custom_button_quizzer.module.css';
import { TintedIcon } from './tinted_icon';

export interface CustomButtonQuizzerProps {
  /** Only the look: a button drawn disabled still runs its action. */
  disabled?: boolean;
  text: string;
  onTap: () => void;
  /** Asset path of the icon, painted in `iconColor`. */
  icon: string;
  iconColor: string;
  width?: Length;
}

/** The sheet's action button: a tinted icon and a bold text in a rounded white box. */
export function CustomButtonQuizzer({
  disabled = false,
  text,
  onTap,
  icon,
  iconColor,
  width = 750,
}: CustomButtonQuizzerProps) {
  return (
    <button
      type="button"
      className={[styles.button, disabled ? styles.disabled : ''].filter(Boolean).join(' ')}
      style={{ '--quizzer-button-width': length(width) } as CSSProperties}
      data-look={disabled ? 'disabled' : 'normal'}
      onClick={onTap}
    >
      <TintedIcon asset={icon} color={iconColor} className={styles.icon} />
      <span className={styles.text}>{text}</span>
    </button>
  );
}
