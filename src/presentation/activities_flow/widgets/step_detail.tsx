/*
 * Renders HTML text in two layouts: a section with an arrow and a heading, and a plain box without
 * them. Both hand their markup to SafeHtml and pass the text size down as the CSS variable
 * `--html-size`, taken from 50 in the first and 57 in the second.
 */
import type { CSSProperties } from 'react';
import { SafeHtml } from '@/core/helper/html/safe_html';
import { colorVar } from '@/core/resources/palette_css';
import { textSize } from '@/core/resources/screen_units';
import styles from './step_detail.module.css';
import { TintedIcon } from './tinted_icon';

export const SECTION_ARROW = 'lib/assets/images/arrow.png';

export interface StepDetailProps {
  title: string;
  /** HTML. */
  body: string | undefined;
}

/** A titled section of a detail page. */
export function StepDetail({ title, body }: StepDetailProps) {
  return (
    <section className={styles.item}>
      <h2 className={styles.heading}>
        <TintedIcon className={styles.arrow} asset={SECTION_ARROW} color={colorVar('primaryColor')} />
        {title}
      </h2>
      <div className={styles.body} style={{ '--html-size': textSize(50) } as CSSProperties}>
        <SafeHtml className={styles.html} html={body} />
      </div>
    </section>
  );
}

/** The axes text of an activity, in its own scrolling box. */
export function ActivitySection({ html }: { html: string | undefined }) {
  // The cast is needed because CSSProperties does not accept custom properties such as
  // `--html-size`.
  return (
    <div className={styles.section} style={{ '--html-size': textSize(57) } as CSSProperties}>
      <SafeHtml className={styles.html} html={html} />
    </div>
  );
}
