/*
 * Covers the labelled dropdown and the equality of its option model. The dropdown tests go through
 * `renderIn`, which loads a one-entry translation table before rendering and returns the mock that
 * records choices. The model tests need no rendering and compare plain instances.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationStore } from '@/core/localization/localization_store';
import { LocalizationProvider } from '@/core/localization/translation_context';
import { DropDownModel } from './drop_down_model';
import { StyledDropDown } from './styled_drop_down';

const levels = [
  new DropDownModel({ value: 1, label: 'إعدادي' }),
  new DropDownModel({ value: 2, label: 'ثانوي' }),
  new DropDownModel({ value: 3, label: 'جامعي' }),
];

async function renderIn(props: { label: string; withTranslation?: boolean }) {
  const store = new LocalizationStore(async () => ({ educationLevel: 'المستوى التعليمي' }));
  // Awaited before the render, so the translated label is there when the tests look the combobox
  // up by name.
  await store.load('ar');
  const onChanged = vi.fn();
  render(
    <LocalizationProvider store={store}>
      <StyledDropDown items={levels} hint="اختر المستوى" onChanged={onChanged} {...props} />
    </LocalizationProvider>,
  );
  return onChanged;
}

describe('StyledDropDown', () => {
  it.each([
    ['a translated label', { label: 'educationLevel' }, 'المستوى التعليمي'],
    ['a label shown as given', { label: 'educationLevel', withTranslation: false }, 'educationLevel'],
  ])('names the dropdown by %s', async (_, props, name) => {
    await renderIn(props);
    // Nothing is chosen yet, so the combobox shows the hint, while its name comes from the label
    // above it.
    expect(screen.getByRole('combobox', { name })).toHaveTextContent('اختر المستوى');
  });

  it('reports the chosen model value and shows its label', async () => {
    const user = userEvent.setup();
    const onChanged = await renderIn({ label: 'educationLevel' });
    const combobox = screen.getByRole('combobox', { name: 'المستوى التعليمي' });
    await user.click(combobox);
    await user.click(screen.getByRole('option', { name: 'ثانوي' }));
    // The second option reports its model's value, 2, rather than its index, 1, or its text.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    // An empty async `act` lets pending promise work and state updates finish before the shown
    // text is read.
    await act(async () => {});
    expect(combobox).toHaveTextContent('ثانوي');
    expect(combobox).not.toHaveTextContent('اختر المستوى');
  });
});

describe('DropDownModel', () => {
  it.each([
    ['the same value and label', new DropDownModel({ value: 1, label: 'أ' }), true],
    ['another value', new DropDownModel({ value: 2, label: 'أ' }), false],
    ['another label', new DropDownModel({ value: 1, label: 'ب' }), false],
    ['no value', new DropDownModel({ label: 'أ' }), false],
    ['a look-alike object', { value: 1, label: 'أ' }, false],
  ])('compared with %s', (_, other, equal) => {
    const model = new DropDownModel({ value: 1, label: 'أ' });
    expect(model.equals(other)).toBe(equal);
    // Hashes are compared only for equal models, since unequal ones may share a hash. The
    // `instanceof` test also narrows the type, because one row is a plain object without
    // `hashCode`.
    if (equal && other instanceof DropDownModel) expect(other.hashCode).toBe(model.hashCode);
  });
});
