/*
 * Shows the profile tab and steers an edit from the check to the save and on to the next tab. The
 * screen starts work by adding events to the blocs, and its listeners react when a status moves
 * into a given value: a request to leave starts the check, a passed check opens the question, and
 * a finished save or a plain no ends in stopNavigate, which opens the tab held by the root cubit.
 * Statuses are reset once handled, so the same outcome can be noticed again. Avatar, CV and story
 * sends share the save's outcome but skip the question. The draggable card is also exported.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from 'react';
import { LocalFiles } from '@/core/api/multipart';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { EditNewFeatureStatus } from '@/core/blocs/app_bloc/app_event';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { appConfig } from '@/core/config/app_config';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { isShellTab, ShellTab, TAB_LOCATIONS } from '@/core/navigation/shell_tabs';
import { StatusError } from '@/core/pagination/infinite_list_bloc';
import { assetUrl } from '@/core/resources/asset_url';
import { useService } from '@/core/services/locator_context';
import { NoParams } from '@/core/usecases/usecase';
import { FileServiceUseCase } from '@/domain/usecases/picker_use_cases';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { SNACK_BAR_MS, showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { MyDivider } from '@/presentation/custom_widgets/my_divider';
import { PaginationError } from '@/presentation/custom_widgets/pagination/pagination_error';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { REMOVED_IMAGE } from '@/presentation/profile_flow/bloc/image_picker_bloc/image_picker_state';
import {
  CategoriesMappers,
  ChooseItemEvent,
  ContactStatus,
  GetSettingsEvent,
  NavigateToAnotherScreenStatus,
  ProfileBloc,
  ProfileFragments,
  type ProfileState,
  SendContactUsEvent,
  SettingsStatus,
  StatusScroll,
  StatusValidate,
  stopNavigate,
  UpdateProfileEvent,
  ValidatePage,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { SettingKeys, SettingsBloc } from '@/presentation/profile_flow/bloc/settings_bloc/settings_bloc';
import {
  GetStoryStorageEvent,
  SelectAboutEvent,
  SelectPrivacyEvent,
  SelectTermsEvent,
  SetStoryStorageEvent,
} from '@/presentation/profile_flow/bloc/settings_bloc/settings_event';
import { isSignedIn, promptGuest } from '@/presentation/profile_flow/widget/guest_prompt';
import { ContactDialog, StoryDialog } from '@/presentation/profile_flow/widget/menu_dialogs';
import { OpenInformationWidget } from '@/presentation/profile_flow/widget/open_information_widget';
import { ProfileMenu, type SettingSheet } from '@/presentation/profile_flow/widget/profile_menu';
import { ProfilePicker } from '@/presentation/profile_flow/widget/profile_picker';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './profile_screen.module.css';
import { AboutScreen, SettingsScreen } from './settings_screen';

export interface ProfileScreenProps {
  /** The view to show first; the menu when absent. */
  profileFragment?: ProfileFragments | undefined;
}

export const DEFAULT_AVATAR = 'lib/assets/images/profileDifult.jpeg';
export const RETRY = 'إعادة المحاولة';
/**
 * Shown after a finished save and after a contact message that went out.
 */
export const SENT = 'تمت العملية بنجاح';

/** Where a sheet over the page opens and how far it can be pulled, as shares of the page's height. */
export interface SheetShares {
  /**
   * The numbers are fractions of 1 and should satisfy min <= open <= max. The opening share is
   * used as given, and the limits are applied only once the bar is dragged.
   */
  readonly open: number;
  readonly min: number;
  readonly max: number;
}

/** The sheet opens at 70 % of the page's height and can be pulled up to 99 %. */
export const PROFILE_SHEET: SheetShares = { open: 0.7, min: 0.7, max: 0.99 };

/**
 * Builds a listener condition that holds only at the moment the key moves into the value. Loading
 * to success fires; success to success does not. This is why the handlers below reset a status
 * after dealing with it: without that, a second equal outcome would go unnoticed.
 */
