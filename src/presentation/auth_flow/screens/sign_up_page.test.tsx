/*
 * Drives the sign-up form through typing and clicks against an auth world built anew for each
 * test, then checks the error rows, the terms sheet and the recorded register calls. The world is
 * shared through one variable that renderPage reads, so a test needing other answers replaces it
 * before rendering. A confirm only checks the data and opens the sheet; the register call is
 * expected after the accept button alone. The checks run asynchronously, so settle() stands
 * between a click and what is read afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { PageState, ValidRegisterStatus } from '@/presentation/auth_flow/bloc/auth_state';
import {
  PRELOAD_CALENDAR_TIMEOUT_MS,
  pickDay,
  preloadCalendar,
} from '@/presentation/custom_widgets/date_picker_test_support';
import { SelectTermsEvent } from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import { type AuthWorld, refused, renderArabic, setting, settle, setUpAuthWorld } from './auth_test_support';
import { SignUpPage } from './sign_up_page';

let world: AuthWorld;
/**
 * An error row stays in the page without a message, so a hidden error reads as '' and a missing
 * row throws.
 */
const row = (id: 'names' | 'date' | 'phone') => screen.getByTestId(`${id}-error`).textContent;
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
/**
 * A query, not a get: the tests also assert that the sheet is absent, which needs null instead of
 * a throw.
 */
const sheet = () => screen.queryByTestId('SignInSettingsScreen');

async function renderPage() {
  AuthBlocActions.setPageType(world.bloc, PageState.register);
  await renderArabic(
    <SignUpPage onSubmit={() => AuthBlocActions.submitNumberEvent(world.bloc)} onTogglePage={vi.fn()} />,
  );
}

async function fillValid() {
  const user = userEvent.setup();
  await user.type(field('الاسم'), 'سامر');
  await user.type(field('الكنية'), 'علي');
  await user.click(screen.getByRole('button', { name: 'تاريخ الميلاد' }));
  await pickDay(user, 2005, 'مارس', 7);
  // Eight digits are enough, because the field puts PHONE_PREFIX in on focus; the tests below
  // expect 0912345678.
  await user.type(field('رقم الموبايل'), '12345678');
}

// Loaded once ahead of the tests, under its own timeout, so that the cost doesn't count against
// the first test that picks a day.
beforeAll(preloadCalendar, PRELOAD_CALENDAR_TIMEOUT_MS);

beforeEach(() => {
  document.querySelector('[data-testid="snack-bar"]')?.remove();
  // The overlay stack outlives a test. The loop runs until closeTop reports nothing left, or a
  // sheet from an earlier test would take the next system back.
  while (overlayStack.closeTop()) {}
  world = setUpAuthWorld();
  // With a terms text present the accept button is enabled; a test that builds its own world has
  // to set this again.
  world.settings.set({ selectedTerms: setting('<p>نص الشروط</p>') });
});

