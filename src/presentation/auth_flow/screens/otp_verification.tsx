import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { TextTranslation } from '@/core/localization/text_translation';
import { useTr } from '@/core/localization/translation_context';
import { AppRouter } from '@/core/navigation/app_router_key';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { useService } from '@/core/services/locator_context';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { ResetOtpCodeStatusEvent, UpdateProfileCase } from '@/presentation/auth_flow/bloc/auth_event';
import { AuthStatusType, PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { AnimatedSquareButton } from '@/presentation/auth_flow/widgets/animated_square_button';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import styles from './otp_verification.module.css';

export const OTP_LENGTH = 6;
/** The pause after the sixth digit before the code is checked. */
export const OTP_SUBMIT_DELAY_MS = 300;
export const OtpTexts = { or: ' أو   ', wrongNumber: 'رقم الموبايل خاطئ؟', arrow: 'متابعة' } as const;

export interface OTPVerificationScreenProps {
  onBack: () => void;
  fromGuest?: boolean;
}

/** The six-digit code step: feeds the code to the state holder, submits it, resends it. */
export function OTPVerificationScreen({ onBack, fromGuest }: OTPVerificationScreenProps) {
  const bloc = useService(AuthBloc);
  const router = useService(AppRouter);
  const state = useBlocState(bloc);
  const tr = useTr();
  const [pin, setPin] = useState('');
  const [pressed, setPressed] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const previous = useRef(bloc.state);
  // After a refused code the digits stay to be seen and edited, but a digit typed over them starts a
  // new code in the first cell: typing over a full row would change only its last digit and send
  // another wrong code. A deletion edits the kept code as usual.
  const retype = useRef(false);

  const cancelPending = () => {
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
  };
  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
    },
    [],
  );

  const onChange = (raw: string) => {
    retype.current = false;
    const text = raw.slice(0, OTP_LENGTH);
    // Any edit replaces a submission that was waiting for the last one.
    cancelPending();
    setPin(text);
    AuthBlocActions.setOtpCode(bloc, text);
    if (text.length === OTP_LENGTH) {
      input.current?.blur();
      pending.current = setTimeout(() => {
        pending.current = undefined;
        AuthBlocActions.submitOTPCode(bloc);
      }, OTP_SUBMIT_DELAY_MS);
    }
  };

  const onDone = () => {
    // The done key checks now; the waiting auto-submit would check the same code a second time.
    cancelPending();
    AuthBlocActions.submitOTPCode(bloc);
  };

  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  useEffect(() => {
    const node = input.current;
    if (!node) return;
    const onBeforeInput = (event: InputEvent) => {
      if (!retype.current || !event.inputType.startsWith('insert')) {
        retype.current = false;
        return;
      }
      const typed = event.data ?? event.dataTransfer?.getData('text/plain');
      // Autofill replaces the whole text by itself.
      if (typed === undefined) return;
      event.preventDefault();
      const digits = typed.replace(/[^0-9]/g, '');
      if (digits !== '') onChangeRef.current(digits);
    };
    node.addEventListener('beforeinput', onBeforeInput);
    return () => node.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  const onWrongNumber = () => {
    cancelPending();
    retype.current = false;
    onBack();
    setPin('');
    AuthBlocActions.setOtpCode(bloc, '');
    bloc.add(new UpdateProfileCase());
    const registration =
      bloc.state.pageState === PageState.register || bloc.state.pageState === PageState.update;
    AuthBlocActions.setPageType(bloc, registration ? PageState.update : PageState.login);
  };

  // Each outcome is acted on when it arrives: the state keeps "success" after the login road's
  // reset, and acting on it again would pop and navigate a second time.
  useBlocListener(bloc, null, (s) => {
    const before = previous.current;
    previous.current = s;
    const resendArrived =
      s.resendOtpStatus !== before.resendOtpStatus || s.resendOtpResult !== before.resendOtpResult;
    if (
      resendArrived &&
      (s.resendOtpStatus === AuthStatusType.success || s.resendOtpStatus === AuthStatusType.error)
    ) {
      showSnackBar(s.resendOtpResult ?? '');
    }
    if (s.verifyState === before.verifyState) return;
    if (s.verifyState === AuthStatusType.error) {
      // Only a code the backend refused; a short code sent with the done key is to be finished.
      if (before.verifyState === AuthStatusType.loading) retype.current = true;
      showSnackBar(s.otpErrorMessage);
      AuthBlocActions.resetOtpState(bloc);
      return;
    }
    if (s.verifyState === AuthStatusType.success) {
      if (fromGuest === true) router.pop();
      // The shell position follows the router to the home tab's first page.
      router.go('/root', { index: ShellTab.home });
      if (s.pageState === PageState.login) AuthBlocActions.resetLogin(bloc);
      else bloc.add(new ResetOtpCodeStatusEvent());
    }
  });

  return (
    <div className={styles.screen} data-testid="OTPVerificationScreen">
      <TextTranslation text="otpVerification" className={styles.title} />
      <div className={styles.info}>
        <p className={styles.sent}>
          <TextTranslation text="activationCodeSent" /> <span dir="ltr">{state.number}</span>
        </p>
        <div
          className={styles.links}
          style={{ transform: `scale(${pressed ? 0.95 : 1})`, opacity: pressed ? 0.5 : 1 }}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
        >
          <button type="button" className={styles.link} onClick={() => AuthBlocActions.resendOtp(bloc)}>
            <TextTranslation text="wrongCode" />
          </button>
          <b className={styles.or}>{OtpTexts.or}</b>
          <button type="button" className={styles.link} onClick={onWrongNumber}>
            {OtpTexts.wrongNumber}
          </button>
        </div>
      </div>
      <div className={styles.cells} dir="ltr">
        <OTPInput
          ref={input}
          value={pin}
          onChange={onChange}
          maxLength={OTP_LENGTH}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          pushPasswordManagerStrategy="none"
          enterKeyHint="done"
          aria-label={tr('otpVerification')}
          data-testid="otp-input"
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onDone();
            }
          }}
          containerClassName={styles.cellRow}
          render={({ slots }) => (
            <>
              {slots.map((slot, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
                  key={i}
                  className={`${styles.cell} ${slot.isActive ? styles.active : ''}`}
                  data-testid="otp-cell"
                >
                  {slot.char !== null ? <span className={styles.digit}>{slot.char}</span> : null}
                </div>
              ))}
            </>
          )}
        />
      </div>
      <div className={styles.action}>
        {state.verifyState === AuthStatusType.loading ? (
          <LoadingDots size="50px" />
        ) : (
          <AnimatedSquareButton
            onTap={() => {}}
            size={56}
            borderWidth={4}
            cornerRadius={15}
            aria-label={OtpTexts.arrow}
          />
        )}
      </div>
    </div>
  );
}
