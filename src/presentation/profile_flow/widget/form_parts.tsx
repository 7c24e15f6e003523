import type { ReactNode } from 'react';
import { parseIntText } from '@/core/helper/json_reader';
import { assetUrl } from '@/core/resources/asset_url';
import { colorVar } from '@/core/resources/palette_css';
import type { TypeModel } from '@/data/models/options_model';
import { DropDownModel } from '@/presentation/auth_flow/widgets/drop_down_model';
import { BankIcon } from '@/presentation/auth_flow/widgets/styled_drop_down';
import {
  DropdownButtonStyle,
  DropdownItem,
  DropdownStyle,
} from '@/presentation/custom_widgets/custom_dropdown';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import styles from './profile_form.module.css';

// Small pieces both profile forms are built of.

/** A field's label, with its error row beside it while the page check has failed there. */
export function FieldLabel({
  id,
  children,
  error,
}: {
  id?: string;
  children: ReactNode;
  /** Shown with the error mark; the mark alone when it is "". */
  error?: string | undefined;
}) {
  return (
    <div className={styles.labelRow}>
      <span id={id} className={styles.label}>
        {children}
      </span>
      {error !== undefined ? (
        <span className={styles.error} role="alert">
          <img className={styles.errorIcon} src={assetUrl('lib/assets/icons/error.svg')} alt="" />
          <span className={styles.errorText}>{error}</span>
        </span>
      ) : null}
    </div>
  );
}

/** The three turning dots in place of fields whose list is on its way. */
export function ListLoader() {
  return (
    <div className={styles.loader}>
      <LoadingDots size={90} />
    </div>
  );
}

/** A list that could not be loaded: the failure's text and a retry. */
export function ListFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <span>{text}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        إعادة المحاولة
      </button>
    </div>
  );
}

/** The field icon of the forms. */
export function FieldIcon({ src }: { src: string }) {
  return <img className={styles.fieldIcon} src={assetUrl(src)} alt="" aria-hidden="true" />;
}

/** Typed options as drop-down entries: the value read as a whole number, the label as it is. */
export const typedEntries = (options: readonly TypeModel[]) =>
  options.map((option) => new DropDownModel({ value: parseIntText(option.value), label: option.label }));

/** Named options (universities, faculties, institutes) as drop-down entries. */
export const namedEntries = (options: readonly { id: number | undefined; name: string | undefined }[]) =>
  options.map((option) => new DropDownModel({ value: option.id, label: option.name }));

/**
 * The hint of a choice: what the edit holds when it holds a choice of the list, the fallback when the
 * choice was cleared by one above it, else the stored value, else the fallback.
 */
export function choiceHint(
  entries: readonly DropDownModel[],
  edited: number | undefined,
  stored: string | undefined,
  fallback: string,
): string {
  if (edited === -1) return fallback;
  if (edited !== undefined && edited > 0) {
    const label = entries.find((entry) => entry.value === edited)?.label;
    if (label !== undefined) return label;
  }
  return stored !== undefined && stored !== '' ? stored : fallback;
}

/** The look of the forms' plain drop-downs (those without a label of their own). */
export const formDropdown = {
  button: new DropdownButtonStyle({
    borderRadius: 15,
    iconColor: colorVar('grey'),
    textStyle: { fontWeight: 700, color: '#0d0659' },
    width: '100%',
  }),
  list: new DropdownStyle({ borderRadius: 15, padding: '10px 0' }),
};

/** Drop-down entries, each shown by its label in the open list and once chosen. */
export const dropdownItems = (entries: readonly DropDownModel[]) =>
  entries.map(
    (entry) =>
      new DropdownItem<number>({
        ...(entry.value !== undefined ? { value: entry.value } : {}),
        text: entry.label ?? '',
        child: <span className={styles.option}>{entry.label ?? ''}</span>,
      }),
  );

/** The building mark, in the primary colour once its choice was changed in this edit, grey before. */
export function ChoiceIcon({ changed }: { changed: boolean }) {
  return (
    <span style={{ color: changed ? colorVar('primaryColor') : colorVar('grey') }}>
      <BankIcon />
    </span>
  );
}