describe('the sign-up form', () => {
  it('shows "اجباري" in all three rows after a confirm with nothing entered, and opens no sheet', async () => {
    await renderPage();
    await confirm();
    await settle();
    expect([row('names'), row('date'), row('phone')]).toEqual(['اجباري', 'اجباري', 'اجباري']);
    expect(sheet()).toBeNull();
  });

  it('refuses a Latin letter in a name, and names the family name when only it fails', async () => {
    await renderPage();
    await userEvent.type(field('الاسم'), 'سa');
    // The formatter drops the letter before the change is reported, so neither the field nor the
    // bloc ever holds it.
    expect(field('الاسم').value).toBe('س');
    expect(world.bloc.state.registerState.nameEn).toBe('س');
    await userEvent.clear(field('الاسم'));
    await userEvent.type(field('الاسم'), 'سامر');
    await confirm();
    await settle();
    // The first name passes here, so the message comes from the empty family name, the second
    // operand of the ?? in signUpErrors.
    expect(row('names')).toBe('اجباري');
    // An edit hides the rows again until the next confirm.
    await userEvent.type(field('الكنية'), 'ع');
    expect(row('names')).toBe('');
  });

  it('shows the entries the state holds when the form is built again', async () => {
    // Must come before the render: the phone field copies the bloc's number only when the page
    // mounts.
    AuthBlocActions.setRegisterData(world.bloc, {
      nameEn: 'سامر',
      lastName: 'علي',
      date: '07/03/2005',
      number: '0912345678',
    });
    await renderPage();
    expect([field('الاسم').value, field('الكنية').value, field('رقم الموبايل').value]).toEqual([
      'سامر',
      'علي',
      '0912345678',
    ]);
    expect(screen.getByRole('button', { name: 'تاريخ الميلاد: 07/03/2005' })).toBeInTheDocument();
  });

  it('registers only after "موافق", with the full Arabic name', async () => {
    await renderPage();
    await fillValid();
    await confirm();
    await settle();
    expect(sheet()).not.toBeNull();
    // An open sheet means the data passed the check, yet nothing has been sent so far.
    expect(world.count('register')).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    await settle();
    expect(sheet()).toBeNull();
    // First call, first argument. toMatchObject leaves other fields of the request unchecked.
    expect(world.calls.register?.[0]?.[0]).toMatchObject({
      fullNameAr: 'سامر علي',
      dateOfBirth: '07/03/2005',
      phoneNumber: '0912345678',
    });
  });

  it.each([
    ['a first name typed with the blank before a next word', 'سامر ', 'علي', 'سامر علي'],
    ['a first name of two words', 'محمد سامر', 'علي', 'محمد سامر علي'],
    ['a family name typed with a trailing blank', 'سامر', 'علي ', 'سامر علي'],
  ])('sends %s with one blank between the names', async (_, first, family, sent) => {
    const user = userEvent.setup();
    await renderPage();
    await fillValid();
    // fillValid supplies the date and the phone; only the two names are replaced by the case's
    // own.
    await user.clear(field('الاسم'));
    await user.type(field('الاسم'), first);
    await user.clear(field('الكنية'));
    await user.type(field('الكنية'), family);
    // What was typed stays in the fields, the blank before a next word too.
    expect([field('الاسم').value, field('الكنية').value]).toEqual([first, family]);
    await confirm();
    await settle();
    await user.click(screen.getByRole('button', { name: 'موافق' }));
    await settle();
    expect(world.calls.register?.[0]?.[0]).toMatchObject({ fullNameAr: sent });
  });

  // Three ways out that must end alike. The system back is called directly on the stack, so it
  // needs its own act(); userEvent already brings one.
  it.each([
    ['"غير موافق"', () => userEvent.click(screen.getByRole('button', { name: 'غير موافق' }))],
    ['the system back', async () => act(() => void overlayStack.closeTop())],
    ['a tap beside the sheet', () => userEvent.click(screen.getByTestId('terms-sheet-backdrop'))],
  ])(
    '%s closes the sheet, registers nothing, and the next confirm checks and asks again',
    async (_n, dismiss) => {
      await renderPage();
      await fillValid();
      await confirm();
      await settle();
      expect(sheet()).not.toBeNull();
      await dismiss();
      await settle();
      expect(sheet()).toBeNull();
      // Back to init matters for the second confirm: the page opens the sheet when the status
      // changes to success, and a status still at success would not change.
      expect(world.bloc.state.isValidRegisterData).toBe(ValidRegisterStatus.init);
      expect(world.count('register')).toBe(0);
      await confirm();
      await settle();
      expect(sheet()).not.toBeNull();
      expect(world.count('register')).toBe(0);
    },
  );

  it('checks the data again on "موافق": data spoiled after the check is not sent', async () => {
    await renderPage();
    await fillValid();
    await confirm();
    await settle();
    expect(sheet()).not.toBeNull();
    // Set through the bloc because the sheet is open over the form. Two digits break the ten-digit
    // rule after the first check had passed.
    act(() => AuthBlocActions.setRegisterData(world.bloc, { number: '09' }));
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    await settle();
    expect(world.count('register')).toBe(0);
    expect(row('phone')).toBe('يجب أن يكون عشر خانات ويحتوي فقط على أرقام إنجليزية');
  });

  it('enables "موافق" only once the terms text arrived, and offers a retry when it failed', async () => {
    // A world without terms: the text is undefined and there is no error either, which is the
    // waiting state with a disabled button and no retry.
    world = setUpAuthWorld();
    await renderPage();
    await fillValid();
    await confirm();
    await settle();
    expect(sheet()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'موافق' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    // An error while the text is still undefined is what the page passes on as loadFailed.
    act(() => world.settings.set({ error: 'NetError' }));
    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(world.settings.added.at(-1)).toBeInstanceOf(SelectTermsEvent);
    // Once a text is there, loadFailed is false whatever the error field holds, so the retry goes
    // away.
    act(() => world.settings.set({ selectedTerms: setting('<p>نص الشروط</p>') }));
    expect(screen.getByRole('button', { name: 'موافق' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });

  it('keeps the entries after a refused registration, and the next confirm checks before asking again', async () => {
    // The new world replaces the one from beforeEach together with its terms, hence the second set
    // below.
    world = setUpAuthWorld({ register: () => refused('الرقم مستخدم مسبقاً') });
    world.settings.set({ selectedTerms: setting('<p>نص الشروط</p>') });
    await renderPage();
    await fillValid();
    await confirm();
    await settle();
    expect(sheet()).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    await settle();
    expect(world.count('register')).toBe(1);
    expect([field('الاسم').value, field('الكنية').value, field('رقم الموبايل').value]).toEqual([
      'سامر',
      'علي',
      '0912345678',
    ]);
    await confirm();
    await settle();
    expect(sheet()).not.toBeNull();
    // Still the one call from before: the second confirm got as far as the sheet and waits for a
    // new acceptance.
    expect(world.count('register')).toBe(1);
  });
});
