import {
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type SyntheticEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import { u } from '@/core/resources/screen_units';
import { DatePickerDialog } from '@/presentation/custom_widgets/date_picker_dialog';
import styles from './custom_text_field.module.css';
import { earliestBirthDate, parseShownDate, preselectedDate, shownDate } from './date_field_format';
import { applyInputRules, type TextInputRule } from './text_input_rules';

export interface CustomTextFieldProps {
  /** The hint; with `withHint` false, the field's first text instead. */
  hintText: string;
  /** Every user edit, and the picked date ("dd/MM/yyyy") of a date field. */
  onChanged: (text: string) => void;
  /** The text to show. When given, the field shows exactly this, so a rebuilt form never keeps an old entry. */
  value?: string;
  /** A CSS border-radius for the outline and the shadow box. */
  borderRadius?: string;
  /** The inner input, for callers that move the focus. */
  focus?: Ref<HTMLInputElement>;
  hintStyle?: CSSProperties;
  /** Keystroke rules, in order (see `text_input_rules`). */
  inputFormatters?: readonly TextInputRule[];
  isDataPicker?: boolean;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  onTapOutside?: () => void;
  /** Left content padding in pixels (not for date fields). */
  paddinngLeft?: number;
  prefixIcon?: ReactNode;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  textAlign?: CSSProperties['textAlign'];
  textInputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  textStyle?: CSSProperties;
  withHint?: boolean;
  withShadow?: boolean;
  /** Shown when the field gains the focus while it is empty; not an edit, so `onChanged` is not called. */
  prefillOnFocus?: string;
  /** A message shown and announced under the field. */
  errorText?: string;
  /** The accessible name; the hint when absent. */
  label?: string;
}

function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref) ref.current = node;
}

