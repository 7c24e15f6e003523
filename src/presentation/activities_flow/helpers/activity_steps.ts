/*
 * Translates an activity's status code into what the pages show: the block on offer, the
 * three-step bar with its colours and current step, and the header line. `stepCode` reduces a raw
 * status to a whole number or undefined, and the other functions take that result, so each has an
 * answer for a missing code. They keep no state, and the current time is passed in by the caller.
 */
import { colorVar } from '@/core/resources/palette_css';
import type { ActivityModel, LabeledStatus } from '@/data/models/activity_model';
import { Step } from '@/presentation/activities_flow/bloc/activity_bloc';
import { daysToStart } from './activity_dates';

/** A step code: a whole number, or nothing when the status has none. */
export function stepCode(status: LabeledStatus | undefined): number | undefined {
  const value = status?.value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** What the details page offers at a step. */
export const StepBlock = {
  register: 'register',
  processing: 'processing',
  accepted: 'accepted',
  refused: 'refused',
  enter: 'enter',
  declined: 'declined',
  waiting: 'waiting',
  none: 'none',
} as const;
export type StepBlock = (typeof StepBlock)[keyof typeof StepBlock];

/**
 * Confirmed, started and closed share one block. An unknown or missing code falls to `none`, so a
 * new step offers nothing until it gets a case here.
 */
export function blockFor(code: number | undefined): StepBlock {
  switch (code) {
    case Step.notRegistered:
      return StepBlock.register;
    case Step.processing:
      return StepBlock.processing;
    case Step.accepted:
      return StepBlock.accepted;
    case Step.refused:
      return StepBlock.refused;
    case Step.confirmed:
    case Step.started:
    case Step.closed:
      return StepBlock.enter;
    case Step.declined:
      return StepBlock.declined;
    case Step.waiting:
      return StepBlock.waiting;
    default:
      return StepBlock.none;
  }
}

/** The three-step bar shows until attendance is confirmed. */
export function showsProgress(code: number | undefined): boolean {
  // The cast lets `includes` accept undefined and codes outside the four listed. Those are not
  // found, so the bar shows for them.
  return !([Step.confirmed, Step.waiting, Step.started, Step.closed] as (number | undefined)[]).includes(
    code,
  );
}

export interface StepLook {
  ring: string;
  dot: string;
  label: string;
}

const faded = (name: 'grey') => `color-mix(in srgb, ${colorVar(name)} 60%, transparent)`;

/** The colours of "التسجيل", "معالجة الطلب" and "النتيجة" at a step. */
export function progressLooks(code: number | undefined): [StepLook, StepLook, StepLook] {
  // A missing code is coloured like 0, with the first step grey.
  const c = code ?? 0;
  const primary = colorVar('primaryColor');
  const ink = colorVar('primaryColor2');
  const grey = colorVar('grey');
  const white = colorVar('white');
  // `notRegistered` is -1, so the test for a positive code alone would leave its first step grey.
  const started = c > 0 || c === Step.notRegistered;
  // The third ring stays faded until there is an outcome: orange for declined or refused, green
  // for accepted or confirmed.
  let result = faded('grey');
  if (c === Step.declined || c === Step.refused) result = colorVar('orange');
  else if (c === Step.accepted || c === Step.confirmed) result = colorVar('green');
  return [
    { ring: started ? primary : grey, dot: c > 0 ? primary : white, label: started ? ink : grey },
    {
      ring: c >= 1 ? ink : faded('grey'),
      dot: c > 1 ? ink : white,
      label: c >= 1 || c === Step.notRegistered ? ink : grey,
    },
    { ring: result, dot: white, label: ink },
  ];
}

/** The step the bar marks as the current one (0 to 2), or none. */
export function activeStep(code: number | undefined): number | undefined {
  // Codes 0, 1 and 2 double as positions in the bar. Outside that range, as with -1 or 3, no step
  // is marked, even where the bar itself is shown.
  if (code === undefined || code < 0) return undefined;
  return code <= 2 ? code : undefined;
}

/** The header's line beside the date icon. */
export function headerStatusLine(
  code: number | undefined,
  activity: ActivityModel,
  upcomingSessions: number | undefined,
  now: Date,
): string {
  // These steps return early because the closing date below matters only before them. Only a
  // missing count becomes "-"; a start already past still prints its number, such as 0 for a day
  // and a half ago.
  if (code === Step.waiting) {
    const days = daysToStart(activity.actualDate, now);
    return `متبقي ${days ?? '-'} أيام `;
  }
  if (code === Step.started || code === Step.closed || code === Step.confirmed) {
    // Zero is tested exactly, so that an unknown number of sessions gets the dash and is not taken
    // for none left.
    if (upcomingSessions === 0) return 'بدأ النشاط';
    return `عدد الجلسات المتبقية ${upcomingSessions ?? '- '}`;
  }
  const daysLeft = activity.closingDate?.daysLeft;
  if (daysLeft === undefined) return 'متبقي -  أيام لإنتهاء التسجيل على النشاط ';
  // The last day still counts as open: 1 prints the days left, 0 the closed text.
  if (daysLeft < 1) return 'انتهى وقت التسجيل على النشاط';
  return `متبقي ${daysLeft} أيام لإنتهاء التسجيل على النشاط `;
}

/** Registration is open while the closing date has a day or more left. */
export function registrationOpen(activity: ActivityModel | undefined): boolean {
  // An absent activity, closing date or day count all read as closed.
  const daysLeft = activity?.closingDate?.daysLeft;
  return daysLeft !== undefined && daysLeft > 0;
}
