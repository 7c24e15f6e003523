import type { ReactNode } from 'react';
import { UnknownError } from '@/core/error/errors';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { RETRY_TEXT } from '@/presentation/custom_widgets/pagination/pagination_error';
import styles from './details_states.module.css';

/** A details page while its record is on its way. */
export function DetailsLoader() {
  return (
    <div className={styles.box}>
      <LoadingDots size={105} />
    </div>
  );
}

export interface DetailsFailureProps {
  text: string;
  /** Offered when loading again may help. */
  onRetry?: (() => void) | undefined;
}

/** A details page whose record did not come: why, and a way to ask again. */
export function DetailsFailure({ text, onRetry }: DetailsFailureProps) {
  return (
    <div className={styles.box}>
      {/* The failure's text may be English: it reads in its own direction. */}
      <p className={styles.failed} role="alert" dir="auto">
        {text}
      </p>
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          {RETRY_TEXT}
        </button>
      )}
    </div>
  );
}

export interface DetailsBodyProps<T> {
  /** The record's id; without one there is nothing to load. */
  id: number | undefined;
  model: T | undefined;
  failed: boolean;
  error: string;
  onRetry: () => void;
  children: (model: T) => ReactNode;
}

/** A details page's body: its loader, its failure with a retry, or the record once it is there. */
export function DetailsBody<T>({ id, model, failed, error, onRetry, children }: DetailsBodyProps<T>) {
  if (id === undefined) return <DetailsFailure text={new UnknownError().text} />;
  if (model !== undefined) return children(model);
  return failed ? <DetailsFailure text={error} onRetry={onRetry} /> : <DetailsLoader />;
}
