import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/** Loads the dialog's on-demand calendar, so that no test waits on its first import. */
export async function preloadCalendar(): Promise<void> {
  await import('./date_picker_calendar');
}

/** A cold import of the calendar and its date library can outlast the default hook time on a busy machine. */
export const PRELOAD_CALENDAR_TIMEOUT_MS = 60_000;

/** Picks a day in the open date dialog as a user does: its year, its month (Arabic name), the day. */
export async function pickDay(user: UserEvent, year: number, month: string, day: number): Promise<void> {
  await user.click(await screen.findByRole('button', { name: String(year) }));
  await user.click(screen.getByRole('button', { name: month }));
  await user.click(dayButton(day, month, year));
}

/** A day of the days view; its name is the full Arabic date, e.g. "الاثنين، 7 مارس 2005". */
export function dayButton(day: number, month: string, year: number): HTMLElement {
  return within(screen.getByRole('grid')).getByRole('button', {
    name: new RegExp(`، ${day} ${month} ${year}`),
  });
}