/** The outlined field of every form: a text input, a read-only value, or a date field that opens a picker. */
export function CustomTextField({
  hintText,
  onChanged,
  value,
  borderRadius = '8px',
  focus,
  hintStyle,
  inputFormatters,
  isDataPicker = false,
  keyboardType,
  onTapOutside,
  paddinngLeft = 5,
  prefixIcon,
  readOnly = false,
  suffixIcon,
  textAlign = 'center',
  textInputAction,
  textStyle,
  withHint = true,
  withShadow = true,
  prefillOnFocus,
  errorText,
  label,
}: CustomTextFieldProps) {
  const errorId = useId();
  const box = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement | null>(null);
  // The moment the date dialog opened, while it is open: today is the latest day it offers.
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | undefined>(undefined);
  // Read once: a later hint does not replace what the field already holds.
  const [own, setOwn] = useState(() => (withHint ? '' : hintText));
  const [prefilled, setPrefilled] = useState(false);
  const cursorToEnd = useRef(false);

  const base = value ?? own;
  const showsPrefill = prefilled && base === '' && prefillOnFocus !== undefined;
  const shown = showsPrefill ? prefillOnFocus : base;
  const hasError = errorText !== undefined && errorText !== '';

  const setInput = useCallback(
    (node: HTMLInputElement | null) => {
      input.current = node;
      assignRef(focus, node);
    },
    [focus],
  );

  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    const node = input.current;
    if (node && document.activeElement === node) node.setSelectionRange(shown.length, shown.length);
  });

  const tapOutside = useRef(onTapOutside);
  tapOutside.current = onTapOutside;
  const listensOutside = onTapOutside !== undefined;
  useEffect(() => {
    if (!listensOutside) return;
    const onPointerDown = (event: PointerEvent) => {
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) {
        tapOutside.current?.();
      }
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [listensOutside]);

  const edit = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    const kept = inputFormatters ? applyInputRules(inputFormatters, shown, next) : next;
    // A refused keystroke leaves the field as it was; React puts the shown text back.
    if (kept === shown) return;
    setPrefilled(false);
    setOwn(kept);
    onChanged(kept);
  };

  const onFocus = () => {
    // Only an empty field is prefilled: a typed number is never overwritten.
    if (prefillOnFocus === undefined || base !== '') return;
    setPrefilled(true);
    cursorToEnd.current = true;
  };

  // A tap puts the cursor where the finger was, also inside the prefill: what is typed there would
  // come before it and make another number.
  const keepCursorAfterPrefill = (event: SyntheticEvent<HTMLInputElement>) => {
    if (!showsPrefill) return;
    const node = event.currentTarget;
    const end = node.value.length;
    if (node.selectionStart !== end || node.selectionEnd !== end) node.setSelectionRange(end, end);
  };

  const picked = (date: Date) => {
    setPickerOpenedAt(undefined);
    const text = shownDate(date);
    setOwn(text);
    onChanged(text);
  };

  const variables = {
    '--field-radius': borderRadius,
    '--field-padding-left': isDataPicker ? '0px' : `${paddinngLeft}px`,
    '--field-padding-right': isDataPicker ? '0px' : '5px',
    '--field-padding-block': u(50),
  } as CSSProperties;

  const prefix = prefixIcon ?? (isDataPicker ? <CalendarBadge /> : undefined);
  const accessibleName = label ?? hintText.trim();
  const described = hasError ? errorId : undefined;

  const boxClass = `${styles.box} ${withShadow ? styles.shadow : ''}`;
  const prefixView = prefix !== undefined ? <span className={styles.prefix}>{prefix}</span> : null;
  const suffixView = suffixIcon !== undefined ? <span className={styles.suffix}>{suffixIcon}</span> : null;

  return (
    <div ref={box} className={styles.field}>
      {isDataPicker ? (
        <>
          {/* The whole field opens the picker; it cannot be focused as a text or typed into. */}
          <button
            type="button"
            className={`${boxClass} ${styles.dateButton}`}
            style={variables}
            data-invalid={hasError || undefined}
            aria-label={shown === '' ? accessibleName : `${accessibleName}: ${shown}`}
            aria-haspopup="dialog"
            aria-invalid={hasError || undefined}
            aria-describedby={described}
            onClick={() => setPickerOpenedAt(new Date())}
          >
            {prefixView}
            <span className={styles.dateText} style={{ textAlign, ...textStyle }}>
              {shown === '' ? (
                <span className={styles.hint} style={hintStyle}>
                  {withHint ? hintText : ''}
                </span>
              ) : (
                shown
              )}
            </span>
            {suffixView}
          </button>
          <DatePickerDialog
            open={pickerOpenedAt !== undefined}
            firstDate={earliestBirthDate}
            lastDate={pickerOpenedAt ?? new Date()}
            initialDate={parseShownDate(shown)}
            selectedDate={parseShownDate(shown) ?? preselectedDate}
            onPick={picked}
            onDismiss={() => setPickerOpenedAt(undefined)}
            label={accessibleName}
          />
        </>
      ) : (
        <div className={boxClass} style={variables} data-invalid={hasError || undefined}>
          {prefixView}
          <input
            ref={setInput}
            className={styles.input}
            style={{ textAlign, ...textStyle, ...({ '--hint-color': hintStyle?.color } as CSSProperties) }}
            value={shown}
            placeholder={withHint ? hintText : undefined}
            aria-label={accessibleName}
            aria-invalid={hasError || undefined}
            aria-describedby={described}
            readOnly={readOnly}
            inputMode={keyboardType}
            enterKeyHint={textInputAction}
            onChange={edit}
            onFocus={onFocus}
            onSelect={keepCursorAfterPrefill}
          />
          {suffixView}
        </div>
      )}
      <div id={errorId} className={styles.error} aria-live="polite">
        {hasError ? (
          <>
            <img className={styles.errorIcon} src={assetUrl('lib/assets/icons/error.svg')} alt="" />
            <span className={styles.errorText}>{errorText}</span>
          </>
        ) : null}
      </div>
    </div>
  );
}

export const CALENDAR_CARET = 'lib/assets/icons/Polygon.svg';

/** The calendar mark at the start of a date field. */
function CalendarBadge() {
  return (
    <span className={styles.badge} aria-hidden="true">
      <svg className={styles.calendar} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2zM7 12h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zm-8 4h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2z" />
      </svg>
      <img className={styles.polygon} src={assetUrl(CALENDAR_CARET)} alt="" />
    </span>
  );
}
