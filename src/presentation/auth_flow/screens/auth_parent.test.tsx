import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { AuthStatusType, PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { AuthParent, AuthSlides, Easings } from './auth_parent';
import {
  type AuthWorld,
  elapse,
  refused,
  renderArabic,
  setting,
  settle,
  setUpAuthWorld,
  withFakeClock,
} from './auth_test_support';

// Every snack bar shown is counted: the bar itself shows only the last text, so a message shown twice
// would look like one.
vi.mock('@/presentation/custom_widgets/app_snack_bar', async (original) => {
  const real = await original<typeof import('@/presentation/custom_widgets/app_snack_bar')>();
  return { ...real, showSnackBar: vi.fn(real.showSnackBar) };
});

let world: AuthWorld;
const clock = withFakeClock();
const shown = (testId: string) => !screen.getByTestId(testId).closest('[aria-hidden="true"]');
const layerOf = (testId: string) => screen.getByTestId(testId).parentElement as HTMLElement;
const tap = async (name: string) => clock.user().click(screen.getByRole('button', { name }));

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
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
    await tap('اضغط هنا لإنشاء حساب جديد');
    await elapse(AuthSlides.formOut - 1);
    expect(screen.getByTestId('SignInPage')).toBeInTheDocument();
    expect(world.bloc.state.pageState).toBe(PageState.login);
    await elapse(1);
    await settle();
    expect(screen.getByTestId('SignUpPage')).toBeInTheDocument();
    expect(world.bloc.state.pageState).toBe(PageState.register);
    await tap('اضغط هنا لتسجيل الدخول');
    await elapse(AuthSlides.formOut);
    await settle();
    expect(screen.getByTestId('SignInPage')).toBeInTheDocument();
    expect(world.bloc.state.pageState).toBe(PageState.login);
  });

  it('slides the code step in once the code was sent, and refuses the system back from then on', async () => {
    await renderArabic(<AuthParent pageState={PageState.login} />);
    await clock.user().type(screen.getByRole('textbox', { name: 'رقم الموبايل' }), '12345678');
    expect(overlayStack.isEmpty).toBe(true);
    await tap('تأكيد');
    await settle();
    expect(shown('OTPVerificationScreen')).toBe(true);
    expect(shown('SignInPage')).toBe(false);
    // In, the code step waits out 30 % of its second and moves over the rest.
    expect(layerOf('OTPVerificationScreen').style.transition).toBe(
      `transform 700ms ${Easings.fastOutSlowIn} 300ms`,
    );
    expect(layerOf('SignInPage').style.transition).toBe(
      `transform 500ms ${Easings.fastOutSlowInReversed} 0ms`,
    );
    // Back is taken by the page and it stays, press after press.
    expect([overlayStack.closeTop(), overlayStack.closeTop()]).toEqual([true, true]);
    expect(world.router.pop).not.toHaveBeenCalled();
    // Going back to correct the number keeps the code step away although "success" is still held.
    await tap('رقم الموبايل خاطئ؟');
    await settle();
    expect(shown('SignInPage')).toBe(true);
    expect(shown('OTPVerificationScreen')).toBe(false);
    // Out, the same curve backwards over half a second, the motion within its first 70 %.
    expect(layerOf('OTPVerificationScreen').style.transition).toBe(
      `transform 350ms ${Easings.fastOutSlowInReversed} 0ms`,
    );
    expect(layerOf('SignInPage').style.transition).toBe(`transform 1000ms ${Easings.fastOutSlowIn} 0ms`);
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
    await tap('تأكيد');
    await settle();
    await tap('موافق');
    await settle();
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['الرقم مستخدم مسبقاً']]);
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
    await tap('تأكيد');
    await settle();
    await tap('موافق');
    await settle();
    expect(world.count('register')).toBe(1);
    expect(shown('OTPVerificationScreen')).toBe(true);
  });
});
