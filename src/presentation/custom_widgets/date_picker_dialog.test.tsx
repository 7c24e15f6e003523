/*
 * Drives the date dialog the way a user does, finding buttons by role and Arabic name and walking
 * from the year grid to the months and then the days. Tests render through one helper, which waits
 * for the calendar and returns the callback spies. Two pieces of state outlive a test: the loaded
 * calendar module, imported once up front, and the overlay stack, emptied before each test. The
 * cases cover the picked value, the marks on days, the bounds at both ends, stepping, and leaving
 * without a pick.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { DatePickerDialog, type DatePickerDialogProps } from './date_picker_dialog';
import { dayButton, PRELOAD_CALENDAR_TIMEOUT_MS, preloadCalendar } from './date_picker_test_support';

// With the module already loaded, the dialog's own import settles quickly, so the wait for the
// year grid in `open` does not run out.
beforeAll(preloadCalendar, PRELOAD_CALENDAR_TIMEOUT_MS);

// The stack is shared by the whole module, so an overlay left by one test could otherwise take the
// system back meant for the next test's dialog.
beforeEach(() => {
  while (overlayStack.closeTop()) {}
});

/**
 * Months count from 1 here but from 0 in Date: day(2005, 3, 7) is new Date(2005, 2, 7), local
 * midnight on 7 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The defaults put today on the last allowed day and the chosen day in another year. `props` is
 * spread last and so wins; a test passing its own onPick must watch that one, not the returned
 * spy.
 */
async function open(props: Partial<DatePickerDialogProps> = {}) {
  const onPick = vi.fn();
  const onDismiss = vi.fn();
  render(
    <DatePickerDialog
      open
      firstDate={day(1940, 10, 10)}
      lastDate={day(2026, 5, 6)}
      initialDate={day(2026, 5, 6)}
      selectedDate={day(2022, 10, 16)}
      currentDate={day(2026, 5, 6)}
      onPick={onPick}
      onDismiss={onDismiss}
      label="تاريخ الميلاد"
      {...props}
    />,
  );
  // The dialog frame is there on the first render, so a synchronous query finds it; the year grid
  // needs an awaited one.
  const dialog = screen.getByRole('dialog', { name: 'تاريخ الميلاد' });
  // The calendar arrives with its own chunk.
  await screen.findByRole('group', { name: 'اختر السنة' });
  return { dialog, onPick, onDismiss };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the date dialog', () => {
  it('opens on the years, leads to the months and the days, and hands back the tapped day', async () => {
    const user = userEvent.setup();
    const { onPick } = await open();
    const years = within(screen.getByRole('group', { name: 'اختر السنة' })).getAllByRole('button');
    // Both bounding years are included: 2026 - 1940 + 1 = 87.
    expect([years[0]?.textContent, years.at(-1)?.textContent, years.length]).toEqual(['1940', '2026', 87]);
    expect(button('2022')).toHaveAttribute('aria-pressed', 'true');
    await user.click(button('2005'));
    const months = within(screen.getByRole('group', { name: 'اختر الشهر' })).getAllByRole('button');
    expect(months.map((m) => m.textContent).slice(0, 3)).toEqual(['يناير', 'فبراير', 'مارس']);
    await user.click(button('مارس'));
    await user.click(dayButton(7, 'مارس', 2005));
    // Dates are compared by their time value, so the calendar must hand back local midnight of the
    // tapped day.
    expect(onPick).toHaveBeenCalledExactlyOnceWith(day(2005, 3, 7));
  });

  it('marks the chosen day and today in the days of their month', async () => {
    const user = userEvent.setup();
    // Moves the chosen day into today's month, so that one days view holds both marks.
    await open({ selectedDate: day(2026, 5, 2) });
    await user.click(button('2026'));
    await user.click(button('مايو'));
    expect(dayButton(2, 'مايو', 2026)).toHaveAccessibleName(/محدد/);
    expect(dayButton(6, 'مايو', 2026)).toHaveAccessibleName(/^اليوم/);
  });

  it.each([
    ['the first month', 1940, 'أكتوبر', 9, 10],
    ['the last month', 2026, 'مايو', 7, 6],
  ])('offers no day beyond the bounds in %s', async (_, year, month, outside, inside) => {
    const user = userEvent.setup();
    const { onPick } = await open();
    await user.click(button(String(year)));
    await user.click(button(month));
    expect(dayButton(outside, month, year)).toBeDisabled();
    // user-event sends no click to a disabled button, so the dialog stays on this month and the
    // day inside the bounds can be tapped next.
    await user.click(dayButton(outside, month, year));
    expect(onPick).not.toHaveBeenCalled();
    await user.click(dayButton(inside, month, year));
    expect(onPick).toHaveBeenCalledOnce();
  });

  it('disables the months outside the bounds and the steps past them', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(button('1940'));
    // The first date is 10 October 1940, so September lies wholly before it, while October stays
    // open for its later days.
    expect(button('سبتمبر')).toBeDisabled();
    expect(button('أكتوبر')).toBeEnabled();
    expect(button('السنة السابقة')).toBeDisabled();
    await user.click(button('السنة التالية'));
    // 1941 lies wholly within the bounds, so the same month is enabled again.
    expect(button('سبتمبر')).toBeEnabled();
    await user.click(button('أكتوبر'));
    // The days of October 1941: back to the months, then to the years.
    await user.click(button(/^أكتوبر 1941/));
    await user.click(button(/^1941/));
    expect(screen.getByRole('group', { name: 'اختر السنة' })).toBeInTheDocument();
  });

  it('steps from month to month within the bounds', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(button('2026'));
    await user.click(button('مايو'));
    // May 2026 holds the last date, so there is no month to step forward to.
    expect(button('الشهر التالي')).toBeDisabled();
    await user.click(button('الشهر السابق'));
    expect(button(/^أبريل 2026/)).toBeInTheDocument();
  });

  it.each([
    ['the system back', () => act(() => void overlayStack.closeTop())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('is dismissed by %s without a day', async (_, dismiss) => {
    const { onPick, onDismiss } = await open();
    await dismiss();
    // `open` stays true in this render, so the dismissal is seen through the callback, not through
    // the dialog going away.
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(onPick).not.toHaveBeenCalled();
  });
});
