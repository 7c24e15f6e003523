import { useId } from 'react';
import type { GenderModel } from '@/data/models/gender';
import styles from './gender_radio.module.css';

export interface GenderRadioProps {
  onChanged: (value: number | undefined) => void;
  /** The caller's choice; the row keeps none of its own. */
  selectedValue: number | undefined;
  genderList: readonly GenderModel[];
  'aria-label'?: string;
}

/** A row of squares with labels, one per gender option; the chosen square is filled. */
export function GenderRadio({
  onChanged,
  selectedValue,
  genderList,
  'aria-label': ariaLabel,
}: GenderRadioProps) {
  const name = useId();
  return (
    <div role="radiogroup" aria-label={ariaLabel} className={styles.row}>
      {genderList.map((model, index) => {
        const labelId = `${name}-${index}`;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: options carry no identity of their own.
          <span key={index} className={styles.option}>
            {/* Named by the text beside it, which is not a <label>: only the square takes the tap. */}
            <input
              type="radio"
              name={name}
              className={styles.square}
              aria-labelledby={labelId}
              checked={selectedValue !== undefined && model.value === selectedValue}
              onChange={() => onChanged(model.value)}
            />
            <span id={labelId} className={styles.label}>
              {model.label ?? ''}
            </span>
          </span>
        );
      })}
    </div>
  );
}
