/*
 * Lets the user narrow down to a date from a year grid to a month grid to the days of one month,
 * all bounded by a first and a last day. `view` selects which of the three is rendered, while
 * `shown`, the first day of a month, carries the position from one to the next. Taps on years and
 * months, and the header arrows, change just this local state; a tap on a day reports to the
 * caller, who owns the selection. The header title leads back up one view.
 */
import {
  addMonths,
  min as earliest,
  endOfMonth,
  format,
  getMonth,
  getYear,
  max as latest,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { useLayoutEffect, useRef, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { ar } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import styles from './date_picker_dialog.module.css';

export interface DatePickerCalendarProps {
  /**
   * Both bounds are inclusive days; their time of day is dropped before any comparison.
   */
  firstDate: Date;
  lastDate: Date;
  /** The year and month the views open on. */
  initialDate: Date;
  /**
   * Used for highlighting alone. A picked day shows as selected once the caller passes it back
   * here.
   */
  selectedDate?: Date;
  /**
   * The day marked as today, taken from the caller rather than read from the clock.
   */
  currentDate: Date;
  onPick: (date: Date) => void;
}

type View = 'years' | 'months' | 'days';

export const CalendarTexts = {
  chooseYear: 'اختر السنة',
  chooseMonth: 'اختر الشهر',
  previousYear: 'السنة السابقة',
  nextYear: 'السنة التالية',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
} as const;

/**
 * Built once at load and indexed by month from 0 to 11. The year 2000 has no effect on the names;
 * `LLLL` asks for the stand-alone form.
 */
const monthNames = Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'LLLL', { locale: ar }));

