import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { useBlocListener } from '@/core/blocs/react';
import { overlayStack } from '@/core/navigation/overlay_stack';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { SetAuthStatusToUnsetEvent } from '@/presentation/auth_flow/bloc/auth_event';
import { AuthPageStatus, AuthStatusType, PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import styles from './auth_parent.module.css';
import { OTPVerificationScreen } from './otp_verification';
import { SignInPage } from './sign_in_page';
import { SignUpPage } from './sign_up_page';

/** Slide timings, in milliseconds. */
export const AuthSlides = {
  opening: 1000,
  formOut: 500,
  formIn: 500,
  otpIn: 1000,
  back: 1000,
  otpOut: 500,
} as const;

/** The code step moves only in this last share of its runs, in and out. */
export const OTP_MOVING_SHARE = 0.7;

export const Easings = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** The same curve run backwards, as a slide played in reverse moves. */
  fastOutSlowInReversed: 'cubic-bezier(0.8, 0, 0.6, 1)',
} as const;

export interface AuthParentProps {
  /** The form to open on; from the route's extra, so checked here. */
  pageState?: unknown;
  isFromGuest?: boolean;
}

function pageStateOf(value: unknown): PageState {
  return value === PageState.register || value === PageState.update ? value : PageState.login;
}

interface Slide {
  shown: boolean;
  ms: number;
  delay?: number;
}

// A slide in runs the curve forwards, a slide out backwards.
const slideStyle = ({ shown, ms, delay = 0 }: Slide, away: number): CSSProperties => ({
  // Absolute offsets: the layers leave to the right in either writing direction.
  transform: `translateX(${shown ? 0 : away * 100}%)`,
  transition: `transform ${ms}ms ${shown ? Easings.fastOutSlowIn : Easings.fastOutSlowInReversed} ${delay}ms`,
});

// In, the code step waits out the first 30 % of its run; out, it has arrived after the first 70 %.
const otpIn: Slide = {
  shown: true,
  ms: AuthSlides.otpIn * OTP_MOVING_SHARE,
  delay: AuthSlides.otpIn * (1 - OTP_MOVING_SHARE),
};
const otpOut: Slide = { shown: false, ms: AuthSlides.otpOut * OTP_MOVING_SHARE };

/** The "/login" page: the sign-in or sign-up form, and the code step that slides over it. */
export function AuthParent({ pageState, isFromGuest = false }: AuthParentProps) {
  const bloc = useService(AuthBloc);
  const initial = useMemo(() => pageStateOf(pageState), [pageState]);
  const [selectedPage, setSelectedPage] = useState<AuthPageStatus>(
    initial === PageState.register ? AuthPageStatus.signUp : AuthPageStatus.signIn,
  );
  const [form, setForm] = useState<Slide>({ shown: true, ms: AuthSlides.opening });
  const [otp, setOtp] = useState<Slide>(otpOut);
  const [canPop, setCanPop] = useState(true);
  const shownPage = useRef(selectedPage);
  const toggleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    AuthBlocActions.setPageType(bloc, initial);
  }, [bloc, initial]);

  useEffect(() => () => clearTimeout(toggleTimer.current), []);

  // Once the code was sent, the system back no longer leaves the page.
  useEffect(() => {
    if (canPop) return;
    let forget = () => {};
    const hold = () => {
      forget = overlayStack.open(hold);
    };
    hold();
    return () => forget();
  }, [canPop]);

  const animateToOTP = () => {
    setForm({ shown: false, ms: AuthSlides.formOut });
    setOtp(otpIn);
    setCanPop(false);
  };

  const animateBack = () => {
    setForm({ shown: true, ms: AuthSlides.back });
    setOtp(otpOut);
  };

  const togglePage = () => {
    if (toggleTimer.current !== undefined) return;
    setForm({ shown: false, ms: AuthSlides.formOut });
    toggleTimer.current = setTimeout(() => {
      toggleTimer.current = undefined;
      const next =
        shownPage.current === AuthPageStatus.signIn ? AuthPageStatus.signUp : AuthPageStatus.signIn;
      shownPage.current = next;
      setSelectedPage(next);
      AuthBlocActions.setPageType(
        bloc,
        next === AuthPageStatus.signIn ? PageState.login : PageState.register,
      );
      setForm({ shown: true, ms: AuthSlides.formIn });
    }, AuthSlides.formOut);
  };

  useBlocListener(
    bloc,
    // Only the moment a code was sent: states that merely keep "success" while the user went
    // back to correct the number must not bring the code step back over the form.
    (prev, cur) =>
      (cur.registerStatus === AuthStatusType.success && prev.registerStatus !== AuthStatusType.success) ||
      (cur.loginState === AuthStatusType.success && prev.loginState !== AuthStatusType.success) ||
      (cur.registerStatus === AuthStatusType.error && prev.registerStatus !== AuthStatusType.error),
    (s) => {
      if (s.registerStatus === AuthStatusType.success || s.loginState === AuthStatusType.success) {
        animateToOTP();
      } else if (s.registerStatus === AuthStatusType.error) {
        bloc.add(new SetAuthStatusToUnsetEvent());
        showSnackBar(s.registerErrorMessage);
      }
    },
  );

  const submit = () => AuthBlocActions.submitNumberEvent(bloc);

  return (
    <div
      className={styles.screen}
      data-testid="AuthParent"
      data-can-pop={canPop}
      style={{ backgroundImage: `url("${assetUrl('lib/assets/backgroundLogin2.png')}")` }}
    >
      <div className={styles.box}>
        <div
          // The opening slide is a keyframe run, so the form is usable from the first frame.
          className={`${styles.layer} ${styles.opening}`}
          style={slideStyle(form, 1)}
          inert={!form.shown}
          aria-hidden={!form.shown}
        >
          {selectedPage === AuthPageStatus.signUp ? (
            <SignUpPage onSubmit={submit} onTogglePage={togglePage} />
          ) : (
            <SignInPage onSubmit={submit} onTogglePage={togglePage} />
          )}
        </div>
        <div className={styles.layer} style={slideStyle(otp, 2)} inert={!otp.shown} aria-hidden={!otp.shown}>
          <OTPVerificationScreen onBack={animateBack} fromGuest={isFromGuest} />
        </div>
      </div>
    </div>
  );
}
