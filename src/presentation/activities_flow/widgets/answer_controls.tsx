import { useId, useState } from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import styles from './answer_controls.module.css';

export const AnswerTexts = {
  yes: 'نعم',
  no: 'لا',
  required: 'هذا السؤال مطلوب',
  textHint: 'الاجابة',
  dateHint: '00/00/0000',
} as const;

export const AnswerAssets = {
  check: 'lib/assets/images/check_exam.png',
  squareCheck: 'lib/assets/images/square_check.png',
  calendar: 'lib/assets/images/calender_primar.png',
} as const;

export const TypeOption = { Multi: 'Multi', Single: 'Single' } as const;
export type TypeOption = (typeof TypeOption)[keyof typeof TypeOption];

/** The message of a required question left empty, or nothing. */
export function requiredMessage(
  isRequired: boolean | undefined,
  text: string | undefined,
): string | undefined {
  return isRequired === true && (text ?? '') === '' ? AnswerTexts.required : undefined;
}

export interface QuestionTextFieldProps {
  hintText: string;
  /** The field's text; the page keeps it. */
  value: string;
  onChanged: (text: string) => void;
  isDate: boolean;
  /** Shown under the field once the page's form was checked. */
  error?: string | undefined;
  /** A date field takes no typing: a tap asks for the day. */
  onPickDate?: () => void;
  label: string;
}

/** A free-text answer, or the read-only field of a date answer. */
export function QuestionTextField({
  hintText,
  value,
  onChanged,
  isDate,
  error,
  onPickDate,
  label,
}: QuestionTextFieldProps) {
  const errorId = useId();
  const described = error === undefined ? undefined : errorId;
  return (
    <div className={styles.field}>
      {isDate ? (
        <button
          type="button"
          className={[styles.input, styles.date].join(' ')}
          aria-label={value === '' ? label : `${label}: ${value}`}
          aria-describedby={described}
          aria-invalid={error !== undefined}
          onClick={onPickDate}
        >
          <span className={styles.calendar}>
            <img src={assetUrl(AnswerAssets.calendar)} alt="" />
          </span>
          <span className={value === '' ? styles.hint : styles.dateText} dir="ltr">
            {value === '' ? hintText : value}
          </span>
        </button>
      ) : (
        <textarea
          className={[styles.input, styles.text].join(' ')}
          rows={3}
          value={value}
          placeholder={hintText}
          aria-label={label}
          aria-describedby={described}
          aria-invalid={error !== undefined}
          onChange={(event) => onChanged(event.target.value)}
          onInput={(event) => {
            // From three lines, growing up to five.
            const area = event.currentTarget;
            area.style.height = 'auto';
            area.style.height = `${area.scrollHeight}px`;
          }}
        />
      )}
      {error !== undefined && (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export interface OptionCardProps {
  /** The options of one question share it. */
  name: string;
  text: string;
  selected: string | undefined;
  onTap: (text: string) => void;
  isClicked?: boolean;
  onMultiTap?: (isClicked: boolean) => void;
  isMulti: boolean;
}

/** One option of a choice question. */
export function OptionCard({
  name,
  text,
  selected,
  onTap,
  isClicked = false,
  onMultiTap,
  isMulti,
}: OptionCardProps) {
  const chosen = isMulti ? isClicked : selected === text;
  const classes = [styles.card, isMulti ? styles.multi : styles.single, chosen ? styles.chosen : '']
    .filter(Boolean)
    .join(' ');
  const tap = () => {
    onTap(text);
    onMultiTap?.(isClicked);
  };
  const inside = (
    <>
      <span className={isMulti ? styles.square : styles.round} aria-hidden="true">
        {chosen && <img src={assetUrl(isMulti ? AnswerAssets.squareCheck : AnswerAssets.check)} alt="" />}
      </span>
      <span className={styles.label}>{text}</span>
    </>
  );
  return (
    <label className={classes}>
      <input
        className={styles.native}
        type={isMulti ? 'checkbox' : 'radio'}
        name={name}
        checked={chosen}
        onChange={tap}
      />
      {inside}
    </label>
  );
}

/** The one answer a set of options holds, with the name its native controls share. */
export function useSingleChoice(initialValue: string | undefined, onChanged: (label: string) => void) {
  const name = useId();
  const [selected, setSelected] = useState(initialValue);
  const choose = (text: string) => {
    setSelected(text);
    onChanged(text);
  };
  return { name, selected, choose };
}

export const YES_NO = ['نعم', 'لا'] as const;

export interface YesNoOptionsProps {
  onChanged: (label: string) => void;
  /** The label chosen when the page shows again. */
  initialValue?: string | undefined;
}

/** "نعم" above "لا". */
export function YesNoOptions({ onChanged, initialValue }: YesNoOptionsProps) {
  const { name, selected, choose } = useSingleChoice(initialValue, onChanged);
  return (
    <div className={styles.options}>
      {YES_NO.map((text) => (
        <OptionCard key={text} name={name} text={text} selected={selected} onTap={choose} isMulti={false} />
      ))}
    </div>
  );
}

export interface MultiOptionsOrSingleProps {
  onChanged: (option: string) => void;
  options: readonly string[];
  count: number;
  typeOption: TypeOption;
  /** The option chosen, or the options checked, when the page shows again. */
  initial?: string | readonly string[] | undefined;
}

/** The options of a multiple or a single choice. */
export function MultiOptionsOrSingle({
  onChanged,
  options,
  count,
  typeOption,
  initial,
}: MultiOptionsOrSingleProps) {
  const name = useId();
  const multi = typeOption === TypeOption.Multi;
  const shown = options.slice(0, count);
  const [selected, setSelected] = useState(typeof initial === 'string' ? initial : undefined);
  const [isClickedList, setClicked] = useState(() =>
    shown.map((option) => (Array.isArray(initial) ? initial.includes(option) : false)),
  );
  const cards = shown.map((option, i) => (
    <OptionCard
      name={name}
      // Options may repeat a text; their place tells them apart.
      // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes order
      key={i}
      text={option}
      selected={selected}
      isMulti={multi}
      isClicked={isClickedList[i] ?? false}
      onTap={(text) => {
        setSelected(text);
        onChanged(text);
      }}
      onMultiTap={() => setClicked((list) => list.map((clicked, j) => (j === i ? !clicked : clicked)))}
    />
  ));
  return <div className={[styles.options, multi ? styles.multiGround : ''].join(' ')}>{cards}</div>;
}
