/*
 * Draws the personal information form: names, personal and contact details and three yes/no
 * questions, followed by the education block and the save button. Most stored values appear as
 * hints, while changes go through setProfileData into the edit held by the ProfileBloc. A
 * keystroke is kept in local state as well, which is what the field shows. Saving here just adds a
 * ValidatePage event; when the state comes back with a failed check, the messages appear beside
 * the labels. The header button leaves for the root fragment and resets the edit.
 */
import { type Ref, useId, useState } from 'react';
import { useBlocState } from '@/core/blocs/react';
import { useTr } from '@/core/localization/translation_context';
import { colorVar } from '@/core/resources/palette_css';
import { useService } from '@/core/services/locator_context';
import type { UserModel } from '@/data/models/auth_model';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { CustomTextField } from '@/presentation/auth_flow/widgets/custom_text_field';
import { GenderRadio } from '@/presentation/auth_flow/widgets/gender_radio';
import {
  arabicNameRule,
  englishNameRule,
  refuseUnless,
} from '@/presentation/auth_flow/widgets/text_input_rules';
import { CustomDropdown } from '@/presentation/custom_widgets/custom_dropdown';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import {
  CategoriesMappers,
  ChooseItemEvent,
  DependentList,
  ProfileBloc,
  ProfileFragments,
  type SetProfileData,
  StatusValidate,
  ValidatePage,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { type CheckedField, fieldMessage } from '@/presentation/profile_flow/bloc/profile_validation';
import {
  ChoiceIcon,
  choiceHint,
  dropdownItems,
  FieldIcon,
  FieldLabel,
  formDropdown,
  ListFailure,
  ListLoader,
  namedEntries,
} from './form_parts';
import { ItemProfile } from './item_profile';
import { OpenEducatonInformatonWidget } from './open_educaton_informaton_widget';
import styles from './profile_form.module.css';
import { YesNoOptions } from './training_questions';

/** The blocks a failed page check scrolls into view. */
export interface SectionRefs {
  /** The personal details, from the birth date down. */
  first?: Ref<HTMLElement>;
  /** The education. */
  second?: Ref<HTMLElement>;
  /** The names. */
  third?: Ref<HTMLElement>;
}

// A wrong keystroke is refused and the field keeps what it held.
const englishRules = [englishNameRule];
/**
 * These arrays are built once for the module, so the fields get the same ones on each render.
 */
const fatherRules = [arabicNameRule];
/**
 * Admits characters of the Arabic block and white space. The Arabic digit ٥ and the Arabic comma
 * lie in that range, while the digit 5 and Latin letters do not. The star lets the empty text
 * pass, so the field can be cleared.
 */
const addressRules = [refuseUnless(/^[\u0600-\u06FF\s]*$/)];
/**
 * Limits the characters, not the shape: a half-typed "name@" has to pass on the way to a full
 * address. Whether the address is complete is not decided here.
 */
const emailRules = [refuseUnless(/^[a-zA-Z0-9@._-]*$/)];

// A blank typed before the next word is not part of the name.
const withoutTrailingBlank = (text: string) => text.replace(/ $/, '');

/**
 * Answers are told apart by their label, so this must match the text that YesNoOptions reports for
 * a yes. A different label is taken as a no.
 */
const YES = 'نعم';

/** A stored birth date ("yyyy-MM-dd…") as "dd/MM/yyyy"; "" for anything that is no calendar day. */
export function birthDateText(value: string | undefined): string {
  // The day may end the text or be followed by "T" or a blank, so "2001-02-03T00:00:00" passes and
  // "2001-02-031" does not. A missing date is read as "" and fails the match.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(value ?? '');
  if (!match) return '';
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  // Date counts months from 0, hence the minus one. Building it from its parts keeps it in local
  // time, in which the getters below read it, so no time zone can shift the day.
  const date = new Date(year, month - 1, day);
  // Date rolls an impossible day over instead of refusing it: "2001-02-30" becomes 2 March, whose
  // month no longer matches, and the result is "". Years below 100 are moved to the 1900s by Date,
  // so "0001-01-01" is turned away too.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  // The matched texts are used, not the numbers, because they keep their leading zeros:
  // "2001-02-03" gives "03/02/2001".
  return `${match[3]}/${match[2]}/${match[1]}`;
}

/**
 * Each name is a key of the stored beneficiary and of the edit alike, which lets YesNoQuestion
 * read and write its text with one prop.
 */
type Question = 'workDetails' | 'previousActivities' | 'disabilitiesDetails';

/**
 * Tells a yes from a no as well: "" counts as absent, while "-" counts as present and so stands
 * for a yes without a description.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The personal information form, with the education form below it. */
export function OpenInformationWidget({ sections = {} }: { sections?: SectionRefs }) {
  const profileBloc = useService(ProfileBloc);
  const state = useBlocState(profileBloc);
  const tr = useTr();
  // A prefix for the label ids, through which the nationality and governorate drop-downs are named
  // by their labels.
  const ids = useId();
  // What the fields hold; they start from the edit, which is empty in a fresh one.
  const [texts, setTexts] = useState(() => {
    // Runs once, when the form is mounted. Later changes to the edit from elsewhere do not reach
    // these texts, so a reset of the edit alone would not empty the fields of a form that stays
    // open.
    const { updateProfileState: edit, userInfoState: info } = profileBloc.state;
    return {
      nameEn: edit.nameEn,
      fatherName: edit.fatherName,
      address: info.address,
      email: edit.email,
      facebook: edit.facebook,
    };
  });

  // The edit lies in two parts of the state, though setProfileData takes the fields of both. A
  // value must be read back from the part that holds it: the nationality from updateProfileState,
  // the governorate from userInfoState.
  const { userModel: user, updateProfileState: edit, userInfoState: info, optionsState: lists } = state;
  const stored = user?.beneficiaryUser;
  const checked = state.validate === StatusValidate.faild;
  // Gives undefined until a page check has failed, which keeps the error rows away while the form
  // is first being filled in.
  const error = (field: CheckedField) => (checked ? fieldMessage(state, field) : undefined);

  // Builds a field's handler from its key in the local texts and a function that makes the edit
  // out of the text. The two may differ: "Ali " stays in the English name field as typed, while
  // the edit gets "Ali". Were the shortened text put back into the field, the blank before a
  // second name would vanish as soon as it was typed.
  const type =
    (
      field: keyof typeof texts,
      report: (text: string) => Parameters<typeof CategoriesMappers.setProfileData>[1],
    ) =>
    (text: string) => {
      setTexts((held) => ({ ...held, [field]: text }));
      CategoriesMappers.setProfileData(profileBloc, report(text));
    };

  // Leaving does not save: the root fragment is chosen, then the edit is reset so that its changes
  // are not carried into the next visit.
  const leave = () => {
    profileBloc.add(new ChooseItemEvent(ProfileFragments.root));
    CategoriesMappers.resetUpdateProfileData(profileBloc);
  };

  // The tapped square fills at once; the edit follows when it is merged.
  const [tappedGender, setTappedGender] = useState<number | undefined>(undefined);
  // The tapped value comes first, then the edit, then the stored gender, and -1 selects nothing.
  // The edit holds the gender as text, with "" for no choice, so it is tested before it is made a
  // number. With 1 stored, a tap on 2 shows 2 at once, and the edit follows with "2". The tapped
  // value keeps its precedence for as long as the form is mounted.
  const genderValue =
    tappedGender ?? (edit.gender !== '' ? Number(edit.gender) : (user?.gender?.value ?? -1));
  // The entries stay beside the items made from them because the hints look up the chosen number
  // there.
  const nationalityEntries = namedEntries(lists.nationalityList);
  const governorateEntries = namedEntries(lists.governorates);
  const nationalities = dropdownItems(nationalityEntries);
  const governorates = dropdownItems(governorateEntries);

  // A submit is stopped because Enter in a field could otherwise reload the page; saving runs
  // through the button's onTap. The browser's own validation is off, so the messages come from the
  // page check alone.
  return (
    <form
      className={styles.form}
      data-testid="OpenInformationWidget"
      aria-label="المعلومات الشخصية"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      <button type="button" className={styles.header} onClick={leave}>
        <ItemProfile title="المعلومات الشخصية" />
      </button>

      {state.optionsStatus === AuthStatusType.loading && <ListLoader />}
      {state.optionsStatus === AuthStatusType.error && (
        <ListFailure text={state.optionsError} onRetry={() => CategoriesMappers.getOptions(profileBloc)} />
      )}

      <section ref={sections.third} className={styles.block} aria-label="الاسم">
        <FieldLabel>{tr('usernameAr')}</FieldLabel>
        <CustomTextField
          hintText={user?.fullNameAr ?? ''}
          label={tr('usernameAr')}
          readOnly
          onChanged={() => {}}
          prefixIcon={<FieldIcon src="lib/assets/username.png" />}
        />
        <FieldLabel error={error('nameEn')}>{tr('usernameEn')}</FieldLabel>
        <CustomTextField
          hintText={user?.fullNameEn ?? ''}
          label={tr('usernameEn')}
          value={texts.nameEn}
          inputFormatters={englishRules}
          textInputAction="done"
          onChanged={type('nameEn', (text) => ({ nameEn: withoutTrailingBlank(text) }))}
          prefixIcon={<FieldIcon src="lib/assets/username.png" />}
        />
        <FieldLabel error={error('fatherName')}>{tr('fatherName')}</FieldLabel>
        <CustomTextField
          hintText={user?.fatherName ?? ''}
          label={tr('fatherName')}
          value={texts.fatherName}
          inputFormatters={fatherRules}
          textInputAction="done"
          onChanged={type('fatherName', (text) => ({ fatherName: withoutTrailingBlank(text) }))}
          prefixIcon={<FieldIcon src="lib/assets/username.png" />}
        />
        <FieldLabel id={`${ids}-gender`}>{tr('gender')}</FieldLabel>
        <GenderRadio
          aria-label={tr('gender')}
          genderList={lists.genderList}
          selectedValue={genderValue}
          onChanged={(value) => {
            // Without a value there is nothing to select, and going on would write the text
            // "undefined" into the edit.
            if (value === undefined) return;
            setTappedGender(value);
            CategoriesMappers.setProfileData(profileBloc, { gender: String(value) });
          }}
        />
      </section>

      <section ref={sections.first} className={styles.block} aria-label="المعلومات الشخصية">
        <FieldLabel>{tr('birthday')}</FieldLabel>
        <CustomTextField
          hintText=""
          label={tr('birthday')}
          value={birthDateText(user?.dateOfBirth)}
          readOnly
          onChanged={() => {}}
          textStyle={{ color: colorVar('grey') }}
          prefixIcon={<FieldIcon src="lib/assets/calender.png" />}
        />

        <FieldLabel id={`${ids}-nationality`} error={error('nationality')}>
          {tr('nationality')}
        </FieldLabel>
        <CustomDropdown<number>
          aria-labelledby={`${ids}-nationality`}
          items={nationalities}
          onChange={(value) => {
            // The edit keeps the nationality as text, 12 as "12", with "" for no choice. The hint
            // below turns it back into a number to find its label.
            if (value !== undefined)
              CategoriesMappers.setProfileData(profileBloc, { nationality: String(value) });
          }}
          dropdownStyle={formDropdown.list}
          dropdownButtonStyle={formDropdown.button}
          child={
            <span className={styles.hint}>
              {choiceHint(
                nationalityEntries,
                edit.nationality === '' ? undefined : Number(edit.nationality),
                stored?.nationality?.name,
                '',
              )}
            </span>
          }
        />

        <FieldLabel id={`${ids}-governorate`} error={error('governorate')}>
          المحافظة المقيم فيها حاليا
        </FieldLabel>
        <CustomDropdown<number>
          aria-labelledby={`${ids}-governorate`}
          items={governorates}
          onChange={(value) => {
            // Unlike the nationality, the governorate is kept as a number. A 0 stands for no
            // choice in this edit: the icon stays grey and the hint falls back to the stored name.
            if (value !== undefined) CategoriesMappers.setProfileData(profileBloc, { governorate: value });
          }}
          prefixIcon={<ChoiceIcon changed={info.governorate !== 0} />}
          dropdownStyle={formDropdown.list}
          dropdownButtonStyle={formDropdown.button}
          child={
            <span className={styles.hint}>
              {choiceHint(governorateEntries, info.governorate, user?.governorate?.name, 'المحافظة')}
            </span>
          }
        />

        {/* The governorates come with the universities: their failure leaves none to choose from. */}
        {state.failedList === DependentList.universities && lists.governorates.length === 0 && (
          <ListFailure
            text={state.changeOptionsError}
            onRetry={() => profileBloc.retryList(DependentList.universities)}
          />
        )}

        <FieldLabel error={error('address')}>عنوان اقامتك بالتفصيل</FieldLabel>
        <CustomTextField
          hintText={stored?.address ?? ''}
          label="عنوان اقامتك بالتفصيل"
          value={texts.address}
          inputFormatters={addressRules}
          onChanged={type('address', (text) => ({ address: text }))}
          prefixIcon={<FieldIcon src="lib/assets/username.png" />}
        />

        <FieldLabel error={error('email')}>{tr('email')}</FieldLabel>
        <CustomTextField
          hintText={user?.email ?? ''}
          label={tr('email')}
          value={texts.email}
          inputFormatters={emailRules}
          keyboardType="email"
          onChanged={type('email', (text) => ({ email: text }))}
          prefixIcon={<FieldIcon src="lib/assets/email.png" />}
        />

        <FieldLabel error={error('facebook')}>{tr('facebookUsername')}</FieldLabel>
        <CustomTextField
          hintText={user?.facebookProfile ?? ''}
          label={tr('facebookUsername')}
          value={texts.facebook}
          onChanged={type('facebook', (text) => ({ facebook: text }))}
          prefixIcon={<FieldIcon src="lib/assets/email.png" />}
        />

        <FieldLabel>{tr('number')}</FieldLabel>
        <CustomTextField
          hintText=""
          label={tr('number')}
          value={user?.phoneNumber ?? ''}
          readOnly
          keyboardType="numeric"
          onChanged={() => {}}
          textStyle={{ color: colorVar('grey') }}
          prefixIcon={<FieldIcon src="lib/assets/chatbot.png" />}
        />

        <YesNoQuestion
          question="هل تعمل حاليا؟"
          field="workDetails"
          user={user}
          edited={info.workDetails}
          descriptionLabel={tr('workDescription')}
          descriptionHint={present(stored?.workDetails) ? stored.workDetails : tr('workDescription')}
        />
        <YesNoQuestion
          question={tr('volunteer')}
          field="previousActivities"
          user={user}
          edited={info.previousActivities}
          descriptionLabel={tr('volunteerDescription')}
          descriptionHint={
            present(stored?.previousActivities) ? stored.previousActivities : tr('volunteerDescription')
          }
        />
        <YesNoQuestion
          question="هل لديك معوقات أو صعوبات جسدية تمنعك من حضور الأنشطة؟"
          field="disabilitiesDetails"
          user={user}
          edited={info.disabilitiesDetails}
          descriptionLabel={tr('disabilities1')}
          descriptionHint={
            present(stored?.disabilitiesDetails) ? stored.disabilitiesDetails : 'ما هي هذه الصعوبات .'
          }
        />
      </section>

      <OpenEducatonInformatonWidget {...(sections.second ? { sectionRef: sections.second } : {})} />

      <div className={styles.save}>
        <PrimaryButton text="حفظ التعديلات" onTap={() => profileBloc.add(new ValidatePage())} />
      </div>
    </form>
  );
}

/**
 * A yes/no question with its description. "نعم" stands for "-" in the edit until a description is
 * typed, "لا" for ""; the description shows for a yes.
 */
function YesNoQuestion({
  question,
  field,
  user,
  edited,
  descriptionLabel,
  descriptionHint,
}: {
  question: string;
  /**
   * The key under which the stored text is read and the new one is written.
   */
  field: Question;
  /**
   * While there is no user, the stored answer counts as a no.
   */
  user: UserModel | undefined;
  /**
   * Undefined means that the edit holds no answer, and the stored one counts. An empty text is a
   * real no and overrules a stored yes.
   */
  edited: string | undefined;
  descriptionLabel: string;
  /**
   * The form passes the stored description here if there is one, so it is seen as a hint and not
   * as text in the field.
   */
  descriptionHint: string;
}) {
  const profileBloc = useService(ProfileBloc);
  const id = useId();
  // The answer tapped shows its description at once, before the edit is merged.
  const [answer, setAnswer] = useState<string | undefined>(undefined);
  // The description typed in this edit; "-" is a yes without one.
  const [description, setDescription] = useState(() => (present(edited) && edited !== '-' ? edited : ''));
  const storedText = user?.beneficiaryUser?.[field];
  // An answer in the edit stands before the stored one, as it does in a save.
  const answeredYes = edited !== undefined ? present(edited) : present(storedText);
  // A tap decides at once; before the first tap the edit or the stored text does. With a stored
  // description and no edit the answer is yes, and a tap on "لا" hides the description even before
  // the edit holds "".
  const yes = answer !== undefined ? answer === YES : answeredYes;
  // Writes under this question's own key, so the three questions of the form do not touch each
  // other's text.
  const report = (value: string) =>
    CategoriesMappers.setProfileData(profileBloc, { [field]: value } satisfies SetProfileData);
  // The options start from the answer in the edit or the store, while the description field
  // follows the tapped one.
  return (
    <div className={styles.question}>
      <FieldLabel id={id}>{question}</FieldLabel>
      <YesNoOptions
        aria-labelledby={id}
        initialValue={answeredYes ? YES : 'لا'}
        onChanged={(label) => {
          setAnswer(label);
          // A new answer starts without a description. Otherwise a no followed by a yes would
          // bring the old text back into the field while the edit held just "-".
          setDescription('');
          report(label === YES ? '-' : '');
        }}
      />
      {yes && (
        <>
          <FieldLabel>{descriptionLabel}</FieldLabel>
          <CustomTextField
            hintText={descriptionHint}
            label={descriptionLabel}
            value={description}
            onChanged={(text) => {
              setDescription(text);
              // An emptied description is still a yes, so "-" is reported in place of "". Before
              // any tap the answer is read from the edit, and "" there would turn it into a no and
              // take the field away while the user is still typing.
              report(text === '' ? '-' : text);
            }}
            prefixIcon={<FieldIcon src="lib/assets/username.png" />}
          />
        </>
      )}
    </div>
  );
}
