import { colorVar } from '@/core/resources/palette_css';
import { type Length, length } from '@/core/resources/screen_units';
import styles from './loading_dots.module.css';

/** Three dots turning around the centre, in the palette's primary colour: something is under way. */
export function LoadingDots({ size = 105, label = 'جارٍ التحميل' }: { size?: Length; label?: string }) {
  return (
    <div className={styles.centre}>
      <div
        className={styles.dots}
        role="progressbar"
        aria-label={label}
        data-testid="loading-dots"
        style={{ width: length(size), height: length(size), color: colorVar('primaryColor') }}
      >
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
