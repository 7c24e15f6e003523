import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { AuthStatusType, PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { AuthParent } from './auth_parent';
import { type AuthWorld, refused, renderArabic, setting, settle, setUpAuthWorld } from './auth_test_support';

let world: AuthWorld;
const snack = () => document.querySelector('[data-testid="snack-bar"]')?.textContent ?? '';
const shown = (testId: string) => !screen.getByTestId(testId).closest('[aria-hidden="true"]');

beforeEach(() => {
  document.querySelector('[data-testid="snack-bar"]')?.remove();
  while (overlayStack.closeTop()) {}
  world = setUpAuthWorld();
});

describe('the authentication page', () => {
  it.each([
    [PageState.login, 'SignInPage', PageState.login],
    [PageState.register, 'SignUpPage', PageState.register],
    [undefined, 'SignInPage', PageState.login],
    ['nonsense', 'SignInPage', PageState.login],
  ])('opened on %j shows %s and tells the state holder %s', async (pageState, form, told) => {
    AuthBlocActions.setPageType(world.bloc, PageState.update);
    await renderArabic(<AuthParent pageState={pageState} />);
    await settle();
    expect(screen.getByTestId(form)).toBeInTheDocument();
    expect(world.bloc.state.pageState).toBe(told);
    expect(shown('OTPVerificationScreen')).toBe(false);
  });

  it('swaps the forms after the outgoing slide, and the page type follows each swap', async () => {
    await renderArabic(<AuthParent pageState={PageState.login} />);
    await userEvent.click(screen.getByRole('button', { name: 'اضغط هنا لإنشاء حساب جديد' }));
    expect(world.bloc.state.pageState).toBe(PageState.login);
    await waitFor(() => expect(screen.getByTestId('SignUpPage')).toBeInTheDocument());
    expect(world.bloc.state.pageState).toBe(PageState.register);
    await userEvent.click(screen.getByRole('button', { name: 'اضغط هنا لتسجيل الدخول' }));
    await waitFor(() => expect(screen.getByTestId('SignInPage')).toBeInTheDocument());
    expect(world.bloc.state.pageState).toBe(PageState.login);
  });

  it('slides the code step in once the code was sent, and refuses the system back from then on', async () => {
    await renderArabic(<AuthParent pageState={PageState.login} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'رقم الموبايل' }), '12345678');
    expect(overlayStack.isEmpty).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await settle();
    expect(shown('OTPVerificationScreen')).toBe(true);
    expect(shown('SignInPage')).toBe(false);
    // Back is taken by the page and it stays, press after press.
    expect([overlayStack.closeTop(), overlayStack.closeTop()]).toEqual([true, true]);
    expect(world.router.pop).not.toHaveBeenCalled();
    // Going back to correct the number keeps the code step away although "success" is still held.
    await userEvent.click(screen.getByRole('button', { name: 'رقم الموبايل خاطئ؟' }));
    await settle();
    expect(shown('SignInPage')).toBe(true);
    expect(shown('OTPVerificationScreen')).toBe(false);
    expect(overlayStack.closeTop()).toBe(true);
  });

  it('shows a registration refusal once, with the backend text, and returns the status to unset', async () => {
    world = setUpAuthWorld({ register: () => refused('الرقم مستخدم مسبقاً') });
    world.settings.set({ selectedTerms: setting('<p>الشروط</p>') });
    AuthBlocActions.setRegisterData(world.bloc, {
      nameEn: 'سامر',
      lastName: 'علي',
      date: '07/03/2005',
      number: '0912345678',
    });
    await renderArabic(<AuthParent pageState={PageState.register} />);
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await waitFor(() => expect(screen.getByTestId('SignInSettingsScreen')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    await settle();
    expect(snack()).toBe('الرقم مستخدم مسبقاً');
    expect(world.bloc.state.registerStatus).toBe(AuthStatusType.unset);
    expect(shown('OTPVerificationScreen')).toBe(false);
  });

  it('slides the code step in after a registration was accepted', async () => {
    world.settings.set({ selectedTerms: setting('<p>الشروط</p>') });
    act(() =>
      AuthBlocActions.setRegisterData(world.bloc, {
        nameEn: 'سامر',
        lastName: 'علي',
        date: '07/03/2005',
        number: '0912345678',
      }),
    );
    await renderArabic(<AuthParent pageState={PageState.register} />);
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد' }));
    await waitFor(() => expect(screen.getByTestId('SignInSettingsScreen')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'موافق' }));
    await settle();
    expect(world.count('register')).toBe(1);
    expect(shown('OTPVerificationScreen')).toBe(true);
  });
});
