import { SafeHtml } from '@/core/helper/html/safe_html';
import styles from './settings_screen.module.css';

export interface SettingsScreenProps {
  titleText?: string | undefined;
  headerText?: string | undefined;
  /** The setting's HTML from the backend; shown only after sanitising. */
  htmlData?: string | undefined;
}

/** The page of one server setting: about, terms, privacy policy. */
export function SettingsScreen({ titleText, headerText, htmlData }: SettingsScreenProps) {
  return (
    <div className={styles.page} data-testid="SettingsScreen">
      {titleText && <h1 className={styles.title}>{titleText}</h1>}
      {headerText && <h2 className={styles.header}>{headerText}</h2>}
      <SafeHtml html={htmlData} className={styles.body} />
    </div>
  );
}
