/*
 * Renders a searchable, filterable list of activities and opens the tapped one. One pagination
 * controller ties the parts together: the search box, the governorate dialog and the return from a
 * detail page each call its getData with fresh parameters. A governorate choice takes a detour,
 * since the dialog only adds an event to the shared activity bloc and a listener on that bloc
 * requests the list. The sign-in status picks which loader feeds the list, and no list is mounted
 * while the app is still starting up. Opening an activity moves the shell to level 2, and coming
 * back to this tab moves it to level 1.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AppBloc } from '@/core/blocs/app_bloc/app_bloc';
import { useBlocListener, useBlocState } from '@/core/blocs/react';
import { Status } from '@/core/mediators/communication_types';
import { AppRouter } from '@/core/navigation/app_router_key';
import { RoutesPath } from '@/core/navigation/routes_path';
import { ShellTab, TAB_LOCATIONS } from '@/core/navigation/shell_tabs';
import { ListType } from '@/core/pagination/infinite_list_bloc';
import type { Filters } from '@/core/pagination/pagination_params';
import { colorVar } from '@/core/resources/palette_css';
import { useService } from '@/core/services/locator_context';
import type { ActivityModel } from '@/data/models/activity_model';
import { GovernorateModel } from '@/data/models/gender';
import { GetActivitiesUseCase, GetPublicActivitiesUseCase } from '@/domain/usecases/activity_use_cases';
import {
  ActivityBloc,
  AddStatusStep,
  ChooseGoveronateEvent,
} from '@/presentation/activities_flow/bloc/activity_bloc';
import { backendAddress } from '@/presentation/activities_flow/helpers/activity_picture';
import { CustomTrainingRow } from '@/presentation/activities_flow/widgets/custom_training_row';
import { TintedIcon } from '@/presentation/activities_flow/widgets/tinted_icon';
import { AuthBloc } from '@/presentation/auth_flow/bloc/auth_bloc';
import { FitchGovernorate } from '@/presentation/auth_flow/bloc/auth_event';
import { CustomDialog } from '@/presentation/custom_widgets/custom_dialog';
import { GetActivities, GetPublicActivities } from '@/presentation/custom_widgets/pagination/page_loaders';
import {
  PaginationBuilder,
  PaginationController,
} from '@/presentation/custom_widgets/pagination/pagination_builder';
import { RootCubit } from '@/presentation/root_flow/cubit/root_cubit';
import styles from './activities_screen.module.css';

export const ActivitiesTexts = {
  search: 'بحث',
  title: 'الفرص المتاحة',
  filter: 'اختيار المحافظة',
  allGovernorates: 'جميع المحافظات',
} as const;

export const FILTER_PICTURE = 'lib/assets/images/Filter.png';

/**
 * The parameters of the unfiltered list. Being a module constant, it is the same object on each
 * render, so extraParams keeps its identity when the screen renders again.
 */
const ACTIVE_ONLY: Filters = { isActiveActivity: true };

/** The gap under each row: 12 units in the signed-in list, 260 height units in the guest list. */
const ROW_GAP = { signedIn: 'calc(12 * var(--u))', guest: 'calc(260 * 100dvh / 2436)' } as const;

/**
 * The magnifier is drawn in currentColor, so it takes the text colour of the label around it. It
 * is hidden from assistive technology because the input carries its own aria-label.
 */