function Chevron({ previous }: { previous: boolean }) {
  // Drawn for the inline direction: in Arabic "previous" points right.
  return (
    <svg
      className={previous ? styles.chevronPrevious : styles.chevronNext}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}

interface HeaderProps {
  title: string;
  /** Goes one view up; absent on the year grid. */
  onTitle?: () => void;
  /**
   * Read out after the title, so that a button showing just a year or month also says what a tap
   * does.
   */
  titleLabel?: string;
  /**
   * Without a step no arrow is drawn; a step without `onClick` gives a disabled arrow.
   */
  previous?: { label: string; onClick?: () => void };
  next?: { label: string; onClick?: () => void };
}

function Header({ title, onTitle, titleLabel, previous, next }: HeaderProps) {
  // The empty span holds the arrow's place on the year grid, which has no steps.
  const arrow = (step: HeaderProps['previous'], isPrevious: boolean) =>
    step ? (
      <button
        type="button"
        className={styles.arrow}
        aria-label={step.label}
        disabled={step.onClick === undefined}
        onClick={step.onClick}
      >
        <Chevron previous={isPrevious} />
      </button>
    ) : (
      <span className={styles.arrowSpace} />
    );
  return (
    <div className={styles.header}>
      {arrow(previous, true)}
      {onTitle ? (
        <button
          type="button"
          className={styles.titleButton}
          aria-label={titleLabel ? `${title}، ${titleLabel}` : undefined}
          onClick={onTitle}
        >
          {title}
        </button>
      ) : (
        <span className={styles.titleText}>{title}</span>
      )}
      {arrow(next, false)}
    </div>
  );
}

/** Years, then the months of the chosen year, then its days; a tap on a day picks it. */
export function DatePickerCalendar({
  firstDate,
  lastDate,
  initialDate,
  selectedDate,
  currentDate,
  onPick,
}: DatePickerCalendarProps) {
  // At midnight the bounds compare correctly with the midnight dates built below; a `firstDate` at
  // 15:00 would otherwise count its own day as too early.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Clamps to the range first, then goes to the month's start, so the result may precede `first`.
  // With a range from 10 March 2020 to 5 June 2024, January 2020 becomes 10 March and then 1 March
  // 2020.
  const clampMonth = (date: Date) => startOfMonth(latest([first, earliest([last, date])]));
  const [view, setView] = useState<View>('years');
  // `initialDate` is read on mount; later changes to it do not move the calendar.
  const [shown, setShown] = useState(() => clampMonth(initialDate));
  const yearGrid = useRef<HTMLFieldSetElement>(null);

  // The year grid opens scrolled to the year it starts on.
  useLayoutEffect(() => {
    // Runs before paint and again on each return to the years, so the grid does not flash at its
    // top. `scrollIntoView` is called optionally because some DOM implementations, such as jsdom,
    // lack it.
    if (view !== 'years') return;
    const button = yearGrid.current?.querySelector<HTMLElement>('[data-shown="true"]');
    button?.scrollIntoView?.({ block: 'center' });
  }, [view]);

  const year = getYear(shown);
  const selectedYear = selectedDate ? getYear(selectedDate) : undefined;
  // Returns the handler for a step, or undefined beyond the range, which disables the arrow. The
  // lower bound is the start of the first month, since `to` is a first day too: with `first` on 10
  // March, 1 March must still pass.
  const monthStep = (delta: number) => {
    const to = addMonths(shown, delta);
    return to >= startOfMonth(first) && to <= last ? () => setShown(to) : undefined;
  };
  // Checks the year alone and leaves the month to the clamp: in a range starting on 10 March 2020,
  // stepping back from January 2021 lands on March 2020.
  const yearStep = (delta: number) => {
    const to = year + delta;
    return to >= getYear(first) && to <= getYear(last)
      ? () => setShown(clampMonth(new Date(to, getMonth(shown), 1)))
      : undefined;
  };

  if (view === 'years') {
    // The 1 counts both end years: 2020 to 2024 gives five buttons.
    const years = Array.from({ length: getYear(last) - getYear(first) + 1 }, (_, i) => getYear(first) + i);
    return (
      <div className={styles.calendar} dir="rtl">
        <Header title={CalendarTexts.chooseYear} />
        <fieldset ref={yearGrid} className={styles.yearGrid} aria-label={CalendarTexts.chooseYear}>
          {years.map((y) => (
            <button
              key={y}
              type="button"
              className={styles.cell}
              aria-pressed={y === selectedYear}
              data-current={y === getYear(currentDate) || undefined}
              data-shown={y === year || undefined}
              onClick={() => {
                setShown(clampMonth(new Date(y, getMonth(shown), 1)));
                setView('months');
              }}
            >
              {y}
            </button>
          ))}
        </fieldset>
      </div>
    );
  }

  if (view === 'months') {
    return (
      <div className={styles.calendar} dir="rtl">
        <Header
          title={String(year)}
          titleLabel={CalendarTexts.chooseYear}
          onTitle={() => setView('years')}
          previous={{ label: CalendarTexts.previousYear, onClick: yearStep(-1) }}
          next={{ label: CalendarTexts.nextYear, onClick: yearStep(1) }}
        />
        <fieldset className={styles.monthGrid} aria-label={CalendarTexts.chooseMonth}>
          {monthNames.map((name, m) => {
            const start = new Date(year, m, 1);
            // A month is out of range only when all its days are: with `first` on 10 March, March
            // ends after it and stays enabled.
            const outside = endOfMonth(start) < first || start > last;
            const selected =
              selectedDate !== undefined && getYear(selectedDate) === year && getMonth(selectedDate) === m;
            return (
              <button
                key={name}
                type="button"
                className={styles.cell}
                disabled={outside}
                aria-pressed={selected}
                data-current={(getYear(currentDate) === year && getMonth(currentDate) === m) || undefined}
                onClick={() => {
                  // Needs no clamp, because months outside the range are disabled.
                  setShown(start);
                  setView('days');
                }}
              >
                {name}
              </button>
            );
          })}
        </fieldset>
      </div>
    );
  }

  // The day view is steered from outside: `month` follows `shown`, and DayPicker's own navigation
  // is hidden in favour of the header. `required` keeps a second tap on the selected day from
  // clearing it, so `onPick` gets a date each time. The `before` and `after` matchers exclude
  // their own day, which leaves the first and last day selectable.
  return (
    <div className={styles.calendar} dir="rtl">
      <Header
        title={format(shown, 'LLLL yyyy', { locale: ar })}
        titleLabel={CalendarTexts.chooseMonth}
        onTitle={() => setView('months')}
        previous={{ label: CalendarTexts.previousMonth, onClick: monthStep(-1) }}
        next={{ label: CalendarTexts.nextMonth, onClick: monthStep(1) }}
      />
      <DayPicker
        mode="single"
        required
        locale={ar}
        dir="rtl"
        month={shown}
        startMonth={first}
        endMonth={last}
        hideNavigation
        today={currentDate}
        selected={selectedDate}
        disabled={[{ before: first }, { after: last }]}
        classNames={{ month_caption: styles.hiddenCaption }}
        className={styles.days}
        onSelect={(date) => onPick(date)}
      />
    </div>
  );
}
