/*
 * Shows a single activity and offers the action that fits the user's step: register, confirm or
 * decline attendance, or enter. On opening it asks the shared activity bloc for the activity and
 * seeds the step from the registration it was given. From then on the bloc's state decides between
 * error, loader and page, and the step code selects the block. Registration runs on a separate
 * questionnaire bloc handed to the form's pages; its success sends the user to the tab of their
 * own activities. Because the activity bloc outlives the page, its data is shown only when it was
 * loaded for this page's id.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocFactory, useBlocListener, useBlocState } from '@/core/blocs/react';
import { HtmlToText } from '@/core/helper/html/html_to_text';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab } from '@/core/navigation/shell_tabs';
import { colorVar } from '@/core/resources/palette_css';
import { useService } from '@/core/services/locator_context';
import type { ActivityModel, ActivityRegistrationModel } from '@/data/models/activity_model';
import {
  ActivityBloc,
  ActivityBlocActions,
  AddStatusStep,
  AttendanceChange,
  ChangeStatusEvent,
  GetActivityStatus,
  GetSingleActivityEventWithFlag,
  StatusType,
  Step,
} from '@/presentation/activities_flow/bloc/activity_bloc';
import {
  QuizTypes,
  QuizzerBloc,
  ResetSendQustionStatus,
  SendQustionStatus,
} from '@/presentation/activities_flow/bloc/quizzer/quizzer_bloc';
import {
  EnterActivityBloc,
  EnterActivityBlocActions,
} from '@/presentation/activities_flow/blocs/enter_activity/enter_activity_bloc';
import { startDateText, startOf } from '@/presentation/activities_flow/helpers/activity_dates';
import { backendAddress } from '@/presentation/activities_flow/helpers/activity_picture';
import {
  blockFor,
  headerStatusLine,
  registrationOpen,
  StepBlock,
  showsProgress,
  stepCode,
} from '@/presentation/activities_flow/helpers/activity_steps';
import { enterActivityLevel } from '@/presentation/activities_flow/helpers/shell_position';
import { ActivitiesSubDetiel } from '@/presentation/activities_flow/widgets/activities_sub_detiel';
import { CustomButton } from '@/presentation/activities_flow/widgets/custom_button';
import { EnterActivitySheet } from '@/presentation/activities_flow/widgets/enter_activity_sheet';
import { EventHeader } from '@/presentation/activities_flow/widgets/event_header';
import { showMessageDialog } from '@/presentation/activities_flow/widgets/message_dialog';
import { RegistrationProgress } from '@/presentation/activities_flow/widgets/registration_progress';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { ProfileFragments } from '@/presentation/profile_flow/bloc/profile_bloc';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { isProfileComplete } from '@/presentation/root_flow/shell_prompts';
import { GestFunction } from '@/presentation/root_flow/widgets/gest_function';
import { detailTexts } from './activity_detail_pages';
import styles from './activity_details.module.css';

/**
 * Some texts have spaces at their ends. The one after startsOn separates it from the date, and the
 * dialog questions are trimmed where they serve as labels.
 */
export const DetailsTexts = {
  failed: 'Something Went Wrong!',
  retry: 'إعادة المحاولة',
  register: 'سجل الآن',
  processingTitle: 'جاري معالجة الطلب',
  processingText: 'يتم الان معالجة استمارتك وسيتم عرض النتيجة في اقرب وقت',
  acceptedTitle: 'تم قبول استمارتك',
  acceptedText: 'يرجى منك تأكيد الحضور لمتابعة اجراءات القبول',
  confirm: 'تاكيد حضورك',
  refusedTitle: 'نأسف لعدم قبولك ',
  refusedText: 'للأسف التجربة في هذه المرة لم تكن ناجحة نتمنى أن تكون من المقبولين معنا في الأنشطة القادمة',
  enter: 'الدخول للنشاط',
  declinedTitle: 'نأسف لعدم قدرتك على الحضور ',
  declinedText: ' نتمنى لك فرصة أفضل في المرات القادمة، بالتوفيق',
  startsOn: 'سيبدأ النشاط بتاريخ ',
  notEntitled: 'عذرا لا يمكنك التسجيل',
  confirmQuestion: ' هل أنت متأكد من رغبتك في الحضور؟',
  confirmWarning: 'في حال اخترت نعم ولم تلتزم بالحضور فسيأثر ذلك على قبولك بالمشاريع القادمة',
  yes: 'نعم',
  no: 'لا',
  declineQuestion: ' هل أنت متأكد من عدم رغبتك  في الحضور',
  guestPrompt: 'للاستفادة من جميع الخدمات قمِ بإنشاء حسابك الشخصي',
  guestButton: 'إنشاء حساب جديد',
  profilePrompt: 'لتستطيع التسجيل على الأنشطة قم بإكمال ملفك الشخصي',
  profileButton: 'إكمال الملف الشخصي',
  done: 'تم',
  close: 'إغلاق',
} as const;

