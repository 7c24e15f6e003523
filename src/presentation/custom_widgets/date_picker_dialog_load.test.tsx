/*
 * Checks that a failed calendar import can be recovered from within the same dialog. The mocked
 * module throws on its first import and gives a one-line calendar on the next, so the test passes
 * from the loading dots to the alert and, after a retry, to the content.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { DatePickerDialog } from './date_picker_dialog';

// The calendar's chunk fails to load the first time, as it may on a broken connection.
const attempts = vi.hoisted(() => ({ count: 0 }));
// Vitest hoists this call above the imports, which is why the counter it reads is made with
// vi.hoisted.
vi.mock('./date_picker_calendar', () => {
  attempts.count += 1;
  if (attempts.count === 1) throw new Error('chunk failed');
  return { DatePickerCalendar: () => <p>التقويم</p> };
});

it('shows the failure with a retry when the calendar cannot load, and the calendar after a retry', async () => {
  const user = userEvent.setup();
  render(
    <DatePickerDialog
      open
      firstDate={new Date(1940, 9, 10)}
      lastDate={new Date(2026, 4, 6)}
      onPick={() => {}}
      onDismiss={() => {}}
      label="تاريخ الميلاد"
    />,
  );
  expect(screen.getByTestId('loading-dots')).toBeInTheDocument();
  expect(await screen.findByRole('alert')).toHaveTextContent('تعذر فتح التقويم');
  // Retry clears the failed state, which runs the loading effect again; the rejected promise was
  // dropped, so a new import starts.
  await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('التقويم')).toBeInTheDocument();
});