const changed =
  <K extends keyof ProfileState>(key: K, value: ProfileState[K]) =>
  (previous: ProfileState, current: ProfileState) =>
    previous[key] !== current[key] && current[key] === value;

/** A send started from the menu whose outcome the screen follows. */
type MenuSend = { kind: 'avatar'; path: string } | { kind: 'cv'; path: string } | { kind: 'story' };
/**
 * Sends without a path are left out, so a story never gets a failure row; its text is still in the
 * dialog's field.
 */
type FailedSend = Extract<MenuSend, { path: string }> & { text: string };

/**
 * The profile tab: the avatar and the name above a sheet holding the menu or the personal and
 * education form, and the flow that checks, confirms and saves the edit before the tab is left.
 */
export function ProfileScreen({ profileFragment }: ProfileScreenProps) {
  const profileBloc = useService(ProfileBloc);
  const settingsBloc = useService(SettingsBloc);
  const appBloc = useService(AppBloc);
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  const chooseFile = useService(FileServiceUseCase);
  const state = useBlocState(profileBloc);
  const settings = useBlocState(settingsBloc);
  // This value decides what is drawn. Tap handlers pass the bloc to isSignedIn instead, so they
  // ask at the time of the tap.
  const signedIn = useBlocState(appBloc, (s) => s.appStatus) === Status.authorized;

  // Turned on only by a passed check, and turned off by yes, by no and by dismissing the question.
  const [confirming, setConfirming] = useState(false);
  const [dialog, setDialog] = useState<'story' | 'contact' | undefined>(undefined);
  const [sheet, setSheet] = useState<SettingSheet | undefined>(undefined);
  // The dialogs' texts outlive the dialogs; the story starts from the draft kept on the device.
  const [story, setStory] = useState(() => settingsBloc.state.userStory ?? '');
  const [contact, setContact] = useState('');
  // A failed send's text belongs to the dialog it was sent from; one opened again starts without it.
  const [contactSent, setContactSent] = useState(false);
  // Remembers which menu action began the running save, because all saves report through one
  // status. It is a ref since only listeners read it and no drawing depends on it. It is set
  // before the save is started and cleared on either outcome; after a save from the form it is
  // undefined, so no failure row appears.
  const sending = useRef<MenuSend | undefined>(undefined);
  // Kept as state because it is drawn. It holds the path as well as the text, so a retry can send
  // the same file without asking for it again.
  const [failed, setFailed] = useState<FailedSend | undefined>(undefined);
  const preview = useLocalPreview();
  // The form receives these refs to attach to its blocks, and a failed check uses the same refs to
  // scroll to the block at fault.
  const sections = {
    first: useRef<HTMLElement>(null),
    second: useRef<HTMLElement>(null),
    third: useRef<HTMLElement>(null),
  };
  // The one timer between the message and the navigation, kept so that a newer save or an unmount
  // can cancel it.
  const afterSnack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs on mount and again when another view is asked for, so the loads are repeated then too.
  // The update status is reset at the end, so the next save has a neutral value to move away from
  // and its outcome is noticed.
  useEffect(() => {
    // A guest has no profile to fetch. The loading condition further down matches this by waiting
    // for the profile only when signed in; otherwise a guest would see the dots forever.
    if (appBloc.state.appStatus === Status.authorized) CategoriesMappers.getUserData(profileBloc);
    profileBloc.add(new ChooseItemEvent(profileFragment ?? ProfileFragments.root));
    profileBloc.add(new GetSettingsEvent());
    settingsBloc.add(new SelectAboutEvent(SettingKeys.about));
    settingsBloc.add(new SelectTermsEvent(SettingKeys.terms));
    settingsBloc.add(new SelectPrivacyEvent(SettingKeys.privacy));
    settingsBloc.add(new GetStoryStorageEvent());
    CategoriesMappers.resetUpdateProfileStatusData(profileBloc);
  }, [appBloc, profileBloc, settingsBloc, profileFragment]);
  // Cancels the delayed stopNavigate on unmount, so a screen that has been left does not still
  // push the bloc to navigate.
  useEffect(() => () => clearTimeout(afterSnack.current), []);

  // A draft read from the device fills the story field; later settings states leave what is typed.
  useBlocListener(
    settingsBloc,
    (previous, current) => current.userStory !== previous.userStory && (current.userStory ?? '') !== '',
    (s) => setStory(s.userStory ?? ''),
  );

  // The outcome of a save.
  useBlocListener(profileBloc, changed('updateProfileStatus', AuthStatusType.success), () => {
    // The merged edit is dropped only here, after a success; the error listener leaves it in
    // place.
    CategoriesMappers.resetUpdateProfileData(profileBloc);
    CategoriesMappers.resetUpdateProfileStatusData(profileBloc);
    // The story field empties only once the story has gone.
    if (sending.current?.kind === 'story') setStory('');
    // Must come after the story check above, which still needs to know what was being sent.
    sending.current = undefined;
    setFailed(undefined);
    // With the local picture gone, the circle goes back to the one named in the user model.
    preview.clear();
    showSnackBar(SENT);
    // A second save finished while the first message is still up restarts the wait, so navigation
    // happens once, after the later message.
    clearTimeout(afterSnack.current);
    afterSnack.current = setTimeout(
      () => profileBloc.add(new stopNavigate(StatusValidate.success)),
      SNACK_BAR_MS,
    );
  });
  // Uses up the success of a profile fetch, so a later fetch can signal it again. The content
  // below is drawn for both the success and the fetched status.
  useBlocListener(profileBloc, changed('status', AuthStatusType.success), () =>
    CategoriesMappers.resetUserStatus(profileBloc),
  );
  useBlocListener(profileBloc, changed('updateProfileStatus', AuthStatusType.error), (s) => {
    // The edit stays, so the user can correct it or send it again; a picked file is offered again.
    showSnackBar(s.updateMsgError);
    // Without the reset, a second failure in a row might not count as a change, and its message
    // would not appear.
    CategoriesMappers.resetUpdateProfileStatusData(profileBloc);
    // Copied before the ref is cleared, because the failure row below still needs the kind and the
    // path.
    const send = sending.current;
    sending.current = undefined;
    // Only files get a retry row. A failed story or form save is reported by the message alone, as
    // their text is still in their fields.
    if (send?.kind === 'avatar' || send?.kind === 'cv') setFailed({ ...send, text: s.updateMsgError });
    // No tab change took place: the bar shows this tab again.
    rootCubit.navigate({ index: ShellTab.profile });
  });
  // Leaving the tab with unsaved edits, or the form's save button: check, then ask.
  useBlocListener(
    profileBloc,
    changed('navigateToAnotherScreenStatus', NavigateToAnotherScreenStatus.success),
    () => profileBloc.add(new ValidatePage()),
  );
  // Reached both when the tab is being left and when the form's own button is pressed. Which of
  // the two it was shows later, in the index the root cubit holds.
  useBlocListener(profileBloc, changed('validate', StatusValidate.success), () => setConfirming(true));
  useBlocListener(profileBloc, changed('validate', StatusValidate.faild), (s) => {
    // Sends the navigation back through the failure listener below, which puts the bar on this
    // tab, before the page scrolls to the block that failed.
    profileBloc.add(new stopNavigate(StatusValidate.faild));
    scrollToSection(sections, s.statusScroll);
  });
  // Ends both a finished save, after its message, and a plain no. For example, with index 0 it
  // tells the app bloc and goes to '/root' with that index. After a save from the form's own
  // button the index is still this tab's, so the location check below normally stops here.
  useBlocListener(profileBloc, changed('stopNavigated', StatusValidate.success), () => {
    const index = rootCubit.state.index;
    // The index is used as a key into the table of locations, so a value that is no tab must stop
    // here.
    if (!isShellTab(index)) return;
    if (index !== ShellTab.activities) appBloc.add(new EditNewFeatureStatus());
    if (index === ShellTab.chat) rootCubit.navigate({ newAppBar: true });
    // Going to the page already shown keeps it as it is, with its view and fields.
    if (router.location === TAB_LOCATIONS[index]) return;
    router.go(TAB_LOCATIONS[index], { index });
  });
  // A check that failed cancels the choice of tab, and the bar, which had already moved, returns
  // here.
  useBlocListener(profileBloc, changed('stopNavigated', StatusValidate.faild), () =>
    rootCubit.navigate({ index: ShellTab.profile }),
  );
  // The field is emptied and the dialog closed only on success. A failed message leaves both
  // alone, so the text can be sent again.
  useBlocListener(profileBloc, changed('contactStatus', ContactStatus.success), () => {
    setContact('');
    setDialog(undefined);
    showSnackBar(SENT);
  });

  /** Runs `personal` for a signed-in user; a guest is invited to sign up instead. */
  const personal = (action: () => void) => () => (isSignedIn(appBloc) ? action() : promptGuest(router));

  const sendAvatar = (path: string) => {
    // The path is recorded in the edit even when it is empty, but an empty path stops on the next
    // line and starts no save.
    CategoriesMappers.setProfileData(profileBloc, { avatar: path });
    if (path === '') return;
    // Set before the event is added, so the outcome listener finds it however quickly the save
    // ends.
    sending.current = { kind: 'avatar', path };
    setFailed(undefined);
    // The removal marker names no picture to show, so no preview is made for it.
    if (path !== REMOVED_IMAGE) preview.show(path);
    profileBloc.add(new UpdateProfileEvent(path));
  };
  const sendCv = (path: string) => {
    CategoriesMappers.setProfileData(profileBloc, { cv: path });
    // As with the avatar, the kind is noted before the save starts, and an older failure row
    // disappears while the new attempt runs.
    sending.current = { kind: 'cv', path };
    setFailed(undefined);
    CategoriesMappers.updateProfileData(profileBloc);
  };
  const pickCv = async () => {
    // No path means that no file was chosen; then neither the edit nor any earlier failure row
    // changes.
    const path = await chooseFile.call(new NoParams());
    if (path !== undefined) sendCv(path);
  };
  // The dialog closes at once, but its text stays in the screen's state until the save succeeds.
  // After a failure, opening the dialog again shows the same story.
  const sendStory = (text: string) => {
    CategoriesMappers.setProfileData(profileBloc, { story: text });
    sending.current = { kind: 'story' };
    CategoriesMappers.updateProfileData(profileBloc);
    setDialog(undefined);
  };

  // Goes through the full send again, so the path is put back in the edit, the old failure is
  // cleared and the new outcome is tied to the right kind.
  const retry = (send: FailedSend) => (send.kind === 'avatar' ? sendAvatar(send.path) : sendCv(send.path));
  // Used in two places, under the name for the avatar and in the menu for the CV. There is one
  // failure at a time, so at most one of the rows is drawn.
  const failureRow = (kind: FailedSend['kind']) =>
    failed?.kind === kind ? <FailureRow text={failed.text} onRetry={() => retry(failed)} /> : undefined;

  const saving = state.updateProfileStatus === AuthStatusType.loading;

  // The order of the cases matters: failures come before loading, because a failed status would
  // also satisfy the loading condition and hide the retry behind the dots.
  let content: ReactNode;
  if (state.status === AuthStatusType.error) {
    content = (
      <LoadFailure
        text={state.userError}
        onRetry={() => {
          CategoriesMappers.getUserData(profileBloc);
          // Both loads may have failed while only the profile's text is shown, so this one button
          // repeats the settings as well when they need it.
          if (state.settingsStatus === SettingsStatus.failed) profileBloc.add(new GetSettingsEvent());
        }}
      />
    );
  } else if (state.settingsStatus === SettingsStatus.failed) {
    // Reached only when the profile itself has not failed, so the settings alone are asked for
    // again.
    content = <LoadFailure text={state.error} onRetry={() => profileBloc.add(new GetSettingsEvent())} />;
  } else if (
    state.status === AuthStatusType.loading ||
    state.settingsStatus !== SettingsStatus.success ||
    (signedIn && state.status !== AuthStatusType.success && state.status !== AuthStatusType.fetched)
  ) {
    // Settings are awaited for everyone, the profile for signed-in users. A guest whose profile
    // status has never moved therefore gets the menu as soon as the settings are there.
    content = <LoadingDots />;
  } else {
    // May be absent or empty; both lead to the default picture below.
    const avatarPath = state.userModel?.avatarFileUrl;
    // The order is local preview, then the stored picture, then the default. The signed-in test
    // keeps a guest on the default even if the state still holds a user model. The stored path is
    // joined to the API's base URL as it stands, so it has to bring its own leading slash if one
    // is needed.
    const avatar =
      preview.url ??
      (signedIn && avatarPath ? `${appConfig.apiBaseUrl}${avatarPath}` : assetUrl(DEFAULT_AVATAR));
    // The form needs both the chosen view and a signed-in user, so a guest who arrives with the
    // form requested still sees the menu.
    content = (
      <>
        <div className={styles.head}>
          <div className={styles.avatar}>
            <img src={avatar} alt="الصورة الشخصية" data-testid="profile-avatar" />
            <ProfilePicker
              name=""
              onImageChanged={(path) => (isSignedIn(appBloc) ? sendAvatar(path) : promptGuest(router))}
            />
          </div>
          {signedIn && <p className={styles.name}>{state.userModel?.fullNameAr ?? '-'}</p>}
          {failureRow('avatar')}
        </div>
        <DraggableSheet>
          {state.profileFragments === ProfileFragments.user && signedIn ? (
            <OpenInformationWidget sections={sections} />
          ) : (
            <ProfileMenu
              settingsList={state.settingsList}
              socialMediaList={state.socialMediaList}
              showSignIn={!signedIn || state.pageChanged}
              onPersonal={personal(() => profileBloc.add(new ChooseItemEvent(ProfileFragments.user)))}
              onCv={personal(() => void pickCv())}
              onStory={personal(() => setDialog('story'))}
              onContact={personal(() => {
                setContactSent(false);
                setDialog('contact');
              })}
              onSetting={setSheet}
              cvFailure={failureRow('cv')}
            />
          )}
        </DraggableSheet>
      </>
    );
  }

  // The unsaved and busy attributes turn false into undefined, which leaves them out of the page
  // altogether; a selector that tests only for their presence would otherwise also match the value
  // false. The dialogs stand beside the content, so they remain while the content switches between
  // dots, failure and page.
  return (
    <div
      className={styles.page}
      data-testid="ProfileScreenPage"
      // Whether the edit holds unsaved changes, as the shell sees it when the tab is left.
      data-unsaved={state.changeProfile === SettingsStatus.success || undefined}
      aria-busy={saving || undefined}
    >
      {content}
      {saving && (
        // The page stays under the loader, so nothing typed or chosen is lost while the save runs.
        <div className={styles.saving}>
          {state.uploadProgress === undefined ? (
            <LoadingDots label="جارٍ الحفظ" />
          ) : (
            <UploadProgressBar share={state.uploadProgress} />
          )}
        </div>
      )}
      <StoryDialog
        open={dialog === 'story'}
        onClose={() => setDialog(undefined)}
        story={story}
        onStoryChange={setStory}
        onSaveDraft={(text) => {
          // Keeps the draft through the settings bloc without sending it. The text also stays in
          // the screen's state, so reopening the dialog shows it.
          settingsBloc.add(new SetStoryStorageEvent(text));
          setDialog(undefined);
        }}
        onSend={sendStory}
      />
      <ContactDialog
        open={dialog === 'contact'}
        onClose={() => setDialog(undefined)}
        message={contact}
        onMessageChange={setContact}
        sending={state.contactStatus === ContactStatus.loading}
        failure={contactSent && state.contactStatus === ContactStatus.failed ? state.contactError : undefined}
        onSend={(text) => {
          // Marks the failure text as belonging to this opening of the dialog; opening it again
          // from the menu clears the mark.
          setContactSent(true);
          profileBloc.add(new SendContactUsEvent(text));
        }}
      />
      {sheet === 'privacy' && (
        <SettingsScreen
          titleText="privacyPolicy"
          headerText="privacyPolicyHeader"
          htmlData={settings.selectedPrivacy?.value ?? ''}
          onClose={() => setSheet(undefined)}
        />
      )}
      {sheet === 'terms' && (
        <SettingsScreen
          titleText="termsAndConditions"
          headerText="termsAndConditionsHeader"
          htmlData={settings.selectedTerms?.value ?? ''}
          onClose={() => setSheet(undefined)}
        />
      )}
      {sheet === 'about' && (
        <AboutScreen
          title="aboutKemra"
          htmlData={settings.selectedAbout?.value ?? ''}
          onClose={() => setSheet(undefined)}
        />
      )}
      <CustomDialog
        open={confirming}
        onClose={() => {
          // Dismissed without an answer: nothing is saved and the tab stays, with the bar on it.
          setConfirming(false);
          rootCubit.navigate({ index: ShellTab.profile });
        }}
        showClose={false}
        closeWidget={<span />}
        aria-label="حفظ التعديلات"
        hight={700}
        child={
          <div className={styles.confirm}>
            <p className={styles.question}> هل أنت متأكد من رغبتك في حفظ التعديلات؟</p>
            <div className={styles.answers}>
              <PrimaryButton
                text="نعم"
                width={300}
                onTap={() => {
                  setConfirming(false);
                  // No send is noted in the ref here, so the outcome is treated as a form save.
                  // Navigation is left to the success listener.
                  CategoriesMappers.updateProfileData(profileBloc);
                }}
              />
              <PrimaryButton
                text="لا"
                width={300}
                color="#EDEDED"
                textColor="#0D0659"
                onTap={() => {
                  setConfirming(false);
                  // Success here means that leaving may go ahead, not that anything was saved. It
                  // takes the same path as a finished save but without the message and its delay.
                  profileBloc.add(new stopNavigate(StatusValidate.success));
                }}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** A load that failed: its picture and text, and a retry. */
function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The kind of picture is chosen from the wording: a text containing 'please check your
  // connection' gets the connection picture and any other gets the no-data one. Changing that
  // message elsewhere changes the picture here.
  return (
    <PaginationError
      text={text}
      showText
      statusError={
        text.includes('please check your connection') ? StatusError.no_enternet : StatusError.no_data
      }
      onRetry={onRetry}
    />
  );
}

/**
 * The alert role has the text announced when the row appears. The text direction follows the
 * message itself, since an English error can turn up on this Arabic page.
 */
function FailureRow({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.failure}>
      <span role="alert" dir="auto">
        {text}
      </span>
      <button type="button" onClick={onRetry}>
        {RETRY}
      </button>
    </div>
  );
}

/**
 * Expects a share from 0 to 1. The bar gets the exact value and the label a whole number, so 0.456
 * is written as 46%.
 */
function UploadProgressBar({ share }: { share: number }) {
  const percent = Math.round(share * 100);
  return (
    <div className={styles.upload}>
      <span>جارٍ رفع الملف</span>
      <progress className={styles.progress} value={share} max={1} aria-label="جارٍ رفع الملف" />
      <span>{percent}%</span>
    </div>
  );
}

/** A picked picture shown in the circle while it is being sent, and after a failed send. */
function useLocalPreview() {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // The cleanup runs when the URL changes and on unmount, releasing the old object URL; otherwise
  // the browser would keep the picture's data alive for as long as the document lives. The void
  // makes the cleanup return nothing.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return {
    url,
    show: (path: string) => {
      // If no file is found for the path, the preview is emptied and the circle falls back to the
      // stored or default picture.
      const file = LocalFiles.open(path);
      setUrl(file ? URL.createObjectURL(file) : undefined);
    },
    // Dropping the URL is enough, as the effect above then releases it.
    clear: () => setUrl(undefined),
  };
}

