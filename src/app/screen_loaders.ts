import { loadChatWire } from '@/core/services/chat_gpt_services/chat_bot_service_impl';
import { type DeferredRows, locator } from '@/core/services/service_locator';
import { loadProfileSave } from '@/presentation/profile_flow/bloc/profile_bloc';
import { activityRows, carnivalRows, chatRows, homeRows, pickerRows } from './registrations/deferred';

// Where the code of each screen after the launch is, and what else a screen waits for. Fetched with
// the first of those screens (or by the prefetch during the launch video), so that the first screen
// carries neither this table nor the names of the files it points to.

// A flow's screen waits for the flow's rows too (its state holders, use cases and repository), and
// for those of another flow whose holder it shows, so a failed fetch of either shows the same retry.
export const withRows =
  <C>(rows: readonly DeferredRows[], load: () => Promise<C>) =>
  (): Promise<C> =>
    Promise.all([load(), ...rows.map((flow) => locator.loadRows(flow))]).then(([screen]) => screen);

// A screen whose holders fetch code on demand (the chat's requests, the profile's save) has it
// before it opens, and a failed fetch shows the same retry.
export const withCode =
  <C>(code: readonly (() => Promise<unknown>)[], load: () => Promise<C>) =>
  (): Promise<C> =>
    Promise.all([load(), ...code.map((fetch) => fetch())]).then(([screen]) => screen);

export const screenLoaders = {
  StartUpWidget: () =>
    import('@/presentation/auth_flow/screens/start_up_widget').then((m) => m.StartUpWidget),
  WelcomeContent: () =>
    import('@/presentation/auth_flow/screens/welcome_content').then((m) => m.WelcomeContent),
  AuthParent: () => import('@/presentation/auth_flow/screens/auth_parent').then((m) => m.AuthParent),
  // The shell's drawer lists the chat's past threads.
  RootPageWidget: withRows([chatRows], () =>
    import('@/presentation/root_flow/root_page_widget').then((m) => m.RootPageWidget),
  ),
  HomeScreen: withRows([homeRows, carnivalRows], () =>
    import('@/presentation/home_flow/screens/home_screen').then((m) => m.HomeScreen),
  ),
  PostDetailScreen: withRows([homeRows, activityRows], () =>
    import('@/presentation/home_flow/screens/post_detail_screen').then((m) => m.PostDetailScreen),
  ),
  ServiceDetailScreen: withRows([homeRows], () =>
    import('@/presentation/home_flow/screens/service_detail_screen').then((m) => m.ServiceDetailScreen),
  ),
  WingsScreen: withRows([carnivalRows], () =>
    import('@/presentation/carnaval_flow/screens/wings_screen').then((m) => m.WingsScreen),
  ),
  WingDetails: withRows([carnivalRows], () =>
    import('@/presentation/carnaval_flow/screens/wing_details').then((m) => m.WingDetails),
  ),
  AngleDetails: withRows([carnivalRows], () =>
    import('@/presentation/carnaval_flow/screens/angle_details').then((m) => m.AngleDetails),
  ),
  QrScannerPublic: withRows([carnivalRows], () =>
    import('@/presentation/carnaval_flow/screens/scanner/qr_scanner_public').then((m) => m.QrScannerPublic),
  ),
  ServiceScreen: withRows([homeRows], () =>
    import('@/presentation/home_flow/screens/service_screen').then((m) => m.ServiceScreen),
  ),
  ChatScreen: withCode(
    [loadChatWire],
    withRows([chatRows], () =>
      import('@/presentation/chat_bot_flow/screens/chat_screen').then((m) => m.ChatScreen),
    ),
  ),
  ChatDetailsScreen: withCode(
    [loadChatWire],
    withRows([chatRows, pickerRows], () =>
      import('@/presentation/chat_bot_flow/screens/chat_details_screen').then((m) => m.ChatDetailsScreen),
    ),
  ),
  GuideScreen: () => import('@/presentation/chat_bot_flow/screens/guide_screen').then((m) => m.GuideScreen),
  ActivitiesScreen: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/activities_screen').then((m) => m.ActivitiesScreen),
  ),
  MyActivities: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/my_activities').then((m) => m.MyActivities),
  ),
  ActivityDetails: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/activity_details').then((m) => m.ActivityDetails),
  ),
  NewActivityScreen: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/activity_detail_pages').then((m) => m.NewActivityScreen),
  ),
  NewActivitiesSections: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/activity_detail_pages').then(
      (m) => m.NewActivitiesSections,
    ),
  ),
  NewSupportersScreen: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/activity_detail_pages').then((m) => m.NewSupportersScreen),
  ),
  QuestionaryScreen: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/questionary_screen').then((m) => m.QuestionaryScreen),
  ),
  QrScannerPage: withRows([activityRows], () =>
    import('@/presentation/activities_flow/screens/scanner/qr_scanner').then((m) => m.QrScanner),
  ),
  ProfileScreen: withCode(
    [loadProfileSave],
    withRows([pickerRows], () =>
      import('@/presentation/profile_flow/screens/profile_screen').then((m) => m.ProfileScreen),
    ),
  ),
  SettingsScreen: () =>
    import('@/presentation/profile_flow/screens/settings_screen').then((m) => m.SettingsScreen),
  ProfileScreen2: withCode(
    [loadProfileSave],
    withRows([pickerRows], () =>
      import('@/presentation/profile_flow/screens/profile2_screen').then((m) => m.ProfileScreen2),
    ),
  ),
};
