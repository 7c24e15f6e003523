/*
 * Draws a fixed-text button whose colour and radius reach the stylesheet as custom properties.
 */
import type { CSSProperties } from 'react';
import { type Length, length } from '@/core/resources/screen_units';
import styles from './custom_button.module.css';

export const ENTER_ACTIVITY_TEXT = 'الدخول للنشاط';

export interface CustomButtonProps {
  onTap: () => void;
  color: string;
  radius: Length;
}

/** The enter button shown before an activity starts. */
export function CustomButton({ onTap, color, radius }: CustomButtonProps) {
  // The cast is needed because React's `CSSProperties` has no `--*` names; `length` turns the
  // radius into a CSS value.
  const style = { '--button-color': color, '--button-radius': length(radius) } as CSSProperties;
  return (
    <button type="button" className={styles.button} style={style} onClick={onTap}>
      {ENTER_ACTIVITY_TEXT}
    </button>
  );
}
