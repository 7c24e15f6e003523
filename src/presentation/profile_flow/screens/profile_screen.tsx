import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { EditNewFeatureStatus } from '@/core/blocs/app_bloc/app_event';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { isShellTab, ShellTab, TAB_LOCATIONS } from '@/core/navigation/shell_tabs';
import { useService } from '@/core/services/locator_context';
import { AuthStatusType } from '@/presentation/auth_flow/bloc/auth_state';
import { SNACK_BAR_MS, showSnackBar } from '@/presentation/custom_widgets/app_snack_bar';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import {
  CategoriesMappers,
  ChooseItemEvent,
  NavigateToAnotherScreenStatus,
  ProfileBloc,
  ProfileFragments,
  type ProfileState,
  StatusScroll,
  StatusValidate,
  stopNavigate,
  ValidatePage,
} from '@/presentation/profile_flow/bloc/profile_bloc';
import { ItemProfile } from '@/presentation/profile_flow/widget/item_profile';
import { OpenInformationWidget } from '@/presentation/profile_flow/widget/open_information_widget';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import { PlaceholderPage } from '@/presentation/root_flow/placeholder_page';
import styles from './profile_screen.module.css';

export interface ProfileScreenProps {
  /** The view to show first; the menu when absent. */
  profileFragment?: ProfileFragments | undefined;
}

const changed =
  <K extends keyof ProfileState>(key: K, value: ProfileState[K]) =>
  (previous: ProfileState, current: ProfileState) =>
    previous[key] !== current[key] && current[key] === value;

/**
 * The profile tab: the personal and education form in its `user` view, and the flow that checks,
 * confirms and saves the edit before the tab is left.
 */
export function ProfileScreen({ profileFragment }: ProfileScreenProps) {
  const profileBloc = useService(ProfileBloc);
  const appBloc = useService(AppBloc);
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  const state = useBlocState(profileBloc);
  const [confirming, setConfirming] = useState(false);
  const sections = {
    first: useRef<HTMLElement>(null),
    second: useRef<HTMLElement>(null),
    third: useRef<HTMLElement>(null),
  };
  const afterSnack = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (appBloc.state.appStatus === Status.authorized) CategoriesMappers.getUserData(profileBloc);
    profileBloc.add(new ChooseItemEvent(profileFragment ?? ProfileFragments.root));
    CategoriesMappers.resetUpdateProfileStatusData(profileBloc);
  }, [appBloc, profileBloc, profileFragment]);
  useEffect(() => () => clearTimeout(afterSnack.current), []);

  // The outcome of a save.
  useBlocListener(profileBloc, changed('updateProfileStatus', AuthStatusType.success), () => {
    CategoriesMappers.resetUpdateProfileData(profileBloc);
    CategoriesMappers.resetUpdateProfileStatusData(profileBloc);
    showSnackBar('تمت العملية بنجاح');
    clearTimeout(afterSnack.current);
    afterSnack.current = setTimeout(
      () => profileBloc.add(new stopNavigate(StatusValidate.success)),
      SNACK_BAR_MS,
    );
  });
  useBlocListener(profileBloc, changed('status', AuthStatusType.success), () =>
    CategoriesMappers.resetUserStatus(profileBloc),
  );
  useBlocListener(profileBloc, changed('updateProfileStatus', AuthStatusType.error), (s) => {
    // The edit stays, so the user can correct it or send it again.
    showSnackBar(s.updateMsgError);
    CategoriesMappers.resetUpdateProfileStatusData(profileBloc);
  });
  // Leaving the tab with unsaved edits, or the form's save button: check, then ask.
  useBlocListener(
    profileBloc,
    changed('navigateToAnotherScreenStatus', NavigateToAnotherScreenStatus.success),
    () => profileBloc.add(new ValidatePage()),
  );
  useBlocListener(profileBloc, changed('validate', StatusValidate.success), () => setConfirming(true));
  useBlocListener(profileBloc, changed('validate', StatusValidate.faild), (s) => {
    profileBloc.add(new stopNavigate(StatusValidate.faild));
    scrollToSection(sections, s.statusScroll);
  });
  useBlocListener(profileBloc, changed('stopNavigated', StatusValidate.success), () => {
    const index = rootCubit.state.index;
    if (!isShellTab(index)) return;
    if (index !== ShellTab.activities) appBloc.add(new EditNewFeatureStatus());
    if (index === ShellTab.chat) rootCubit.navigate({ newAppBar: true });
    router.go(TAB_LOCATIONS[index], { index });
  });
  useBlocListener(profileBloc, changed('stopNavigated', StatusValidate.faild), () =>
    rootCubit.navigate({ index: ShellTab.profile }),
  );

  const signedIn = useBlocState(appBloc, (s) => s.appStatus) === Status.authorized;
  const saving = state.updateProfileStatus === AuthStatusType.loading;

  let content: ReactNode;
  if (state.status === AuthStatusType.error) {
    content = (
      <div className={styles.centre} role="alert">
        <p>{state.userError}</p>
        <PrimaryButton text="إعادة المحاولة" onTap={() => CategoriesMappers.getUserData(profileBloc)} />
      </div>
    );
  } else if (state.status === AuthStatusType.loading) {
    content = <LoadingDots />;
  } else if (signedIn && state.status !== AuthStatusType.success && state.status !== AuthStatusType.fetched) {
    content = <LoadingDots />;
  } else if (state.profileFragments === ProfileFragments.user && signedIn) {
    content = <OpenInformationWidget sections={sections} />;
  } else {
    content = (
      <div className={styles.menu}>
        {signedIn && (
          <button
            type="button"
            className={styles.card}
            onClick={() => profileBloc.add(new ChooseItemEvent(ProfileFragments.user))}
          >
            <ItemProfile title="المعلومات الشخصية" />
          </button>
        )}
        <PlaceholderPage title="حسابي" testId="ProfileScreen" />
      </div>
    );
  }

  return (
    <div className={styles.page} data-testid="ProfileScreenPage" aria-busy={saving || undefined}>
      {content}
      {saving && (
        // The form stays under the loader, so nothing typed or chosen is lost while the save runs.
        <div className={styles.saving}>
          <LoadingDots label="جارٍ الحفظ" />
        </div>
      )}
      <CustomDialog
        open={confirming}
        onClose={() => setConfirming(false)}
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

function scrollToSection(
  sections: Record<'first' | 'second' | 'third', RefObject<HTMLElement | null>>,
  section: StatusScroll,
): void {
  const target = {
    [StatusScroll.firstSection]: sections.first,
    [StatusScroll.secondSection]: sections.second,
    [StatusScroll.thirdSection]: sections.third,
    [StatusScroll.init]: undefined,
  }[section]?.current;
  // A block that is not built is not scrolled to.
  target?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
}
