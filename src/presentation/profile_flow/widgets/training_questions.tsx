import { useSingleChoice, YES_NO } from '@/presentation/activities_flow/widgets/answer_controls';
import styles from './training_questions.module.css';

export interface OptionCardProps {
  name: string;
  text: string;
  selected: string | undefined;
  onTap: (text: string) => void;
}

/** One answer of a yes-or-no question of the personal information form. */
export function OptionCard({ name, text, selected, onTap }: OptionCardProps) {
  const chosen = selected === text;
  return (
    <label className={[styles.card, chosen ? styles.chosen : ''].filter(Boolean).join(' ')}>
      <input
        className={styles.native}
        type="radio"
        name={name}
        checked={chosen}
        onChange={() => onTap(text)}
      />
      <span className={styles.ring} aria-hidden="true" />
      <span>{text}</span>
    </label>
  );
}

export interface YesNoOptionsProps {
  onChanged: (label: string) => void;
  /** The label chosen when the control is first shown. */
  initialValue?: string | undefined;
}

/** "نعم" above "لا", starting from the answer the profile holds. */
export function YesNoOptions({ onChanged, initialValue }: YesNoOptionsProps) {
  const { name, selected, choose } = useSingleChoice(initialValue, onChanged);
  return (
    <div className={styles.options}>
      {YES_NO.map((text) => (
        <OptionCard key={text} name={name} text={text} selected={selected} onTap={choose} />
      ))}
    </div>
  );
}