/**
 * Each entry is the title's first part, its second part and the picture. The supporters have no
 * second part, and the undefined keeps their picture at index 2 like the others.
 */
export const TileTexts = {
  details: ['تفاصيل ', 'الفرصة', 'lib/assets/images/تفاصيل النشاط.png'],
  sections: ['محاور ', 'الفرصة', 'lib/assets/images/محاور النشاط.png'],
  supporters: ['الداعميـن', undefined, 'lib/assets/images/icons8-training-64.png'],
} as const;

/** The message once the registration form has gone. */
export function registeredMessage(name: string | undefined): string {
  return `تم التسجيل على ${name ?? ''} بنجاح! يمكنكم متابعة حالة التسجيل عن طريق قسم تجاربي`;
}

/**
 * The registration model matters only for its status, which seeds the step. Without one the page
 * starts at the unregistered step.
 */
export interface ActivityDetailsProps {
  id?: number | undefined;
  activityRegistrationModel?: ActivityRegistrationModel | undefined;
  /** Where the page was opened from; kept, not read. */
  fromWhere?: number | undefined;
}

/**
 * A single value for both dialogs, so at most one is open, and answering "no" to the first
 * switches straight to the second.
 */
type Attendance = 'confirm' | 'decline' | undefined;

/** The enter-activity sheet while it is open: the step it opened at, and whether it may take the whole height. */
type EnterSheet = { readonly scrollControlled: boolean; readonly step: number | undefined } | undefined;

/**
 * Mixes a palette colour with transparent: faded('grey', 90) is grey at 90 percent opacity.
 */
const faded = (name: 'grey' | 'primaryColor', share: number) =>
  `color-mix(in srgb, ${colorVar(name)} ${share}%, transparent)`;

