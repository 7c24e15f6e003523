/*
 * Exercises the text field the way a user does, by typing, tapping and picking dates, and checks
 * both what it shows and what it reports. Most typing tests wrap it in a small form that feeds
 * each reported text back as the value; others render it bare to see what it does when the parent
 * passes a fixed value or none. The date tests share a global overlay stack and an on-demand
 * calendar, so they clear the first before each test and load the second once.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import {
  ArabicNoSymbolValidator,
  BaseValidator,
  PhoneNumValidator,
  RequiredValidator,
} from '@/core/validators/validators';
import {
  dayButton,
  PRELOAD_CALENDAR_TIMEOUT_MS,
  pickDay,
  preloadCalendar,
} from '@/presentation/custom_widgets/date_picker_test_support';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { arabicNameRule, englishNameRule, phoneNumberRules, type TextInputRule } from './text_input_rules';

/**
 * The change callback is left out because the form wraps it to update its own state. The remaining
 * props are spread last, so they win over the form's defaults.
 */
type Extra = Partial<Omit<CustomTextFieldProps, 'onChanged'>>;

/** A form that keeps the field's text in its own state, as the sign-in forms do. */
function Form({
  initial = '',
  onChanged,
  ...props
}: Extra & { initial?: string; onChanged?: (t: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <>
      <CustomTextField
        hintText="الحقل"
        value={text}
        onChanged={(t) => {
          // The state is updated on each report, as a form that ignored it would hand the old
          // value back to the field.
          setText(t);
          onChanged?.(t);
        }}
        {...props}
      />
      <button type="button" onClick={() => setText('')}>
        مسح
      </button>
    </>
  );
}

/**
 * Finds the field by its accessible name, so these tests also depend on the hint naming the input.
 */
const field = () => screen.getByRole('textbox', { name: 'الحقل' });

describe('CustomTextField keystrokes', () => {
  // Each row gives the rules, the keys typed and the text that must remain. Keys are judged one at
  // a time: in the third Arabic case the blank is refused and the letters after it still land. The
  // phone limit counts characters, not digits: "09 12 34 5" is seven digits and three blanks,
  // which makes ten, so the rest is refused.
  it.each<[string, readonly TextInputRule[], string, string]>([
    ['Arabic name with one blank', [arabicNameRule], 'محمد علي', 'محمد علي'],
    ['Arabic name, two blanks in a row', [arabicNameRule], 'محمد  علي', 'محمد علي'],
    ['Arabic name, a leading blank', [arabicNameRule], ' محمد', 'محمد'],
    ['Arabic name, a Latin letter in it', [arabicNameRule], 'محمدx علي', 'محمد علي'],
    ['Arabic name, a trailing digit', [arabicNameRule], 'محمد1', 'محمد'],
    ['English name with one blank', [englishNameRule], 'John Smith', 'John Smith'],
    ['English name, two blanks in a row', [englishNameRule], 'John  Smith', 'John Smith'],
    ['English name, a digit in it', [englishNameRule], 'Jo4hn', 'John'],
    ['phone, eleven digits', phoneNumberRules, '09123456789', '0912345678'],
    ['phone, blanks stay and count', phoneNumberRules, '09 12 34 56 78', '09 12 34 5'],
  ])('%s', async (_, rules, typed, shown) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Form inputFormatters={rules} onChanged={onChanged} />);
    await user.type(field(), typed);
    expect(field()).toHaveValue(shown);
    // A refused keystroke is not an edit: the last edit reported is what the field shows.
    expect(onChanged).toHaveBeenLastCalledWith(shown);
    // Matters most for the leading blank, which is refused while the field is still empty:
    // reporting it would pass an empty text to the form.
    expect(onChanged).not.toHaveBeenCalledWith('');
  });
});

describe('CustomTextField text', () => {
  it('shows what its value holds when the form clears it', async () => {
    const user = userEvent.setup();
    render(<Form />);
    await user.type(field(), 'سارة');
    await user.click(screen.getByRole('button', { name: 'مسح' }));
    expect(field()).toHaveValue('');
  });

  it('shows the value a rebuilt form passes, not what was typed before', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<CustomTextField hintText="الحقل" value="" onChanged={() => {}} />);
    // The parent ignores this edit, so its value stays empty. The next render passes the same
    // empty value, and the typed letter must still go, which a field that reacts just to changed
    // values would miss.
    await user.type(field(), 'أ');
    rerender(<CustomTextField hintText="الحقل" value="" onChanged={() => {}} />);
    expect(field()).toHaveValue('');
    rerender(<CustomTextField hintText="الحقل" value="ليلى" onChanged={() => {}} />);
    expect(field()).toHaveValue('ليلى');
  });

  // Without a value the hint serves as the initial text, not as a placeholder. It is read at the
  // start, so a later hint does not overwrite what the field holds.
  it('with withHint false starts with the hint as its text, and keeps it when the hint changes', () => {
    const { rerender } = render(<CustomTextField hintText="دمشق" withHint={false} onChanged={() => {}} />);
    const input = screen.getByRole('textbox');
    expect(input).toHaveValue('دمشق');
    expect(input).not.toHaveAttribute('placeholder');
    rerender(<CustomTextField hintText="حلب" withHint={false} onChanged={() => {}} />);
    expect(input).toHaveValue('دمشق');
  });

  it('reports a tap outside the field, not one inside', async () => {
    const user = userEvent.setup();
    const onTapOutside = vi.fn();
    render(<Form onTapOutside={onTapOutside} />);
    await user.click(field());
    // The first tap moves focus into the field from outside, which must not count as a tap
    // outside.
    expect(onTapOutside).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'مسح' }));
    expect(onTapOutside).toHaveBeenCalledOnce();
  });
});

