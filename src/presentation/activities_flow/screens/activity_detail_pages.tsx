/*
 * Holds the three text pages reached from an activity's tiles: its details, its axes and its
 * supporters. Each page is a pure function of its props, so the opener passes the data along and
 * nothing is loaded here. The details page works on a plain list of strings matched to headings by
 * position, and detailTexts is what builds that list from an activity.
 */
import type { Instructors } from '@/data/models/activity_model';
import { ActivitySection, StepDetail } from '@/presentation/activities_flow/widgets/step_detail';
import styles from './activity_detail_pages.module.css';

export const DetailPageTitles = {
  details: 'تفاصيل الفرصة',
  sections: 'محاور الفرصة',
  supporters: 'الداعمين',
} as const;

/**
 * The order must stay in step with detailTexts, because heading i is shown with text i.
 */
const DETAIL_HEADINGS = ['مراحل الفرصة', 'معايير الاختيار', 'تاريخ وتوقيت النشاط'] as const;

/** The three texts of "تفاصيل الفرصة", in order, with "-" for what the activity lacks. */
export function detailTexts(activity: {
  phase?: string | undefined;
  standardsSelection?: string | undefined;
  duration?: string | undefined;
}): string[] {
  // Only a missing field becomes "-"; an empty string is kept as it is. A duration of "7 أيام" is
  // returned with two spaces appended.
  return [
    activity.phase ?? '-',
    activity.standardsSelection ?? '-',
    activity.duration === undefined ? '-' : `${activity.duration}  `,
  ];
}

/** "تفاصيل الفرصة": the phases, the selection standards and the dates of an activity. */
export function NewActivityScreen({ contentTexts = [] }: { contentTexts?: readonly string[] }) {
  // A list shorter than the headings is filled up with "-", so the default empty list still
  // renders three rows.
  return (
    <div className={styles.page} data-testid="NewActivityScreen">
      <h1 className={styles.title}>{DetailPageTitles.details}</h1>
      <ul className={[styles.list, styles.box].join(' ')}>
        {DETAIL_HEADINGS.map((heading, i) => (
          <li key={heading}>
            <StepDetail title={heading} body={contentTexts[i] ?? '-'} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** "محاور الفرصة": the activity's axes. */
export function NewActivitiesSections({ factors }: { factors?: string | undefined }) {
  // The axes arrive as HTML and are handed to ActivitySection as such; "-" stands in when there
  // are none.
  return (
    <div className={styles.page} data-testid="NewActivitiesSections">
      <h1 className={styles.title}>{DetailPageTitles.sections}</h1>
      <ActivitySection html={factors ?? '-'} />
    </div>
  );
}

/** "الداعمين": the activity's instructors with their biographies. */
export function NewSupportersScreen({ instructors = [] }: { instructors?: readonly Instructors[] }) {
  // The Arabic name wins over the English one, and "-" covers an instructor with neither. The
  // index serves as the key only where the id is missing.
  return (
    <div className={styles.page} data-testid="NewSupportersScreen">
      <h1 className={styles.title}>{DetailPageTitles.supporters}</h1>
      <ul className={[styles.list, styles.scrolling].join(' ')}>
        {instructors.map((instructor, i) => (
          <li key={instructor.id ?? i}>
            <StepDetail title={instructor.fullNameAr ?? instructor.fullNameEn ?? '-'} body={instructor.bio} />
          </li>
        ))}
      </ul>
    </div>
  );
}
