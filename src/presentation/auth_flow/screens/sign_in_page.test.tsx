/*
 * Exercises the phone form from typing to the recorded `login` call, and the links that open the
 * sign-up form and the legal texts. Each test starts from a new `world`; those that hold back the
 * backend reply replace it before `renderPage`. The confirm path is kept real: the page's
 * `onSubmit` is a spy that passes on to the state holder, so validation messages and status
 * changes come from there. Expected field values include the prefix that focusing an empty field
 * adds.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { AuthStatusType, PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { type AuthWorld, refused, renderArabic, setting, settle, setUpAuthWorld } from './auth_test_support';
import { SignInPage } from './sign_in_page';

let world: AuthWorld;
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? '';
/**
 * The error row's container is rendered even without an error, so an empty string means that no
 * message is shown.
 */
const phoneError = () => screen.getByTestId('phone-error').textContent;
const phoneField = () => screen.getByRole('textbox', { name: 'رقم الموبايل' }) as HTMLInputElement;

async function renderPage(onTogglePage = vi.fn()) {
  AuthBlocActions.setPageType(world.bloc, PageState.login);
  // A spy that did nothing would leave the login status untouched, and neither the snack bar nor
  // the `login` count could be tested.
  const onSubmit = vi.fn(() => AuthBlocActions.submitNumberEvent(world.bloc));
  await renderArabic(<SignInPage onSubmit={onSubmit} onTogglePage={onTogglePage} />);
  return { onSubmit, onTogglePage };
}

beforeEach(() => {
  // The snack bar is searched in the whole document, so a leftover would satisfy a later test's
  // expectation.
  document.querySelector('[data-testid="snack-bar"]')?.remove();
  world = setUpAuthWorld();
});