describe('CustomTextField prefill on focus', () => {
  // The prefill is the field's own doing, so the form is not told about it and still holds an
  // empty text. The first real keystroke then reports prefill and digit together, "091".
  it('prefills an empty field without reporting an edit, with the cursor after it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Form prefillOnFocus="09" inputFormatters={phoneNumberRules} onChanged={onChanged} />);
    await user.click(field());
    expect(field()).toHaveValue('09');
    expect((field() as HTMLInputElement).selectionStart).toBe(2);
    expect(onChanged).not.toHaveBeenCalled();
    await user.keyboard('1');
    expect(field()).toHaveValue('091');
    expect(onChanged).toHaveBeenLastCalledWith('091');
  });

  // If the cursor stayed where the tap put it, typing 12 would give "1209" at offset 0 and "0129"
  // at offset 1.
  it.each([0, 1])('keeps the cursor after the prefill when the field is tapped at %i', async (offset) => {
    const user = userEvent.setup();
    render(<Form prefillOnFocus="09" inputFormatters={phoneNumberRules} />);
    await user.click(field());
    // Focus has to leave first, so that the tap below focuses the field anew.
    await user.tab();
    // The field still shows "09"; a tap inside it lands between or before its digits.
    await user.pointer({ keys: '[MouseLeft]', target: field(), offset });
    await user.keyboard('12');
    expect(field()).toHaveValue('0912');
  });

  // The prefill is meant for an empty field; a text that is already there must be neither replaced
  // nor given a second "09".
  it.each([
    ['a number passed in', { initial: '0933333333' }, '0933333333'],
    ['a part of a number', { initial: '0944' }, '0944'],
  ])('leaves %s as it is on focus', async (_, props, shown) => {
    const user = userEvent.setup();
    render(<Form prefillOnFocus="09" {...props} />);
    await user.click(field());
    expect(field()).toHaveValue(shown);
  });

  // Here the number comes from the prefill plus typed digits, "09" and "44", so the second focus
  // meets a field that was prefilled before.
  it('leaves a typed number as it is when the field is focused again', async () => {
    const user = userEvent.setup();
    render(<Form prefillOnFocus="09" inputFormatters={phoneNumberRules} />);
    await user.click(field());
    await user.keyboard('44');
    await user.tab();
    await user.click(field());
    expect(field()).toHaveValue('0944');
  });
});

describe('CustomTextField error text', () => {
  const required = new RequiredValidator();
  const phone = new PhoneNumValidator();
  const arabic = new ArabicNoSymbolValidator();

  // An undefined message marks a valid value. The empty value is checked by both validators, and
  // the required message is the one expected.
  it.each<[string, string, BaseValidator[], string | undefined]>([
    ['an empty required field', '', [required, phone], 'اجباري'],
    ['a short number', '0912', [required, phone], 'يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية'],
    ['a Latin name', 'Ali', [required, arabic], 'يرجى ادخال نص باللغة العربية حصراً وبدون أرقام أو رموز .'],
    ['a valid number', '0912345678', [required, phone], undefined],
  ])('under %s', (_, value, validators, message) => {
    // The text comes from the real validators, so the table also fixes the wording that a user
    // sees.
    const errorText = BaseValidator.validateValue(value, validators, true);
    render(<CustomTextField hintText="الحقل" value={value} errorText={errorText} onChanged={() => {}} />);
    const input = field();
    if (message === undefined) {
      expect(input).not.toHaveAttribute('aria-invalid');
      // A valid field must not keep a description either, or a screen reader would read out an
      // error that is not there.
      expect(input).not.toHaveAccessibleDescription();
    } else {
      expect(input).toHaveAttribute('aria-invalid', 'true');
      expect(input).toHaveAccessibleDescription(message);
    }
  });

  // Screen readers announce changes inside a live region that is already on the page, so the
  // region has to exist, empty, before there is an error. Checking the same node after the second
  // render also shows that it was not replaced.
  it('announces a message that appears after the field was shown', () => {
    const { rerender, container } = render(<CustomTextField hintText="الحقل" onChanged={() => {}} />);
    const region = container.querySelector('[aria-live="polite"]');
    expect(region).toBeEmptyDOMElement();
    rerender(<CustomTextField hintText="الحقل" errorText="اجباري" onChanged={() => {}} />);
    expect(region).toHaveTextContent('اجباري');
  });
});

