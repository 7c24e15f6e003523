/*
 * Draws a registration's progress as an ordered list of ringed steps. The numeric code goes
 * through two helpers, one giving the colours for the steps and the other the index of the current
 * step, and both results are matched to the labels by position.
 */
import { activeStep, progressLooks } from '@/presentation/activities_flow/helpers/activity_steps';
import styles from './registration_progress.module.css';

export const PROGRESS_LABELS = ['التسجيل', 'معالجة الطلب', 'النتيجة'] as const;

/** Where the user's registration stands, in three steps. */
export function RegistrationProgress({ code }: { code: number | undefined }) {
  const looks = progressLooks(code);
  const active = activeStep(code);
  return (
    <ol className={styles.steps} aria-label="مراحل التسجيل" data-testid="registration-progress">
      {PROGRESS_LABELS.map((label, i) => {
        // A step without a look of its own borrows the first one, so a shorter `looks` list still
        // paints the later rings.
        const look = looks[i] ?? looks[0];
        return (
          <li key={label} className={styles.step} aria-current={active === i ? 'step' : undefined}>
            <svg className={styles.ring} viewBox="0 0 36 36" aria-hidden="true" data-ring={look.ring}>
              <circle
                cx="18"
                cy="18"
                r="16"
                fill="none"
                stroke={look.ring}
                strokeWidth="2"
                strokeDasharray="3 1"
              />
              <circle cx="18" cy="18" r="8" fill={look.dot} />
            </svg>
            <span className={styles.label} style={{ color: look.label }}>
              {label}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
