import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { type Length, length } from '@/core/resources/screen_units';
import { useAnimationController } from './animation_controller';
import { type Curve, Curves } from './curves';
import { elevationShadow } from './elevation';
import styles from './loading_button.module.css';

export const ButtonState = { idle: 'idle', busy: 'busy' } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

export interface LoadingButtonProps {
  height: Length;
  /** The idle width; busy, the button narrows into a circle as wide as it is high. */
  width: Length;
  /** Shown while busy; a white spinner when not given. */
  loader?: ReactNode;
  /** Milliseconds. */
  duration?: number;
  curve?: Curve;
  reverseCurve?: Curve;
  child: ReactNode;
  /** Called with the functions that enter and leave the busy look, and the state at the tap. */
  onPressed: (startLoading: () => void, stopLoading: () => void, state: ButtonState) => void;
  color?: string;
  elevation?: number;
  padding?: Length;
  /** The idle corner radius. */
  borderRadius?: Length;
  /** A CSS border, such as "1px solid white". */
  borderSide?: string;
  className?: string;
  'aria-label'?: string;
}

const isZero = (value: Length) => value === 0 || value === '0';

export function LoadingButton({
  height,
  width,
  loader,
  duration = 450,
  curve = Curves.easeInOutCirc,
  reverseCurve = Curves.easeInOutCirc,
  child,
  onPressed,
  color,
  elevation = 0,
  padding = 0,
  borderRadius = 40,
  borderSide,
  className,
  'aria-label': ariaLabel,
}: LoadingButtonProps) {
  const [controller, value] = useAnimationController(duration);
  const [state, setState] = useState<ButtonState>(ButtonState.idle);
  // Taken once, so that a busy button stays a circle of the height it started with.
  const [collapsedWidth] = useState(height);
  const busy = useRef(false);

  const startLoading = useCallback(() => {
    busy.current = true;
    setState(ButtonState.busy);
    void controller.forward();
  }, [controller]);

  const stopLoading = useCallback(() => {
    void controller.reverse().then((completed) => {
      if (!completed) return;
      busy.current = false;
      setState(ButtonState.idle);
    });
  }, [controller]);

  // A busy button ignores taps, so its action cannot be started twice.
  const onClick = () => {
    if (busy.current) return;
    onPressed(startLoading, stopLoading, ButtonState.idle);
  };

  const t = (controller.direction === 'reverse' ? reverseCurve : curve)(value);
  const idleWidth = length(width);
  const collapsed = length(collapsedWidth);
  const fullHeight = length(height);
  const variables = {
    '--button-width':
      isZero(width) || isZero(collapsedWidth)
        ? 'auto'
        : `calc(${idleWidth} + (${collapsed} - ${idleWidth}) * ${t})`,
    '--button-height': fullHeight,
    '--button-radius': `calc(${length(borderRadius)} + (${fullHeight} / 2 - ${length(borderRadius)}) * ${t})`,
    '--button-color': color ?? 'transparent',
    '--button-shadow': elevationShadow(elevation),
    '--button-border': borderSide ?? 'none',
    '--button-padding': length(padding),
  } as CSSProperties;

  const isBusy = state === ButtonState.busy;
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      style={variables}
      aria-busy={isBusy}
      aria-label={ariaLabel}
      onClick={onClick}
    >
      {isBusy ? (
        <>
          {loader ?? (
            <span className={styles.loaderBox}>
              <span className={styles.spinner} />
            </span>
          )}
          {/* The label stays for assistive technology while the spinner shows. */}
          <span className={styles.hidden}>{child}</span>
        </>
      ) : (
        child
      )}
    </button>
  );
}
