/*
 * Draws the registration form over AuthBloc and puts the terms between a passed check and the
 * sending. Each edit goes straight to the bloc, and confirm hands over to onSubmit. When the
 * status of the check turns to success, the listener opens the terms sheet; accepting calls
 * acceptTerms, leaving it calls declineTerms. Local state holds just what the bloc doesn't: which
 * sheet is open, the phone text as typed, and the names with a trailing blank. The error rows are
 * worked out from the bloc's state on each render.
 */
import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { useTr } from '@/core/localization/translation_context';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import {
  ArabicNoSymbolValidator,
  BaseValidator,
  PhoneNumValidator,
  RequiredValidator,
} from '@/core/validators/validators';
import { AuthBloc, AuthBlocActions } from '@/presentation/auth_flow/bloc/auth_bloc';
import { addPhoneNumber } from '@/presentation/auth_flow/bloc/auth_event';
import {
  type AuthState,
  AuthStatusType,
  ValidRegisterStatus,
} from '@/presentation/auth_flow/bloc/auth_state';
import { AuthLinks, type ViewSheet } from '@/presentation/auth_flow/widgets/auth_links';
import { CustomTextField } from '@/presentation/auth_flow/widgets/custom_text_field';
import { arabicNameRule, phoneNumberRules } from '@/presentation/auth_flow/widgets/text_input_rules';
import { TintedIcon } from '@/presentation/auth_flow/widgets/tinted_icon';
import { showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { SettingKeys, SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import { SelectTermsEvent } from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import styles from './auth_form.module.css';
import { FormConfirm } from './form_confirm';
import { type AuthFormProps, blurActive, PHONE_PREFIX } from './sign_in_page';
import { SignInSettingsScreen } from './terms_and_privacy';
import { ViewModeSheet } from './view_mode_sheet';

/**
 * The order decides the message: with the required rule first, an empty name is reported as
 * missing and not as badly written. The lists are built once here and shared by all renders.
 */
const nameRules = [new RequiredValidator(), new ArabicNoSymbolValidator()];
const dateRules = [new RequiredValidator()];
const phoneRules = [new RequiredValidator(), new PhoneNumValidator()];

/**
 * Not to be mixed up with nameRules: this one filters characters while they are typed, the
 * validators above judge the finished value after a confirm.
 */
const nameRule = [arabicNameRule];
const greyHint = { color: 'var(--color-grey, #9e9e9e)' };
const nameText = { fontSize: 15 };

/**
 * Takes off one blank at the very end. Blanks between words stay, so a first name of two words
 * keeps its form, and of two trailing blanks one would remain.
 */
const withoutTrailingBlank = (text: string) => text.replace(/ $/, '');

/** The three error rows; each names the first rule broken, and only right after a failed check. */
export function signUpErrors(state: AuthState): { names?: string; date?: string; phone?: string } {
  // An empty result blanks all three rows at once, so the messages disappear as soon as the status
  // leaves faild, for instance after an edit.
  if (state.isValidRegisterData !== ValidRegisterStatus.faild) return {};
  const on = state.clickedRegister;
  // The phone number isn't in registerState but on the state itself. The two names share one row:
  // the family name is looked at only if the first name has no error.
  const { nameEn, lastName, date } = state.registerState;
  return {
    names:
      BaseValidator.validateValue(nameEn, nameRules, on) ??
      BaseValidator.validateValue(lastName, nameRules, on),
    date: BaseValidator.validateValue(date, dateRules, on),
    phone: BaseValidator.validateValue(state.number, phoneRules, on),
  };
}

/**
 * The outer div is rendered without a message too, so the row can be found by its test id at any
 * time; undefined and '' both leave it empty.
 */
function ErrorRow({ message, testId }: { message: string | undefined; testId: string }) {
  return (
    <div className={styles.error} data-testid={testId}>
      {message ? (
        <>
          <img className={styles.errorIcon} src={assetUrl('lib/assets/icons/error.svg')} alt="" />
          <span className={styles.errorText}>{message}</span>
        </>
      ) : null}
    </div>
  );
}

/** The registration form; valid data is sent only after the terms were accepted. */
export function SignUpPage({ onSubmit, onTogglePage }: AuthFormProps) {
  const bloc = useService(AuthBloc);
  const settingsBloc = useService(SettingsBloc);
  const state = useBlocState(bloc);
  const settings = useBlocState(settingsBloc);
  const tr = useTr();
  // One value for both kinds of sheet, so they can't be open together: 'accept' is the terms with
  // buttons, a ViewSheet goes to ViewModeSheet, undefined closes either.
  const [sheet, setSheet] = useState<ViewSheet | 'accept' | undefined>(undefined);
  // Read from the bloc at mount only, then kept apart from it, because the bloc gets the number
  // without blanks: "09 12" stays in the field while "0912" is stored. A later change of the
  // number in the bloc doesn't reach the field.
  const [phoneText, setPhoneText] = useState(() => bloc.state.number);
  // Starts empty even if the bloc already holds names; shownName then falls back on the held ones,
  // which is how a rebuilt form gets its entries back.
  const [typedNames, setTypedNames] = useState({ nameEn: '', lastName: '' });

  useEffect(() => {
    bloc.add(new addPhoneNumber());
  }, [bloc]);

  // Both halves of the condition must hold: the check's status changed, and in the same step
  // registerStatus changed too or phoneDefault is set. A registerStatus that changes alone
  // triggers nothing here.
  useBlocListener(
    bloc,
    (prev, cur) =>
      prev.isValidRegisterData !== cur.isValidRegisterData &&
      (prev.registerStatus !== cur.registerStatus || cur.phoneDefault),
    (s) => {
      if (s.registerStatus === AuthStatusType.error && s.registerErrorMessage !== '') {
        showSnackBar(s.registerErrorMessage);
      }
      // A passed check sends nothing yet. It only asks for the terms; the registration starts from
      // onAccept.
      if (s.isValidRegisterData === ValidRegisterStatus.success) setSheet('accept');
    },
  );

  const errors = signUpErrors(state);
  const loading = state.registerStatus === AuthStatusType.loading;
  const { nameEn, lastName, date } = state.registerState;
  // A name being typed may end in the blank before its next word; that blank is not sent, or the
  // full name would carry two blanks between the first name and the family name.
  const shownName = (field: 'nameEn' | 'lastName', held: string) =>
    withoutTrailingBlank(typedNames[field]) === held ? typedNames[field] : held;
  // The typed text is kept here and its trimmed form goes to the bloc. After "سامر " the bloc
  // holds "سامر"; shownName trims the typed text, finds the two equal and shows the one with the
  // blank. Were the field fed from the bloc alone, the blank would vanish at once and a second
  // word could not be begun. If the bloc holds something else, that value wins.
  const setName = (field: 'nameEn' | 'lastName', text: string) => {
    setTypedNames((typed) => ({ ...typed, [field]: text }));
    AuthBlocActions.setRegisterData(bloc, { [field]: withoutTrailingBlank(text) });
  };
  // Undefined means no text so far, while '' counts as loaded; the loadFailed test below relies on
  // that difference.
  const terms = settings.selectedTerms?.value;

  const confirm = () => {
    // Reads the bloc directly, not the state of the last render, so a second confirm that comes
    // before a new render still sees the loading status.
    if (bloc.state.registerStatus === AuthStatusType.loading) return;
    blurActive();
    onSubmit();
  };

  return (
    <form
      className={styles.form}
      data-testid="SignUpPage"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The Enter key
        // and the confirm button both end in confirm().
        e.preventDefault();
        confirm();
      }}
    >
      <div className={styles.group}>
        <h1 className={styles.title}>مرحباً بك</h1>
        <p className={styles.line}>يرجى إدخال المعلومات الخاصة بك ليصلك رمز التفعيل</p>
        <div className={styles.row}>
          <CustomTextField
            hintText=" الاسم"
            label="الاسم"
            value={shownName('nameEn', nameEn)}
            onChanged={(text) => setName('nameEn', text)}
            inputFormatters={nameRule}
            withShadow={false}
            borderRadius="999px"
            hintStyle={greyHint}
            textStyle={nameText}
            prefixIcon={<TintedIcon src="lib/assets/images/profile_image.png" />}
          />
          <CustomTextField
            hintText="الكنية"
            value={shownName('lastName', lastName)}
            onChanged={(text) => setName('lastName', text)}
            inputFormatters={nameRule}
            withShadow={false}
            borderRadius="999px"
            hintStyle={greyHint}
            textStyle={nameText}
          />
        </div>
        <ErrorRow message={errors.names} testId="names-error" />
        <CustomTextField
          hintText={tr('selectDate')}
          value={date}
          isDataPicker
          onChanged={(text) => AuthBlocActions.setRegisterData(bloc, { date: text })}
          withShadow={false}
          borderRadius="999px"
          hintStyle={greyHint}
          prefixIcon={<TintedIcon src="lib/assets/calender.png" />}
        />
        <ErrorRow message={errors.date} testId="date-error" />
        <div className={styles.ltr} dir="ltr">
          <CustomTextField
            hintText="09 xx xxx xxx"
            label="رقم الموبايل"
            value={phoneText}
            onChanged={(text) => {
              setPhoneText(text);
              // The prefix is filled in on focus, so an emptied field gives up the focus and the
              // next tap can bring the prefix back.
              if (text === '') blurActive();
              AuthBlocActions.setRegisterData(bloc, { number: text.replace(/\s/g, '') });
            }}
            inputFormatters={phoneNumberRules}
            keyboardType="numeric"
            withShadow={false}
            borderRadius="999px"
            prefillOnFocus={PHONE_PREFIX}
            onTapOutside={blurActive}
            suffixIcon={<TintedIcon src="lib/assets/images/phone.png" />}
          />
        </div>
        <ErrorRow message={errors.phone} testId="phone-error" />
      </div>
      <div className={styles.group}>
        <AuthLinks
          question="هل لديك حساب مسبقاً؟"
          toggleText="اضغط هنا لتسجيل الدخول"
          onTogglePage={onTogglePage}
          onOpen={setSheet}
          privacyTrailingBlank
          closing="الخاصة بنا"
        />
        <FormConfirm loading={loading} elevation={6} onConfirm={confirm} />
      </div>
      <ViewModeSheet sheet={sheet === 'accept' ? undefined : sheet} onClose={() => setSheet(undefined)} />
      {sheet === 'accept' ? (
        <SignInSettingsScreen
          title="termsAndConditions"
          header="termsAndConditionsHeader"
          content={terms}
          withSelection
          loadFailed={terms === undefined && settings.error !== undefined}
          onRetry={() => settingsBloc.add(new SelectTermsEvent(SettingKeys.terms))}
          onAccept={() => {
            // The sheet goes away first: acceptTerms checks the data again, and if that fails the
            // error rows must not be hidden behind it.
            setSheet(undefined);
            AuthBlocActions.acceptTerms(bloc);
          }}
          onClose={() => {
            // Declined or dismissed: the next confirm checks the data and offers the terms again.
            setSheet(undefined);
            // Closing the sheet alone is not enough, unlike for ViewModeSheet. The listener reacts
            // to a change of status, so a status left at success would keep the next confirm from
            // opening the sheet.
            AuthBlocActions.declineTerms(bloc);
          }}
        />
      ) : null}
    </form>
  );
}
