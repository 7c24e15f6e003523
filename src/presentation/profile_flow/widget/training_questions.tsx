import { useId, useState } from 'react';
import styles from './training_questions.module.css';

const YES = 'نعم';
const NO = 'لا';

export interface YesNoOptionsProps {
  /** Called with the chosen label. */
  onChanged: (label: string) => void;
  /** The label chosen when the control is first shown; later values are not read. */
  initialValue?: string;
  /** The id of the question the control answers. */
  'aria-labelledby'?: string;
}

/** Two cards, "نعم" above "لا"; the control keeps its own choice after the first one. */
export function YesNoOptions({ onChanged, initialValue, 'aria-labelledby': labelledBy }: YesNoOptionsProps) {
  const [selected, setSelected] = useState(initialValue);
  const name = useId();
  const choose = (label: string) => {
    setSelected(label);
    onChanged(label);
  };
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} className={styles.options}>
      <OptionCard text={YES} selected={selected} onTap={choose} name={name} />
      <OptionCard text={NO} selected={selected} onTap={choose} name={name} />
    </div>
  );
}

export interface OptionCardProps {
  text: string;
  selected: string | undefined;
  onTap: (text: string) => void;
  /** The radio group the card belongs to. */
  name?: string;
}

/** One answer: dark with a white ring when chosen, light grey with a dark ring otherwise. */
export function OptionCard({ text, selected, onTap, name }: OptionCardProps) {
  const chosen = selected === text;
  return (
    <label className={styles.card} data-chosen={chosen || undefined}>
      {/* The card is the tap area; the radio itself carries the choice for the keyboard and readers.
          The answer already chosen reports nothing again: a yes would wipe the stored description. */}
      <input
        type="radio"
        name={name}
        className={styles.input}
        checked={chosen}
        onChange={() => onTap(text)}
      />
      <span className={styles.ring} aria-hidden="true">
        <span className={styles.dot} />
      </span>
      <span className={styles.label}>{text}</span>
    </label>
  );
}