/**
 * The card over the page's lower part; its drag bar pulls it up to nearly the whole page. A touch on
 * its content takes the focus from a field, which closes the keyboard.
 */
export function DraggableSheet({
  children,
  shares = PROFILE_SHEET,
  contentClassName,
}: {
  children: ReactNode;
  shares?: SheetShares;
  contentClassName?: string;
}) {
  // Read from the shares on mount only. A later change of the opening share does not move the
  // card, while changed limits apply from the next move.
  const [share, setShare] = useState<number>(shares.open);
  // Holds the state of the drag from press to release. Keeping the starting share lets each move
  // be computed from the start, so neither rounding nor the limits build up an error along the
  // way.
  const drag = useRef<{ pointer: number; startY: number; startShare: number } | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Capturing the pointer keeps the moves coming to the narrow bar after the finger has left it.
    // The optional call skips this where the element has no such method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, startY: event.clientY, startShare: share };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Measured on each move, so a page that changes height during a drag is still used correctly.
    // The parent must be the page itself, since the share is a part of its height.
    const page = sheet.current?.parentElement?.clientHeight ?? 0;
    // Ignores moves without a press, moves of another finger, and a page with no height, which
    // would mean dividing by zero.
    if (!d || d.pointer !== event.pointerId || page <= 0) return;
    // Pixels grow downwards, so moving up makes the share larger. On a page 1000 px high, a drag
    // from 300 to 200 adds 0.1, taking 0.7 to 0.8.
    const next = d.startShare + (d.startY - event.clientY) / page;
    // Holds the result within the limits: with the default shares, 0.67 becomes 0.7 and 1.0
    // becomes 0.99.
    setShare(Math.min(shares.max, Math.max(shares.min, next)));
  };
  // Serves both release and cancel. The card stays at its last share, with no snapping to a fixed
  // position.
  const onPointerEnd = () => {
    drag.current = undefined;
  };

  return (
    <div
      ref={sheet}
      className={styles.sheet}
      style={{ '--sheet-share': share } as CSSProperties}
      data-testid="profile-sheet"
    >
      <div
        className={styles.handle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <MyDivider />
      </div>
      <div
        className={[styles.content, contentClassName].filter(Boolean).join(' ')}
        onPointerDown={(event) => {
          const focused = document.activeElement;
          const target = event.target as Element;
          // A press inside a field, or on something within one, keeps the focus, so moving between
          // fields does not close the keyboard in between.
          if (focused instanceof HTMLElement && !target.closest('input, textarea, select, [contenteditable]'))
            focused.blur();
        }}
      >
        {children}
      </div>
    </div>
  );
}

function scrollToSection(
  sections: Record<'first' | 'second' | 'third', RefObject<HTMLElement | null>>,
  section: StatusScroll,
): void {
  // The initial value names no block, so it scrolls nowhere. The optional call further down also
  // covers an element without the scroll method.
  const target = {
    [StatusScroll.firstSection]: sections.first,
    [StatusScroll.secondSection]: sections.second,
    [StatusScroll.thirdSection]: sections.third,
    [StatusScroll.init]: undefined,
  }[section]?.current;
  // A block that is not built is not scrolled to.
  target?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}
