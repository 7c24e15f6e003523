/*
 * Collects a phone number, shows why it is invalid, and hands a confirm to the parent through
 * `onSubmit`. Typed text takes two paths: the field keeps it as written, while the state holder
 * receives it without blanks and supplies the validity and request status that are rendered. Both
 * the form's submit event and the confirm button end in `confirm`, which ignores presses during a
 * request. A failure comes back through the listener, which shows it and resets the status so that
 * the user can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { TextTranslation } from '@/core/localization/text_translation';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { BaseValidator, PhoneNumValidator, RequiredValidator } from '@/core/validators/validators';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { AuthLinks, type ViewSheet } from '@/presentation/auth_flow/widgets/auth_links';
import { CustomTextField } from '@/presentation/auth_flow/widgets/custom_text_field';
import { phoneNumberRules } from '@/presentation/auth_flow/widgets/text_input_rules';
import { TintedIcon } from '@/presentation/auth_flow/widgets/tinted_icon';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import styles from './auth_form.module.css';
import { FormConfirm } from './form_confirm';
import { ViewModeSheet } from './view_mode_sheet';

export const PHONE_LENGTH = 10;
export const PHONE_PREFIX = '09';
/**
 * The rules hold no per-render data and are shared between renders. An empty number gets the
 * required message, and a non-empty but malformed one gets the format message.
 */
const phoneRules = [new RequiredValidator(), new PhoneNumValidator()];

/**
 * `onSubmit` carries no number, so the parent has to take it from the state holder.
 */
export interface AuthFormProps {
  onSubmit: () => void;
  onTogglePage: () => void;
}

/**
 * The active element can be null or something other than an HTML element, hence the check before
 * `blur`.
 */
export const blurActive = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** The phone-number form: asks the backend to send a one-time code. */
export function SignInPage({ onSubmit, onTogglePage }: AuthFormProps) {
  const bloc = useService(AuthBloc);
  const state = useBlocState(bloc);
  const [submitted, setSubmitted] = useState(false);
  const [sheet, setSheet] = useState<ViewSheet | undefined>(undefined);
  // The field's own text; the state holder gets it without blanks.
  const [text, setText] = useState('');
  const phone = useRef<HTMLInputElement>(null);

  // The field starts empty, also after the sign-up form held a number: the state holder must not
  // keep one the user cannot see, or a confirm would ask a code for it.
  useEffect(() => {
    // The check avoids a needless state change when the number is already empty.
    if (bloc.state.number !== '') AuthBlocActions.setNumber(bloc, '');
  }, [bloc]);

  // Reacts only to the step into `error`, so later emissions that still carry the error don't
  // repeat the message. The reset afterwards also lets a second identical failure count as a new
  // step.
  useBlocListener(
    bloc,
    (prev, cur) => cur.loginState === AuthStatusType.error && prev.loginState !== AuthStatusType.error,
    (s) => {
      showSnackBar(s.loginErrorMessage);
      AuthBlocActions.resetOtpState(bloc);
    },
  );

  // `submitted` is never set back, so after the first confirm the row follows each edit and
  // disappears once the number is valid.
  const error =
    !state.isValidNumber && submitted
      ? BaseValidator.validateValue(state.number, phoneRules, true)
      : undefined;
  const loading = state.loginState === AuthStatusType.loading;

  const confirm = () => {
    // A press while the code request is out is ignored.
    if (bloc.state.loginState === AuthStatusType.loading) return;
    setSubmitted(true);
    phone.current?.blur();
    onSubmit();
  };

  return (
    <form
      className={styles.form}
      data-testid="SignInPage"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would perform its own form submission and reload the page.
        e.preventDefault();
        confirm();
      }}
    >
      <div className={styles.group}>
        <TextTranslation text="welcomeAgain" className={styles.title} />
        <p className={styles.line}>يرجى إدخال رقمك الشخصي ليصلك رمز التفعيل</p>
        <div className={styles.ltr} dir="ltr">
          <CustomTextField
            hintText=" 09 xx xxx xxx"
            label="رقم الموبايل"
            value={text}
            onChanged={(typed) => {
              setText(typed);
              // The prefix is written only on focus, so an emptied field gives up the focus and
              // the next tap brings the prefix back.
              if (typed === '') blurActive();
              // For example, 0912 34 56 stays in the field as typed, while the state holder gets
              // 09123456.
              AuthBlocActions.setNumber(bloc, typed.replace(/\s/g, ''));
            }}
            focus={phone}
            inputFormatters={phoneNumberRules}
            keyboardType="numeric"
            textInputAction="done"
            withShadow={false}
            borderRadius="999px"
            paddinngLeft={25}
            prefillOnFocus={PHONE_PREFIX}
            onTapOutside={blurActive}
            suffixIcon={<TintedIcon src="lib/assets/images/phone.png" />}
          />
        </div>
        <div className={styles.error} data-testid="phone-error">
          {error ? (
            <>
              <img className={styles.errorIcon} src={assetUrl('lib/assets/icons/error.svg')} alt="" />
              <span className={styles.errorText}>{error}</span>
            </>
          ) : null}
        </div>
      </div>
      <div className={styles.group}>
        <AuthLinks
          question="ليس لديك حساب؟"
          toggleText="اضغط هنا لإنشاء حساب جديد"
          onTogglePage={onTogglePage}
          onOpen={setSheet}
          closing=" الخاصة بنا"
        />
        <FormConfirm loading={loading} elevation={8} onConfirm={confirm} />
      </div>
      <ViewModeSheet sheet={sheet} onClose={() => setSheet(undefined)} />
    </form>
  );
}
