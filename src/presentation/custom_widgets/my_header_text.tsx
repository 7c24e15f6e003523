import { useTr } from '@/core/localization/translation_context';
import styles from './sheet_header.module.css';

export interface MyHeaderTextProps {
  /** Translation key of the title. */
  title: string;
  /** Lets the sheet take its name from the title. */
  id?: string;
}

/** A sheet's title, in a band as wide as the sheet. */
export function MyHeaderText({ title, id }: MyHeaderTextProps) {
  const tr = useTr();
  return (
    <h2 id={id} className={styles.header}>
      {tr(title)}
    </h2>
  );
}
