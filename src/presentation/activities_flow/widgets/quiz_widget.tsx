import { assetUrl } from '@/core/resources/asset_url';
import styles from './quiz_widget.module.css';

export const QuizPictures = {
  locked: 'lib/assets/images/green_lock.png',
  open: 'lib/assets/images/un_lock.png',
  evaluation: 'lib/assets/images/check_eval.png',
} as const;

export interface QuizWidgetProps {
  /** Only an explicit false closes the tile. */
  open?: boolean | undefined;
  /** Only an explicit true counts as answered. */
  answered?: boolean | undefined;
  title: string;
  onTap: () => void;
  evaluation?: boolean;
}

/** The picture of a requirement tile: locked once answered or while closed. */
export function quizPicture(
  open: boolean | undefined,
  answered: boolean | undefined,
  evaluation: boolean,
): string {
  if (answered === true || open === false) return QuizPictures.locked;
  return evaluation ? QuizPictures.evaluation : QuizPictures.open;
}

/** A requirement (an exam, the evaluation): its picture above its title. A tap always runs the action. */
export function QuizWidget({ open, answered, title, onTap, evaluation = false }: QuizWidgetProps) {
  const picture = quizPicture(open, answered, evaluation);
  return (
    <button type="button" className={styles.tile} data-picture={picture} onClick={onTap}>
      <img className={styles.picture} src={assetUrl(picture)} alt="" />
      <span className={styles.title}>{title}</span>
    </button>
  );
}
