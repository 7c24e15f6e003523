import { StatusError } from '@/core/pagination/infinite_list_bloc';
import { assetUrl } from '@/core/resources/asset_url';
import styles from './pagination.module.css';

export const RETRY_TEXT = 'إعادة المحاولة';

export const PaginationImages = {
  noConnection: 'lib/assets/images/no_conection.png',
  other: 'lib/assets/images/Artboahrd 6.png',
} as const;

export interface PaginationErrorProps {
  /** The failure's text, shown with the retry of a failed load. */
  text?: string | undefined;
  statusError: StatusError;
  /** Offered under the picture of a failed load. */
  onRetry?: (() => void) | undefined;
}

/** What a user reads of a failed page: the failure's own text, without the road's prefix. */
export function failureMessage(text: string | undefined): string {
  return (text ?? '').replace(/^Exception:\s*/, '').trim();
}

/** The picture of an empty or failed list: no connection, or anything else. */
export function PaginationError({ text, statusError, onRetry }: PaginationErrorProps) {
  const picture =
    statusError === StatusError.no_enternet ? PaginationImages.noConnection : PaginationImages.other;
  return (
    <div className={styles.error} data-testid="pagination-error">
      <img src={encodeURI(assetUrl(picture))} alt="" data-asset={picture} />
      {onRetry && <RetryRow onRetry={onRetry} text={text} />}
    </div>
  );
}

/** A page that failed to load, with why, offered again. */
export function RetryRow({ onRetry, text }: { onRetry: () => void; text?: string | undefined }) {
  const message = failureMessage(text);
  return (
    <div className={styles.retry}>
      {message !== '' && (
        <p className={styles.failure} role="alert">
          {message}
        </p>
      )}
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
