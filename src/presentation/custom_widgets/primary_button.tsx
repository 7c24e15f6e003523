/*
 * Draws a button whose size and colours are handed to the stylesheet as inline custom properties,
 * so one CSS class serves every variant. Leaving out the action both marks the button as disabled
 * and leaves it without a click handler.
 */
import type { CSSProperties } from 'react';
import { colorVar } from '@/core/resources/palette_css';
import { type Length, length } from '@/core/resources/screen_units';
import styles from './primary_button.module.css';

export interface PrimaryButtonProps {
  /** Without it the button does not react. */
  onTap?: () => void;
  text: string;
  width?: Length;
  hight?: Length;
  color?: string;
  textColor?: string;
  className?: string;
}

/** The app's filled button with fully rounded ends. */
export function PrimaryButton({
  onTap,
  text,
  width = 650,
  hight = 150,
  color = colorVar('primaryColor2'),
  textColor = colorVar('white'),
  className,
}: PrimaryButtonProps) {
  // Numbers become CSS lengths, 650 giving `calc(650 * var(--u))`, while colours pass through
  // unchanged. The cast is needed because `CSSProperties` has no custom property keys.
  const variables = {
    '--button-width': length(width),
    '--button-height': length(hight),
    '--button-color': color,
    '--button-text-color': textColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={variables}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
