/*
 * Renders the radio pair and checks that a choice is reported once through `onChanged` while the
 * control moves its own mark. The callback is a bare mock that feeds nothing back, so a mark that
 * moves shows that the component holds the selection itself.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { YesNoOptions } from './training_questions';

describe('the profile form’s YesNoOptions', () => {
  it.each([
    ['its initial answer', 'نعم', 'نعم'],
    ['no answer', undefined, undefined],
  ])('starts from %s, and a tap chooses and reports', async (_n, initialValue, checked) => {
    const onChanged = vi.fn();
    render(
      <fieldset>
        <legend>هل لديك خبرة تطوعية؟</legend>
        <YesNoOptions initialValue={initialValue} onChanged={onChanged} />
      </fieldset>,
    );
    // The label's text is compared because the radios are given no `value`. Without an initial
    // answer the list must be empty.
    const checkedNow = screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked);
    expect(checkedNow.map((r) => r.closest('label')?.textContent)).toEqual(checked ? [checked] : []);
    await userEvent.click(screen.getByRole('radio', { name: 'لا' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('لا');
    expect(screen.getByRole('radio', { name: 'لا' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'نعم' })).not.toBeChecked();
  });

  it('a tap on the answer already chosen changes nothing', async () => {
    const onChanged = vi.fn();
    render(<YesNoOptions initialValue="نعم" onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('radio', { name: 'نعم' }));
    // A click on a radio that is already checked fires no change event, so `choose` does not run.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'نعم' })).toBeChecked();
  });
});
