/*
 * Checks that the button is pressed only when the current value equals its own choice, and that a
 * click reports that choice. Each test finds the button by its visible text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AuthPageStatus } from '@/presentation/auth_flow/bloc/auth_state';
import { SelectionButton } from './selection_button';

describe('SelectionButton', () => {
  it.each([
    ['selected when the value is its own', AuthPageStatus.signUp, true],
    ['unselected for the other value', AuthPageStatus.signIn, false],
    ['unselected without a value', undefined, false],
  ])('is %s', (_, value, selected) => {
    render(
      <SelectionButton value={value} groupValue={AuthPageStatus.signUp} onSelect={() => {}} text="موافق" />,
    );
    const button = screen.getByRole('button', { name: 'موافق' });
    // Attributes hold text, so the boolean is compared as "true" or "false"; an unselected button
    // still carries `aria-pressed`.
    expect(button).toHaveAttribute('aria-pressed', String(selected));
  });

  it('passes its own choice, not the current value, on a tap', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(
      <SelectionButton
        value={AuthPageStatus.signUp}
        groupValue={AuthPageStatus.signIn}
        onSelect={onSelect}
        text="غير موافق"
        borderRadius="0 30px 30px 0"
      />,
    );
    // The two props differ on purpose: passing on `value` would report `signUp` and fail the next
    // assertion.
    await user.click(screen.getByRole('button', { name: 'غير موافق' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(AuthPageStatus.signIn);
  });
});