/** One activity with the user's step in it and what the user may do next. */
export function ActivityDetails({ id, activityRegistrationModel }: ActivityDetailsProps) {
  const bloc = useService(ActivityBloc);
  const appBloc = useService(AppBloc);
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  const enterBloc = useService(EnterActivityBloc);
  // The page and the form's pages must work on the same instance, or the listener below would miss
  // the form's success.
  const quizzerBloc = useBlocFactory((l) => l.get(QuizzerBloc));
  const state = useBlocState(bloc);
  // Stays false until the opening effect has sent its events. Up to then the shared bloc may still
  // hold the outcome of an earlier page, which must not be shown as this one's.
  const [asked, setAsked] = useState(false);
  const [attendance, setAttendance] = useState<Attendance>(undefined);
  const [changeError, setChangeError] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState<EnterSheet>(undefined);
  // Picks only this activity's sessions out of the entry bloc; they feed the header's status line.
  const upcomingSessions = useBlocState(enterBloc, (s) =>
    id === undefined ? undefined : s.lastInfoOf(id)?.data?.upcomingSessionsForUser,
  );
  // A ref, so that the second tap of a double tap sees it before any render.
  const registering = useRef(false);

  // Serves the opening and the retry button alike. A signed-in user with a complete profile gets
  // the load with the flag event and the entry information; everyone else gets just the activity.
  // The user is read from the app bloc at the time of the call, so a retry follows a sign-in that
  // happened meanwhile.
  const load = () => {
    if (id === undefined) return;
    const { appStatus, user } = appBloc.state;
    if (appStatus === Status.authorized && isProfileComplete(user)) {
      bloc.add(new GetSingleActivityEventWithFlag(id));
      EnterActivityBlocActions.getEnterActivityInfo(enterBloc, String(id));
    } else {
      ActivityBlocActions.getSingleActivity(bloc, id);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once for the page's activity.
  useEffect(() => {
    if (id === undefined) return;
    load();
    // The step is set on each opening, even without a registration. The bloc is shared, so leaving
    // it out would let the step of the previously viewed activity carry over.
    const status = activityRegistrationModel?.status;
    if (status) bloc.add(new AddStatusStep(status.label, status.value, id));
    else bloc.add(new AddStatusStep('', Step.notRegistered, id));
    setAsked(true);
  }, [id]);

  // The code drives the block, the progress bar and the header line, so the three agree on one
  // step.
  const code = stepCode(state.stepStatus);
  const block = blockFor(code);
  const activity = state.activityModel;
  // Rewritten on each render, so the listener below can read the block and activity currently
  // shown, whichever render its callback was created in.
  const latest = useRef({ block, activity });
  latest.current = { block, activity };

  // The registration form's pages share this page's questionnaire; once it has gone, the user's
  // registrations take over.
  useBlocListener(
    quizzerBloc,
    (previous, current) =>
      current.sendQustionStatus === SendQustionStatus.succes &&
      previous.sendQustionStatus !== SendQustionStatus.succes,
    () => {
      // A success counts only while the register block is on show and there is an id to follow up.
      // The condition above compares both states, so it fires on the change to success and not on
      // further states that remain successful.
      const shown = latest.current;
      if (shown.block !== StepBlock.register || id === undefined) return;
      // Puts the send status back first; otherwise a second successful sending would not be a
      // change and would pass unnoticed.
      quizzerBloc.add(new ResetSendQustionStatus());
      // Fetches the new step from the backend, as the step held so far still says unregistered.
      bloc.add(new GetActivityStatus(id));
      rootCubit.navigate({ index: ShellTab.myActivities });
      // The finished form's pages go with the old page: the tab's list, then this activity.
      router.go(RoutesPath.sub_Detieles, {
        id,
        activityModel: shown.activity,
        isRegistered: true,
        fromWhere: 1,
      });
      showMessageDialog(registeredMessage(shown.activity?.name), DetailsTexts.done);
    },
  );

  // Copies the error into local state, which changeAttendance can clear at once when a new attempt
  // starts. States without an error do not reach the callback and so leave the message standing.
  useBlocListener(
    bloc,
    (_previous, current) => current.statusChangeError !== undefined,
    (current) => setChangeError(current.statusChangeError),
  );

  // The bloc may hold another activity: with 5 loaded and this page opened for 7, mine is false
  // and the loader shows in place of activity 5.
  const mine = state.loadedFor === id;
  // Without an id there is nothing to load, so the failure appears without a retry button. An
  // error from the bloc counts only after this page has asked.
  if (id === undefined || (asked && state.activityStatus === StatusType.error)) {
    return (
      <div className={styles.centre} data-testid="ActivityDetails">
        <p className={styles.failed} role="alert">
          <span>{DetailsTexts.failed}</span>
          {id !== undefined && state.error !== '' && <span className={styles.reason}>{state.error}</span>}
        </p>
        {id !== undefined && (
          <button type="button" className={styles.retry} onClick={load}>
            {DetailsTexts.retry}
          </button>
        )}
      </div>
    );
  }
  // All four conditions must hold before the page is drawn, and past this point the activity is
  // known to be defined. The hooks stand above these early returns, as React needs them called in
  // the same order on each render.
  if (!asked || state.activityStatus !== StatusType.success || !mine || !activity) {
    return (
      <div className={styles.centre} data-testid="ActivityDetails">
        <LoadingDots />
      </div>
    );
  }

  // The returns above have ruled out undefined, and this constant carries the plain number into
  // the callbacks below.
  const activityId = id;
  const open = registrationOpen(activity);
  // Only an explicit false refuses the user. While the answer is undefined the normal step is
  // shown.
  const entitled = state.isEntitled !== false;

  // The checks run from the outside in: closed registration or a form already opening ends it
  // silently, then a guest is asked to create an account, then an incomplete profile is sent to be
  // completed. Only a user who passes them all reaches the form.
  const register = () => {
    if (!open || registering.current) return;
    const { appStatus, user } = appBloc.state;
    if (appStatus !== Status.authorized) {
      // The callback refers to the constant being assigned here. That works because it runs on a
      // later tap, when GestFunction has already returned the sheet.
      const sheet = GestFunction(DetailsTexts.guestPrompt, DetailsTexts.guestButton, () => {
        sheet.close();
        void router.push('/login', { pageState: PageState.register, isFromGuest: true });
      });
      return;
    }
    if (!isProfileComplete(user)) {
      const sheet = GestFunction(
        DetailsTexts.profilePrompt,
        DetailsTexts.profileButton,
        () => {
          sheet.close();
          router.go('/profile', { profileFragment: ProfileFragments.user });
          rootCubit.navigate({ index: ShellTab.profile, level: 3 });
        },
        { hight: 900 },
      );
      return;
    }
    // Deeper within the tab the page is on: moving the shell to another tab would take this page,
    // and with it the form's outcome, away.
    rootCubit.navigate({ level: 3 });
    // Set before the push and released when the push settles, whether it succeeds or fails, so the
    // form can be opened again after the user comes back.
    registering.current = true;
    void router
      .push(RoutesPath.QuestionaryScreen, {
        page: 1,
        activityId,
        quizTypes: QuizTypes.registration,
        quizzerBloc,
        image: activity.imageFileUrl ?? 'null',
        nameActivity: activity.name,
        bio: activity.bio,
      })
      .finally(() => {
        registering.current = false;
      });
  };

  // Closes the dialog and clears the last error before sending, so an old message does not stand
  // beside the new attempt. The start date goes along only when confirming, since it decides
  // between offering entry and showing the date; declining leads to the same block whatever the
  // date.
  const changeAttendance = (status: number) => {
    setAttendance(undefined);
    setChangeError(undefined);
    bloc.add(
      status === AttendanceChange.confirm
        ? new ChangeStatusEvent(status, activityId, activity.actualDate)
        : new ChangeStatusEvent(status, activityId),
    );
  };

  // Clears the entry bloc before the sheet opens, so that the sheet does not begin with what an
  // earlier opening left there. The step is stored with the sheet and stays as it was at opening,
  // even if the page's code changes underneath.
  const enter = () => {
    EnterActivityBlocActions.reset(enterBloc);
    enterActivityLevel(rootCubit);
    setSheet({ scrollControlled: true, step: code });
  };

  const enterBeforeStart = () => {
    // A tap before the start does nothing, and neither does one when the start is unknown. With a
    // start at 09:00, a tap at 08:59 is ignored and one at 09:00 opens the sheet. The clock is
    // read on the tap, so a page left open needs no new render to let the user in.
    const start = startOf(activity.actualDate);
    if (start === undefined || start.getTime() > Date.now()) return;
    EnterActivityBlocActions.reset(enterBloc);
    setSheet({ scrollControlled: false, step: code });
  };

  // The tiles' pages load nothing themselves, so everything they show travels in the extras.
  const openPage = (location: string, extra: Record<string, unknown>) => {
    rootCubit.navigate({ level: 3 });
    void router.push(location, extra);
  };

  // The header area shows plain text, so the HTML is reduced to it here: "<p>وصف &amp;amp;
  // تفاصيل</p>" becomes "وصف & تفاصيل". Only a missing biography turns into "-".
  const description = activity.bio === undefined ? '-' : HtmlToText.parseHtmlString(activity.bio);

  // A refused user sees the reason in place of the step, or an empty block when no reason was
  // given. The change error sits outside that choice, so it can appear under either. In the first
  // dialog "no" sends nothing yet; it opens the second, whose "yes" sends the decline. The enter
  // sheet is mounted only while its state is set, so each opening starts a new one.
  return (
    <>
      <div className={styles.page} data-testid="ActivityDetails">
        <EventHeader
          title={activity.project?.sponsorName ?? ''}
          address={activity.address ?? ''}
          statusLine={headerStatusLine(code, activity, upcomingSessions, new Date())}
          imageAddress={backendAddress(activity.imageFileUrl)}
        />
        <h1 className={styles.name}>{activity.name ?? ''}</h1>
        <p className={styles.description}>{description}</p>
        <div className={styles.tiles}>
          <ActivitiesSubDetiel
            title={TileTexts.details[0]}
            secondTitle={TileTexts.details[1]}
            picture={TileTexts.details[2]}
            onTap={() => openPage(RoutesPath.activityInfo, { contentTexts: detailTexts(activity) })}
          />
          <ActivitiesSubDetiel
            title={TileTexts.sections[0]}
            secondTitle={TileTexts.sections[1]}
            picture={TileTexts.sections[2]}
            onTap={() => openPage(RoutesPath.activitySections, { factors: activity.factors ?? '-' })}
          />
          <ActivitiesSubDetiel
            title={TileTexts.supporters[0]}
            picture={TileTexts.supporters[2]}
            onTap={() => openPage(RoutesPath.activitySupporters, { instructors: activity.instructors ?? [] })}
          />
        </div>
        {showsProgress(code) && <RegistrationProgress code={code} />}
        <div className={styles.block} data-testid="step-block" data-step={code}>
          {entitled ? (
            <StepBlockView
              block={block}
              activity={activity}
              registrationOpen={open}
              onRegister={register}
              onConfirm={() => setAttendance('confirm')}
              onEnter={enter}
              onEnterBeforeStart={enterBeforeStart}
            />
          ) : (
            state.rason !== undefined &&
            state.rason !== '' && (
              <>
                <p className={styles.blockTitle}>{DetailsTexts.notEntitled}</p>
                <p className={styles.blockText}>{state.rason}</p>
              </>
            )
          )}
          {changeError !== undefined && (
            <p className={styles.changeError} role="alert">
              {changeError}
            </p>
          )}
        </div>
        <div className={styles.bottomGap} />
        <CustomDialog
          open={attendance === 'confirm'}
          onClose={() => setAttendance(undefined)}
          showClose={false}
          aria-label={DetailsTexts.confirmQuestion.trim()}
          hight="min(60dvh, calc(1000 * var(--u)))"
          child={
            <div className={styles.dialog}>
              <p className={styles.dialogTitle}>{DetailsTexts.confirmQuestion}</p>
              <p className={styles.dialogText}>{DetailsTexts.confirmWarning}</p>
              <div className={styles.dialogButtons}>
                <PrimaryButton
                  text={DetailsTexts.yes}
                  width={300}
                  onTap={() => changeAttendance(AttendanceChange.confirm)}
                />
                <PrimaryButton
                  text={DetailsTexts.no}
                  width={300}
                  color={colorVar('white')}
                  textColor={colorVar('primaryColor2')}
                  className={styles.outlined}
                  onTap={() => setAttendance('decline')}
                />
              </div>
            </div>
          }
        />
        <CustomDialog
          open={attendance === 'decline'}
          onClose={() => setAttendance(undefined)}
          showClose={false}
          aria-label={DetailsTexts.declineQuestion.trim()}
          hight="min(55dvh, calc(800 * var(--u)))"
          closeWidget={
            <button
              type="button"
              className={styles.roundClose}
              aria-label={DetailsTexts.close}
              onClick={() => setAttendance(undefined)}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M6 6l12 12M18 6L6 18" />
              </svg>
            </button>
          }
          child={
            <div className={styles.dialog}>
              <p className={styles.dialogTitle}>{DetailsTexts.declineQuestion}</p>
              <PrimaryButton
                text={DetailsTexts.yes}
                width={300}
                onTap={() => changeAttendance(AttendanceChange.decline)}
              />
            </div>
          }
        />
      </div>
      {sheet && (
        <EnterActivitySheet
          id={activityId}
          status={sheet.step}
          scrollControlled={sheet.scrollControlled}
          onClose={() => setSheet(undefined)}
        />
      )}
    </>
  );
}

/**
 * The view keeps no state: the page decides what each callback does, and this component only
 * decides which of them the current block offers.
 */
interface StepBlockViewProps {
  block: StepBlock;
  activity: ActivityModel;
  registrationOpen: boolean;
  onRegister: () => void;
  onConfirm: () => void;
  onEnter: () => void;
  onEnterBeforeStart: () => void;
}

/** The texts and the action of the user's step. */
function StepBlockView(props: StepBlockViewProps) {
  const { block, activity, registrationOpen: open } = props;
  // Shared by the blocks that consist of a title and a text, so their markup stays the same.
  const pair = (title: string, text: string) => (
    <>
      <p className={styles.blockTitle}>{title}</p>
      <p className={styles.blockText}>{text}</p>
    </>
  );
  switch (block) {
    // When registration is closed the button stays visible in grey but gets no tap handler. The
    // page's register function checks the same flag again.
    case StepBlock.register:
      return (
        <PrimaryButton
          text={DetailsTexts.register}
          color={open ? colorVar('primaryColor2') : faded('grey', 90)}
          onTap={open ? props.onRegister : undefined}
        />
      );
    case StepBlock.processing:
      return pair(DetailsTexts.processingTitle, DetailsTexts.processingText);
    case StepBlock.accepted:
      return (
        <>
          {pair(DetailsTexts.acceptedTitle, DetailsTexts.acceptedText)}
          <PrimaryButton text={DetailsTexts.confirm} onTap={props.onConfirm} />
        </>
      );
    case StepBlock.refused:
      return pair(DetailsTexts.refusedTitle, DetailsTexts.refusedText);
    case StepBlock.enter:
      return <PrimaryButton text={DetailsTexts.enter} onTap={props.onEnter} />;
    case StepBlock.declined:
      return pair(DetailsTexts.declinedTitle, DetailsTexts.declinedText);
    // The button is present before the start too, and the handler behind it decides by the clock
    // whether anything opens. The date is marked left-to-right, so its day, month and year keep
    // their order inside the Arabic sentence.
    case StepBlock.waiting:
      return (
        <>
          <CustomButton color={faded('primaryColor', 23)} radius={80} onTap={props.onEnterBeforeStart} />
          <p className={styles.startsOn}>
            {DetailsTexts.startsOn}
            <span dir="ltr">{startDateText(activity.actualDate)}</span>
          </p>
        </>
      );
    // A step without a block of its own renders nothing, as with code 5 in the tests.
    default:
      return null;
  }
}
