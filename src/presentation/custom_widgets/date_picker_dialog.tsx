import { type ComponentType, useEffect, useState } from 'react';
import { CustomDialog } from './custom_dialog';
import type { DatePickerCalendarProps } from './date_picker_calendar';
import styles from './date_picker_dialog.module.css';
import { LoadingDots } from './loading_dots';

export const DatePickerTexts = {
  loadFailed: 'تعذر فتح التقويم',
  retry: 'إعادة المحاولة',
} as const;

export interface DatePickerDialogProps {
  open: boolean;
  /** The earliest day that can be picked. */
  firstDate: Date;
  /** The latest day that can be picked. */
  lastDate: Date;
  /** The year and month the dialog opens on; today when absent. */
  initialDate?: Date;
  /** The day shown as chosen. */
  selectedDate?: Date;
  /** The day marked as today; today when absent. */
  currentDate?: Date;
  /** A day was tapped; the caller closes the dialog. */
  onPick: (date: Date) => void;
  /** Dismissed without a day: the system back, Escape or a tap beside it. */
  onDismiss: () => void;
  /** The dialog's accessible name. */
  label: string;
}

type Calendar = ComponentType<DatePickerCalendarProps>;

// The calendar and its date library load with the first dialog, not with the screens that offer one.
let calendarModule: Promise<Calendar> | undefined;
function loadCalendar(): Promise<Calendar> {
  calendarModule ??= import('./date_picker_calendar').then(
    (m) => m.DatePickerCalendar,
    (error: unknown) => {
      calendarModule = undefined;
      throw error;
    },
  );
  return calendarModule;
}

/** The app's one date dialog: a year grid first, then the months, then the days. */
export function DatePickerDialog({ open, onDismiss, label, ...days }: DatePickerDialogProps) {
  const [calendar, setCalendar] = useState<{ view: Calendar } | 'failed' | undefined>(undefined);

  useEffect(() => {
    if (!open || calendar !== undefined) return;
    let live = true;
    loadCalendar().then(
      (view) => live && setCalendar({ view }),
      () => live && setCalendar('failed'),
    );
    return () => {
      live = false;
    };
  }, [open, calendar]);

  const now = new Date();
  let body = (
    <div className={styles.pending}>
      <LoadingDots size="50px" />
    </div>
  );
  if (calendar === 'failed') {
    body = (
      <div className={styles.pending} role="alert">
        <span>{DatePickerTexts.loadFailed}</span>
        <button type="button" className={styles.retry} onClick={() => setCalendar(undefined)}>
          {DatePickerTexts.retry}
        </button>
      </div>
    );
  } else if (calendar !== undefined) {
    const View = calendar.view;
    body = <View {...days} initialDate={days.initialDate ?? now} currentDate={days.currentDate ?? now} />;
  }

  return (
    <CustomDialog
      open={open}
      onClose={onDismiss}
      showClose={false}
      aria-label={label}
      insetPadding={{ inline: 50, block: 0 }}
      hight="min(470px, 90dvh)"
      child={body}
    />
  );
}