function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** Tab 2: the activities open for registration, with a search and a governorate filter. */
export function ActivitiesScreen() {
  const activityBloc = useService(ActivityBloc);
  const authBloc = useService(AuthBloc);
  const appBloc = useService(AppBloc);
  const rootCubit = useService(RootCubit);
  const router = useService(AppRouter);
  const publicActivities = useService(GetPublicActivitiesUseCase);
  const activities = useService(GetActivitiesUseCase);
  // The initialiser function runs once per mount, so both loaders survive later renders. Creating
  // them in the render body would hand PaginationBuilder a new wrapper on each keystroke.
  const [loaders] = useState(() => ({
    guest: new GetPublicActivities(publicActivities),
    signedIn: new GetActivities(activities),
  }));
  // One controller serves both the guest and the signed-in list, and the handlers below reach
  // whichever is mounted through it.
  const [controller] = useState(() => new PaginationController<ActivityModel>());
  const [search, setSearch] = useState('');
  // Undefined means the dialog is closed. An object means it is open, and holds the choice that
  // was in force at the moment of opening.
  const [filter, setFilter] = useState<{ all: boolean; chosen: string | undefined } | undefined>(undefined);
  const appStatus = useBlocState(appBloc, (s) => s.appStatus);
  const governorates = useBlocState(authBloc, (s) => s.governorates);
  // A ref rather than state, because a second tap can arrive before a render and must still see
  // the new value.
  const opening = useRef(false);

  // Asks for the governorates the dialog lists, then puts the shared bloc's filter back to "all".
  // The placeholder with id -1 has isSelected false, so it does not meet the listener's condition
  // below and triggers no request for governorate -1.
  useEffect(() => {
    authBloc.add(new FitchGovernorate());
    activityBloc.add(
      new ChooseGoveronateEvent({
        governorateModel: new GovernorateModel({ name: '', id: -1 }),
        isSelected: false,
      }),
    );
    activityBloc.add(new ChooseGoveronateEvent({ isWithoutFilterSelected: true }));
  }, [authBloc, activityBloc]);

  // A governorate chosen in the dialog restarts the list with it alone.
  useBlocListener(activityBloc, null, (state) => {
    // Two conditions guard the request: the governorate must be marked as selected, and it must
    // have an id to filter by. A governorate with id 3, for example, leads to getData({
    // governorates: 3, isActiveActivity: true }).
    const chosen = state.governorateModel;
    if (chosen?.isSelected === true && chosen.id !== undefined) {
      controller.getData({ governorates: chosen.id, isActiveActivity: true });
    }
  });

  // Runs on each change of the input, so typing three letters makes three requests. The parameters
  // name the text and the active flag but no governorate.
  const onSearch = (text: string) => {
    setSearch(text);
    controller.getData({ search: text, isActiveActivity: true });
  };

  // Reads the bloc's state once, on the click, instead of subscribing to it. The pressed marks in
  // the dialog therefore show the choice as it stood when the dialog opened.
  const openFilter = () => {
    const { isWithoutFilterSelected, governorateModel } = activityBloc.state;
    setFilter({ all: isWithoutFilterSelected, chosen: governorateModel?.name });
  };

  // The listener requests a list only for a selected governorate, so this path has to call getData
  // itself.
  const chooseAll = () => {
    activityBloc.add(new ChooseGoveronateEvent({ isWithoutFilterSelected: true }));
    controller.getData(ACTIVE_ONLY);
    setFilter(undefined);
  };

  // Makes no request of its own: the event puts the governorate into the bloc's state, and the
  // listener above restarts the list from there. Calling getData here as well would load the list
  // twice.
  const choose = (governorate: GovernorateModel) => {
    activityBloc.add(new ChooseGoveronateEvent({ governorateModel: governorate, isSelected: true }));
    setFilter(undefined);
  };

  // Hands the activity's status to the bloc, moves the shell and then waits on the router's push.
  // The lines after the try block are for the return, so they run only once that promise has
  // resolved. An activity without an id is ignored, because the detail page needs one to load.
  const open = async (activity: ActivityModel) => {
    // A second tap while the page opens would open it twice.
    if (opening.current || activity.id === undefined) return;
    opening.current = true;
    // The finally block releases the guard even when the push fails; without it the rows would
    // stay dead until the screen is mounted again. A failure still propagates, so the refresh
    // below is skipped.
    try {
      if (activity.status) activityBloc.add(new AddStatusStep(activity.status.label, activity.status.value));
      rootCubit.setActivityDetails(true);
      rootCubit.navigate({ level: 2 });
      await router.push(RoutesPath.sub_Detieles, { id: activity.id, activityModel: activity });
    } finally {
      opening.current = false;
    }
    // Back on this list, unless another tab or page has taken its place meanwhile.
    if (router.current?.location !== TAB_LOCATIONS[ShellTab.activities]) return;
    // The list is requested again because the user's visit may have outlasted the data shown, and
    // the shell steps back from level 2 to 1.
    controller.getData(ACTIVE_ONLY);
    rootCubit.navigate({ level: 1 });
  };

  // Only an unauthorized status counts as a guest; each other status apart from startup gets the
  // signed-in loader and its row gap.
  const guest = appStatus === Status.unauthorized;
  const rowGap = guest ? ROW_GAP.guest : ROW_GAP.signedIn;
  const row = (activity: ActivityModel) => {
    // An unknown number of days stays undefined instead of turning into "closed". Otherwise one
    // day left still counts as open: daysLeft 1 gives true, daysLeft 0 gives false.
    const closing = activity.closingDate;
    return (
      <div className={styles.gap} style={{ '--row-gap': rowGap } as CSSProperties}>
        <CustomTrainingRow
          name={activity.name ?? ''}
          closingDate={closing?.date}
          pictureAddress={backendAddress(activity.imageFileUrl)}
          registrationOpen={closing?.daysLeft === undefined ? undefined : closing.daysLeft >= 1}
          publicList
          onTap={() => void open(activity)}
          address={activity.address}
        />
      </div>
    );
  };

  // The builder's key changes between guest and signed-in, so React discards the old list with its
  // loaded pages and mounts a new one when the user's status changes. The dialog's body stays
  // empty until the governorates have arrived, and entries without a name are left out, since a
  // name is both the button's text and what the pressed mark is compared by.
  return (
    <div className={styles.page} data-testid="ActivitiesScreen">
      <div className={styles.header}>
        <label className={styles.search}>
          <SearchIcon />
          <input
            type="search"
            value={search}
            placeholder={ActivitiesTexts.search}
            aria-label={ActivitiesTexts.search}
            onChange={(event) => onSearch(event.target.value)}
          />
        </label>
        <button
          type="button"
          className={styles.filter}
          aria-label={ActivitiesTexts.filter}
          onClick={openFilter}
        >
          <TintedIcon className={styles.filterIcon} asset={FILTER_PICTURE} color={colorVar('grey')} />
        </button>
      </div>
      <h1 className={styles.title}>{ActivitiesTexts.title}</h1>
      <div className={styles.list}>
        {appStatus !== Status.startup && (
          <PaginationBuilder
            key={guest ? 'guest' : 'signedIn'}
            wrapper={guest ? loaders.guest : loaders.signedIn}
            itemBuilder={row}
            extraParams={ACTIVE_ONLY}
            controller={controller}
            listType={ListType.list}
            showStates
            showErrorText
            allowListViewScroll
            allowloaded
          />
        )}
      </div>
      <CustomDialog
        open={filter !== undefined}
        onClose={() => setFilter(undefined)}
        showClose={false}
        title={ActivitiesTexts.filter}
        colorTitle={colorVar('primaryColor2')}
        hight="min(75dvh, calc(1700 * var(--u)))"
        child={
          governorates === undefined ? null : (
            <ul className={styles.governorates}>
              <li>
                <button
                  type="button"
                  className={styles.governorate}
                  aria-pressed={filter?.all === true}
                  onClick={chooseAll}
                >
                  {ActivitiesTexts.allGovernorates}
                </button>
              </li>
              {governorates
                .filter((g) => g.name !== undefined && g.name !== '')
                .map((governorate) => (
                  <li key={governorate.id ?? governorate.name}>
                    <button
                      type="button"
                      className={styles.governorate}
                      aria-pressed={filter?.chosen === governorate.name}
                      onClick={() => choose(governorate)}
                    >
                      {governorate.name}
                    </button>
                  </li>
                ))}
            </ul>
          )
        }
      />
    </div>
  );
}
