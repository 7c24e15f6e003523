/*
 * Shows a guest an invitation to register, and anyone else two tabs of paged registrations. The
 * selected tab supplies the filters for the list, the choice of badge and part of what the details
 * page receives. Tapping a row raises the shell level to 2 and waits on the pushed page; once it
 * closes with this list in place again, the level drops to 1 and the tab's list is loaded anew.
 * One loader and one controller serve both tabs.
 */
import { useId, useRef, useState } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocState } from '@/core/blocs/react';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab, TAB_LOCATIONS } from '@/core/navigation/shell_tabs';
import { ListType } from '@/core/pagination/infinite_list_bloc';
import type { Filters } from '@/core/pagination/pagination_params';
import { useService } from '@/core/services/locator_context';
import type { ActivityRegistrationModel } from '@/data/models/activity_model';
import { GetRegisteredActivitiesUseCase } from '@/domain/usecases/get_registered_activities_use_case';
import { backendAddress } from '@/presentation/activities_flow/helpers/activity_picture';
import { CustomTrainingRow } from '@/presentation/activities_flow/widgets/custom_training_row';
import { PageState } from '@/presentation/auth_flow/bloc/auth_state';
import { GetRegisteredActivities } from '@/presentation/custom_widgets/pagination/page_loaders';
import {
  PaginationBuilder,
  PaginationController,
} from '@/presentation/custom_widgets/pagination/pagination_builder';
import { PrimaryButton } from '@/presentation/custom_widgets/primary_button';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './my_activities.module.css';

/**
 * The two tab labels also serve as React keys in the tab bar, so they must differ.
 */
export const MyActivitiesTexts = {
  signInFirst: 'الرجاء تسجيل الدخول أولاً',
  createAccount: 'إنشاء حساب جديد',
  current: 'التسجيلات الحالية',
  previous: 'التسجيلات السابقة',
} as const;

/**
 * A tab's position here is the value kept as selected. The current flag decides both which status
 * a row shows and whether fromWhere is passed on.
 */
const TABS = [
  {
    label: MyActivitiesTexts.current,
    filters: { status: 2, isActiveActivity: true } as Filters,
    current: true,
  },
  { label: MyActivitiesTexts.previous, filters: { status: 3 } as Filters, current: false },
] as const;

/** Tab 3: the signed-in user's registrations, current and previous, each with its status. */
export function MyActivities() {
  const appBloc = useService(AppBloc);
  const appStatus = useBlocState(appBloc, (s) => s.appStatus);
  const router = useService(AppRouter);
  // Any status other than unauthorized gets the list. The hooks stay above this return because
  // React needs them in the same order on each render, and the list's own hooks sit in a separate
  // component, so a guest creates no loader.
  if (appStatus === Status.unauthorized) {
    return (
      <div className={styles.page} data-testid="MyActivities">
        <div className={styles.guest}>
          <p className={styles.guestText}>{MyActivitiesTexts.signInFirst}</p>
          <PrimaryButton
            text={MyActivitiesTexts.createAccount}
            onTap={() => void router.push('/login', { pageState: PageState.register, isFromGuest: true })}
          />
        </div>
      </div>
    );
  }
  return <Registrations />;
}

function Registrations() {
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  const useCase = useService(GetRegisteredActivitiesUseCase);
  // The initializer function runs once per mount, so the loader and the controller below keep
  // their identity across renders and tab changes.
  const [loader] = useState(() => new GetRegisteredActivities(useCase));
  const [controller] = useState(() => new PaginationController<ActivityRegistrationModel>());
  const [selected, setSelected] = useState(0);
  // A ref rather than state: a second tap that comes before the next render already sees the new
  // value.
  const opening = useRef(false);
  const ids = useId();

  // The fallback satisfies the type of an indexed read; selected is only ever set to 0 or 1.
  const tab = TABS[selected] ?? TABS[0];

  // Opens a registration's details and resumes when that page closes. A tap is ignored while an
  // earlier one is still open, or when the activity has no id to open.
  const open = async (registration: ActivityRegistrationModel) => {
    const activity = registration.activity;
    if (opening.current || activity?.id === undefined) return;
    opening.current = true;
    try {
      rootCubit.navigate({ index: ShellTab.myActivities, level: 2 });
      await router.push(RoutesPath.sub_Detieles, {
        id: activity.id,
        activityModel: activity,
        activityRegistrationModel: registration,
        answerEvaluationForm: registration.answerEvaluationForm,
        isRegistered: true,
        ...(tab.current ? { fromWhere: 1 } : {}),
      });
    } finally {
      // Runs even if the push fails, otherwise no row could be opened again. A failure then leaves
      // the function, so the reload below is skipped.
      opening.current = false;
    }
    // Back on this list, unless another tab or page has taken its place meanwhile.
    if (router.current?.location !== TAB_LOCATIONS[ShellTab.myActivities]) return;
    rootCubit.setActivityDetails(true);
    rootCubit.navigate({ index: ShellTab.myActivities, level: 1 });
    // This tab is the one from the render in which the row was tapped, so the reload repeats that
    // list's filters.
    controller.getData(tab.filters);
  };

  // Registration counts as open from one day left: 1 gives true, 0 gives false, and an unknown
  // number stays undefined instead of passing for closed. A previous registration without a closed
  // mark falls back to its own status.
  const row = (registration: ActivityRegistrationModel) => {
    const activity = registration.activity;
    const closing = activity?.closingDate;
    return (
      <div className={styles.gap}>
        <CustomTrainingRow
          name={activity?.name ?? ''}
          closingDate={closing?.date}
          pictureAddress={backendAddress(activity?.imageFileUrl)}
          registrationOpen={closing?.daysLeft === undefined ? undefined : closing.daysLeft >= 1}
          publicList={false}
          // A previous registration shows its activity's closed mark, else its own status.
          status={tab.current ? registration.status : (registration.closedStatus ?? registration.status)}
          onTap={() => void open(registration)}
          address={activity?.address}
        />
      </div>
    );
  };

  // The builder is keyed by the selected index, so changing tabs mounts a new one with that tab's
  // filters instead of reusing the other tab's rows. The generated id prefix links each tab to the
  // shared panel.
  return (
    <div className={styles.page} data-testid="MyActivities">
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            id={`${ids}-tab-${i}`}
            aria-selected={i === selected}
            aria-controls={`${ids}-panel`}
            className={styles.tab}
            onClick={() => setSelected(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div
        className={styles.panel}
        role="tabpanel"
        id={`${ids}-panel`}
        aria-labelledby={`${ids}-tab-${selected}`}
      >
        <PaginationBuilder
          key={selected}
          wrapper={loader}
          itemBuilder={row}
          extraParams={tab.filters}
          controller={controller}
          listType={ListType.list}
          showStates
          showErrorText
          allowListViewScroll
          allowloaded
        />
      </div>
    </div>
  );
}