describe('the sign-in form', () => {
  it('shows no error row before the first confirm, whatever the field holds', async () => {
    await renderPage();
    // With the prefix the field holds 0912, which is too short, yet the row must stay empty
    // because nothing has been confirmed.
    await userEvent.type(phoneField(), '12');
    expect(phoneError()).toBe('');
  });

  it.each([
    ['an empty field', '', 'الرجاء ادخال الرقم', 'اجباري'],
    ['four digits', '1234', ' يجب ان يكون عشر خانات', 'يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية'],
  ])('a confirm with %s shows the snack bar and the row, and sends nothing', async (_n, typed, bar, row) => {
    await renderPage();
    // The empty case skips typing altogether, so the field is never focused and gets no prefix. In
    // the other case 1234 follows the prefix, giving 091234, six characters of the ten required.
    if (typed) await userEvent.type(phoneField(), typed);
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await settle();
    expect(snack()).toBe(bar);
    expect(phoneError()).toBe(row);
    expect(world.count('login')).toBe(0);
    // The statuses go back to unset so the confirm button returns.
    expect(world.bloc.state.loginState).toBe(AuthStatusType.unset);
  });

  it('lets the row follow each edit after a failed confirm, until the number is valid', async () => {
    await renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    // The focus starts the field with "09".
    await userEvent.type(phoneField(), '1234567');
    // The prefix and seven digits make nine characters, one short; the 8 typed next completes ten
    // and clears the row.
    expect(phoneError()).toBe('يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية');
    await userEvent.type(phoneField(), '8');
    expect(phoneError()).toBe('');
  });

  it('starts an empty field with "09" on focus, and keeps at most ten characters, blanks included', async () => {
    await renderPage();
    await userEvent.click(phoneField());
    expect(phoneField().value).toBe('09');
    // The prefix is not an edit: the state holder has no number yet.
    expect(world.bloc.state.number).toBe('');
    // After the prefix, eight more characters fit: 12, a blank, 34, a blank and 56. The remaining
    // 789 is dropped, and removing the two blanks leaves the eight digits of 09123456.
    await userEvent.type(phoneField(), '12 34 56789');
    // Blanks stay in the field and count; the state holder gets the number without them.
    expect(phoneField().value).toBe('0912 34 56');
    expect(world.bloc.state.number).toBe('09123456');
  });

  it('starts empty after the sign-up form held a number, and sends no number it does not show', async () => {
    // Seeds the number before rendering, as a filled sign-up form would, so the page has something
    // to clear when it mounts.
    AuthBlocActions.setRegisterData(world.bloc, { number: '0912345678' });
    await renderPage();
    await settle();
    expect(phoneField().value).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await settle();
    expect(snack()).toBe('الرجاء ادخال الرقم');
    expect(world.count('login')).toBe(0);
  });

  it('does not write the prefix over a number already typed, so what is shown is what is sent', async () => {
    await renderPage();
    await userEvent.type(phoneField(), '12345678');
    // Clicking elsewhere takes the focus away, so the next click focuses the field again and gives
    // the prefix a second chance to be written.
    await userEvent.click(document.body);
    await userEvent.click(phoneField());
    expect(phoneField().value).toBe('0912345678');
    expect(world.bloc.state.number).toBe('0912345678');
  });

  it('replaces the confirm button by the dots while the code request is out, and shows a refusal as sent', async () => {
    // Keeping the reply pending holds the form in its loading state until the test calls `answer`.
    let answer!: (v: unknown) => void;
    world = setUpAuthWorld({ login: () => new Promise((r) => (answer = r)) });
    await renderPage();
    await userEvent.type(phoneField(), '12345678');
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(screen.getByTestId('loading-dots')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'تأكيد' })).toBeNull();
    // The refusal changes the status and the rendered button, so it is released inside `act` and
    // given time to settle before the checks.
    await act(async () => {
      answer(refused('الرقم غير مسجل'));
      await settle();
    });
    expect(snack()).toBe('الرقم غير مسجل');
    expect(world.count('login')).toBe(1);
    // Nothing typed is lost on a failed request.
    expect(phoneField().value).toBe('0912345678');
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeInTheDocument();
  });

  it('submits with the keyboard too, once per press while a request is out', async () => {
    let answer!: (v: unknown) => void;
    world = setUpAuthWorld({ login: () => new Promise((r) => (answer = r)) });
    await renderPage();
    // The first Enter sends 0912345678; the second arrives while that request is unanswered and
    // must not add a call.
    await userEvent.type(phoneField(), '12345678{Enter}{Enter}');
    expect(world.count('login')).toBe(1);
    // Ends the pending request inside `act`, so its state change does not land after the test.
    await act(async () => answer(refused('x')));
  });
});

describe('the links of the sign-in form', () => {
  it('opens the sign-up form', async () => {
    const { onTogglePage } = await renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'اضغط هنا لإنشاء حساب جديد' }));
    expect(onTogglePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['terms', 'الشروط والأحكام', { selectedTerms: setting('<p>نص الشروط</p>') }, 'نص الشروط'],
    ['privacy', 'سياسة الخصوصية', { selectedPrivacy: setting('<p>نص الخصوصية</p>') }, 'نص الخصوصية'],
  ])(
    'keeps the %s link inactive until its own text arrived, then opens it to read',
    async (_n, label, fields, text) => {
      await renderPage();
      // Looked up anew at each use, so the click goes to the button currently in the document even
      // if a render replaced it.
      const link = () => screen.getByRole('button', { name: label });
      await userEvent.click(link());
      expect(screen.queryByTestId('SignInSettingsScreen')).toBeNull();
      // The other text arriving does not make this link active.
      act(() =>
        world.settings.set(
          label === 'الشروط والأحكام' ? { selectedPrivacy: setting('x') } : { selectedTerms: setting('x') },
        ),
      );
      // With only the other text present, a click must still do nothing, which shows that the
      // links do not share one loaded flag.
      await userEvent.click(link());
      expect(screen.queryByTestId('SignInSettingsScreen')).toBeNull();
      act(() => world.settings.set(fields));
      await userEvent.click(link());
      expect(screen.getByTestId('SignInSettingsScreen')).toHaveTextContent(text);
      // Read only: no agree button.
      expect(screen.queryByRole('button', { name: 'موافق' })).toBeNull();
    },
  );
});
