import styles from './quiz_activity.module.css';

export interface QuizActivityWidgetProps {
  title: string;
  selected: boolean;
  onTap: () => void;
  /** The id of the panel the tab shows. */
  controls?: string;
}

/** One of the sheet's tab buttons: a pill, filled while its tab is the one shown. */
export function QuizActivityWidget({ title, selected, onTap, controls }: QuizActivityWidgetProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={controls}
      className={[styles.tab, selected ? styles.selected : ''].filter(Boolean).join(' ')}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
