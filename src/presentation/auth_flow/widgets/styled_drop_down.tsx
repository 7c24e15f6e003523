import { useId } from 'react';
import { TextTranslation } from '@/core/localization/text_translation';
import { colorVar, cssColor } from '@/core/resources/palette_css';
import { textSize } from '@/core/resources/screen_units';
import {
  CustomDropdown,
  DropdownButtonStyle,
  DropdownItem,
  DropdownStyle,
} from '@/presentation/custom_widgets/custom_dropdown';
import type { DropDownModel } from './drop_down_model';
import styles from './styled_drop_down.module.css';

export interface StyledDropDownProps {
  /** A translation key, or the text itself with `withTranslation` false. */
  label: string;
  items: readonly DropDownModel[];
  /** Shown before a choice. */
  hint: string;
  onChanged: (value: number | undefined) => void;
  withTranslation?: boolean;
}

const darkPrimary = cssColor(0xff0d0659);

/** A bold label above the shared dropdown. */
export function StyledDropDown({
  label,
  items,
  hint,
  onChanged,
  withTranslation = true,
}: StyledDropDownProps) {
  const labelId = useId();
  const entries = items.map(
    (model) =>
      new DropdownItem<number>({
        value: model.value,
        text: model.label ?? '',
        child: <span className={styles.option}>{model.label ?? ''}</span>,
      }),
  );
  return (
    <div className={styles.column}>
      <span id={labelId}>
        <TextTranslation text={label} withTranslation={withTranslation} className={styles.label} />
      </span>
      <CustomDropdown<number>
        aria-labelledby={labelId}
        items={entries}
        onChange={(value) => onChanged(value)}
        prefixIcon={<BankIcon />}
        dropdownStyle={
          new DropdownStyle({ borderRadius: 15, offset: { dx: 0, dy: textSize(-20) }, padding: '10px 0' })
        }
        dropdownButtonStyle={
          new DropdownButtonStyle({
            borderRadius: 15,
            iconColor: colorVar('grey'),
            textStyle: { fontWeight: 700, color: darkPrimary },
            accentColor: `${darkPrimary}80`,
            // The form's full width: a screen-wide button would overflow the form's padding.
            width: '100%',
          })
        }
        child={<span className={styles.hint}>{hint}</span>}
      />
    </div>
  );
}

/** The building mark in front of the form's drop-downs; it takes the colour of its text. */
export function BankIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6.5 10h-2v7h2v-7zm6 0h-2v7h2v-7zm8.5 9H2v2h19v-2zm-2.5-9h-2v7h2v-7zm-7-6.74L16.71 6H6.29l5.21-2.74m0-2.26L2 6v2h19V6l-9.5-5z" />
    </svg>
  );
}
