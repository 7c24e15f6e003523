import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ArabicNoSymbolValidator,
  BaseValidator,
  PhoneNumValidator,
  RequiredValidator,
} from '@/core/validators/validators';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { arabicNameRule, englishNameRule, phoneNumberRules, type TextInputRule } from './text_input_rules';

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

const field = () => screen.getByRole('textbox', { name: 'الحقل' });

describe('CustomTextField keystrokes', () => {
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
    ['phone, letters and blanks', phoneNumberRules, '09a 12', '0912'],
  ])('%s', async (_, rules, typed, shown) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Form inputFormatters={rules} onChanged={onChanged} />);
    await user.type(field(), typed);
    expect(field()).toHaveValue(shown);
    // A refused keystroke is not an edit: the last edit reported is what the field shows.
    expect(onChanged).toHaveBeenLastCalledWith(shown);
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
    await user.type(field(), 'أ');
    rerender(<CustomTextField hintText="الحقل" value="" onChanged={() => {}} />);
    expect(field()).toHaveValue('');
    rerender(<CustomTextField hintText="الحقل" value="ليلى" onChanged={() => {}} />);
    expect(field()).toHaveValue('ليلى');
  });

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
    expect(onTapOutside).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'مسح' }));
    expect(onTapOutside).toHaveBeenCalledOnce();
  });
});

describe('CustomTextField prefill on focus', () => {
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

  it.each([
    ['a number passed in', { initial: '0933333333' }, '0933333333'],
    ['a part of a number', { initial: '0944' }, '0944'],
  ])('leaves %s as it is on focus', async (_, props, shown) => {
    const user = userEvent.setup();
    render(<Form prefillOnFocus="09" {...props} />);
    await user.click(field());
    expect(field()).toHaveValue(shown);
  });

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

  it.each<[string, string, BaseValidator[], string | undefined]>([
    ['an empty required field', '', [required, phone], 'اجباري'],
    ['a short number', '0912', [required, phone], 'يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية'],
    ['a Latin name', 'Ali', [required, arabic], 'يرجى ادخال نص باللغة العربية حصراً وبدون أرقام أو رموز .'],
    ['a valid number', '0912345678', [required, phone], undefined],
  ])('under %s', (_, value, validators, message) => {
    const errorText = BaseValidator.validateValue(value, validators, true);
    render(<CustomTextField hintText="الحقل" value={value} errorText={errorText} onChanged={() => {}} />);
    const input = field();
    if (message === undefined) {
      expect(input).not.toHaveAttribute('aria-invalid');
      expect(input).not.toHaveAccessibleDescription();
    } else {
      expect(input).toHaveAttribute('aria-invalid', 'true');
      expect(input).toHaveAccessibleDescription(message);
    }
  });

  it('announces a message that appears after the field was shown', () => {
    const { rerender, container } = render(<CustomTextField hintText="الحقل" onChanged={() => {}} />);
    const region = container.querySelector('[aria-live="polite"]');
    expect(region).toBeEmptyDOMElement();
    rerender(<CustomTextField hintText="الحقل" errorText="اجباري" onChanged={() => {}} />);
    expect(region).toHaveTextContent('اجباري');
  });
});

describe('CustomTextField date field', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const dateField = (onChanged = vi.fn(), value?: string) =>
    render(<CustomTextField hintText="تاريخ الميلاد" isDataPicker value={value} onChanged={onChanged} />);
  const opener = () => screen.getByRole('button', { name: /تاريخ الميلاد/ });
  const picker = () => screen.getByTestId('date-picker') as HTMLInputElement;

  it('offers dates up to today, as it is when the picker opens', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 4, 6, 23, 59));
    const user = userEvent.setup();
    dateField();
    await user.click(opener());
    expect(picker().max).toBe('2031-05-06');
    expect(picker().min).toBe('1940-10-10');
    vi.setSystemTime(new Date(2031, 4, 7, 0, 1));
    await user.click(opener());
    expect(picker().max).toBe('2031-05-07');
  });

  it('writes the picked day as dd/MM/yyyy and reports the same text', async () => {
    const onChanged = vi.fn();
    dateField(onChanged);
    fireEvent.change(picker(), { target: { value: '2005-03-07' } });
    expect(opener()).toHaveTextContent('07/03/2005');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('07/03/2005');
  });

  it.each([
    ['a day after today', '2031-05-07'],
    ['a day before the earliest', '1940-10-09'],
  ])('ignores %s', (_, iso) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 4, 6, 12));
    const onChanged = vi.fn();
    dateField(onChanged, '01/01/2000');
    fireEvent.change(picker(), { target: { value: iso } });
    expect(opener()).toHaveTextContent('01/01/2000');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('opens on the date it shows, and cannot be typed into', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    dateField(onChanged, '15/08/1999');
    await user.click(opener());
    expect(picker().value).toBe('1999-08-15');
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.keyboard('12');
    expect(onChanged).not.toHaveBeenCalled();
  });
});
