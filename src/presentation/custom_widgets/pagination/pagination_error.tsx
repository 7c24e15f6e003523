import { StatusError } from '@/core/pagination/infinite_list_bloc';
import { assetUrl } from '@/core/resources/asset_url';
import styles from './pagination.module.css';

export const RETRY_TEXT = 'إعادة المحاولة';

export const PaginationImages = {
  noConnection: 'lib/assets/images/no_conection.png',
  other: 'lib/assets/images/Artboahrd 6.png',
} as const;

export interface PaginationErrorProps {
  /** Shown under the picture only with `showText`; otherwise the picture alone tells the user. */
  text?: string | undefined;
  showText?: boolean | undefined;
  statusError: StatusError;
  /** Offered under the picture of a failed load. */
  onRetry?: (() => void) | undefined;
}

// The list keeps the message of what its loader threw; the user reads the failure's own text.
const failureText = (message: string) => message.replace(/^Exception: /, '');

/** The picture of an empty or failed list: no connection, or anything else. */
export function PaginationError({ text, showText, statusError, onRetry }: PaginationErrorProps) {
  const picture =
    statusError === StatusError.no_enternet ? PaginationImages.noConnection : PaginationImages.other;
  return (
    <div className={styles.error} data-testid="pagination-error">
      <img src={encodeURI(assetUrl(picture))} alt="" data-asset={picture} />
      {showText && text && (
        // The failure's text may be English: it reads in its own direction.
        <p className={styles.errorText} role="alert" dir="auto">
          {failureText(text)}
        </p>
      )}
      {onRetry && <RetryRow onRetry={onRetry} />}
    </div>
  );
}

/** A page that failed to load, offered again. */
export function RetryRow({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.retry}>
      <button type="button" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    </div>
  );
}

/** The progress ring under a list whose next page is on its way. */
export function BottomLoader() {
  return (
    <div className={styles.bottomLoader}>
      <div className={styles.ring} role="progressbar" aria-label="تحميل المزيد" />
    </div>
  );
}
