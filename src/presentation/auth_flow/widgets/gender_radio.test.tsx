/*
 * Checks which radio is marked for a given choice and what a click or arrow key reports. Every
 * test renders through `setup`, which fixes the choice and hands back the mock callback; nothing
 * renders again with a new choice.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GenderModel } from '@/data/models/gender';
import { GenderRadio } from './gender_radio';

const genders = [new GenderModel({ value: 1, label: 'ذكر' }), new GenderModel({ value: 2, label: 'أنثى' })];

function setup(selectedValue: number | undefined) {
  const onChanged = vi.fn();
  render(
    <GenderRadio
      genderList={genders}
      selectedValue={selectedValue}
      onChanged={onChanged}
      aria-label="الجنس"
    />,
  );
  return onChanged;
}

describe('GenderRadio', () => {
  it.each([
    ['the first', 1, [true, false]],
    ['the second', 2, [false, true]],
    ['none for an unknown value', 7, [false, false]],
    ['none without a value', undefined, [false, false]],
  ])('marks %s', (_, selected, checked) => {
    // Value 7 matches neither option, so both radios stay unchecked.
    setup(selected);
    expect(screen.getByRole('radiogroup', { name: 'الجنس' })).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).checked)).toEqual(checked);
  });

  it('reports the tapped option and leaves the marking to the caller', async () => {
    const user = userEvent.setup();
    const onChanged = setup(1);
    await user.click(screen.getByRole('radio', { name: 'أنثى' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    // The mock does not feed 2 back as `selectedValue`, so the controlled radio for 1 remains
    // checked.
    expect(screen.getByRole('radio', { name: 'ذكر' })).toBeChecked();
  });

  it('ignores a tap on a label', async () => {
    const user = userEvent.setup();
    const onChanged = setup(1);
    // The text is a plain span that only names the radio, so clicking it does not activate the
    // input.
    await user.click(screen.getByText('أنثى'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('moves the choice with the arrow keys', async () => {
    const user = userEvent.setup();
    const onChanged = setup(1);
    // Tab enters the group at its checked radio; from there ArrowDown picks the next one, with
    // value 2.
    await user.tab();
    expect(screen.getByRole('radio', { name: 'ذكر' })).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(onChanged).toHaveBeenLastCalledWith(2);
  });
});
