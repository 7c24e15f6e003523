import type { CSSProperties } from 'react';
import { useAnimationController } from '@/presentation/custom_widgets/animation_controller';
import { Curves } from '@/presentation/custom_widgets/curves';
import styles from './animated_square_button.module.css';

export interface AnimatedSquareButtonProps {
  onTap: () => void;
  /** Width and height, in CSS pixels: the button keeps its touch size on every screen. */
  size: number;
  borderWidth: number;
  cornerRadius: number;
  'aria-label'?: string;
}

/** A square arrow button that shrinks and fades while pressed and springs back on release. */
export function AnimatedSquareButton({
  onTap,
  size,
  borderWidth,
  cornerRadius,
  'aria-label': ariaLabel,
}: AnimatedSquareButtonProps) {
  const [controller, value] = useAnimationController(500);
  const scale = 1 - 0.05 * Curves.easeInOut(value);
  const opacity = 1 - 0.5 * value;
  const release = () => void controller.reverse();
  const variables = {
    '--square-size': `${size}px`,
    '--square-border': `${borderWidth}px`,
    '--square-radius': `${cornerRadius}px`,
    opacity,
    transform: `scale(${scale})`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.square}
      style={variables}
      aria-label={ariaLabel}
      onPointerDown={() => void controller.forward()}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
    >
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M15.5 3.5 7 12l8.5 8.5" />
      </svg>
    </button>
  );
}