describe('CustomTextField date field', () => {
  // The dialog loads its calendar on demand; loaded once here, so no test waits on a first import.
  beforeAll(preloadCalendar, PRELOAD_CALENDAR_TIMEOUT_MS);
  beforeEach(() => {
    // Closes whatever an earlier test left open. The loop needs no body, because the call itself
    // closes the top layer and its result says whether to go on.
    while (overlayStack.closeTop()) {}
  });
  afterEach(() => {
    // Restores the real date after each test, even when the one that replaces it fails halfway.
    vi.useRealTimers();
  });

  const dateField = (onChanged = vi.fn(), value?: string) =>
    render(<CustomTextField hintText="تاريخ الميلاد" isDataPicker value={value} onChanged={onChanged} />);
  // Matches just the start of the name, which leaves room for more text after the hint.
  const opener = () => screen.getByRole('button', { name: /^تاريخ الميلاد/ });
  // Waits for the year list, because the dialog can be open before its calendar has appeared.
  const years = async () =>
    within(await screen.findByRole('group', { name: 'اختر السنة' }))
      .getAllByRole('button')
      .map((b) => b.textContent);

  // The form passes no value here, so the field has to keep the picked text by itself. Day 7 of
  // March becomes "07/03/2005", with both numbers padded to two digits.
  it('writes the picked day as dd/MM/yyyy, reports the same text, and closes the dialog', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    dateField(onChanged);
    await user.click(opener());
    expect(screen.getByRole('dialog', { name: 'تاريخ الميلاد' })).toBeInTheDocument();
    await pickDay(user, 2005, 'مارس', 7);
    expect(opener()).toHaveTextContent('07/03/2005');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('07/03/2005');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offers the years from 1940 to today, as it is when the dialog opens', async () => {
    // Replaces just the date. Timers stay real, since the simulated user and the waiting queries
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 6 May 2031, one minute before midnight. The 6th must
    // still be offered and the 7th must not.
    vi.setSystemTime(new Date(2031, 4, 6, 23, 59));
    const user = userEvent.setup();
    dateField();
    await user.click(opener());
    const offered = await years();
    expect([offered[0], offered.at(-1)]).toEqual(['1940', '2031']);
    await user.click(screen.getByRole('button', { name: '2031' }));
    await user.click(screen.getByRole('button', { name: 'مايو' }));
    expect([6, 7].map((d) => (dayButton(d, 'مايو', 2031) as HTMLButtonElement).disabled)).toEqual([
      false,
      true,
    ]);
  });

  // For the empty field the test checks just the year of the default date; for the filled one it
  // goes on to the month and the day.
  it('shows 16/10/2022 as chosen while empty, and the date it shows once filled', async () => {
    const user = userEvent.setup();
    const { unmount } = dateField();
    await user.click(opener());
    expect(await screen.findByRole('button', { name: '2022' })).toHaveAttribute('aria-pressed', 'true');
    // Removes the first field before the second is rendered, since two openers with the same name
    // would make the query fail.
    unmount();
    dateField(vi.fn(), '15/08/1999');
    await user.click(opener());
    expect(await screen.findByRole('button', { name: '1999' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: '1999' }));
    await user.click(screen.getByRole('button', { name: 'أغسطس' }));
    expect(dayButton(15, 'أغسطس', 1999)).toHaveAccessibleName(/محدد/);
  });

  it('shows the calendar badge with its caret picture unless the form gives its own icon', () => {
    // Compares the end of the address, so a base path in front of the asset does not matter.
    const caret = () => document.querySelector('img[src$="lib/assets/icons/Polygon.svg"]');
    const { unmount } = dateField();
    expect(caret()).not.toBeNull();
    unmount();
    render(<CustomTextField hintText="تاريخ الميلاد" isDataPicker onChanged={vi.fn()} prefixIcon={<i />} />);
    expect(caret()).toBeNull();
  });

  // The field is a button, not an input, so there is no textbox to find. Digits typed while the
  // dialog is open must not reach the text either.
  it('cannot be typed into, and a dismissed dialog leaves the text and reports nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    dateField(onChanged, '15/08/1999');
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(opener());
    await years();
    await user.keyboard('12');
    // Dismisses the dialog through the overlay stack without picking a day, so the earlier date
    // must stay and no change may be reported.
    act(() => void overlayStack.closeTop());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener()).toHaveTextContent('15/08/1999');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
