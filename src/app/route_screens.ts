import { lazyScreen } from './lazy_screen';

// The screens of the routes after the launch, each fetched on demand from its own module, so the
// first screen carries only the start-up and the launch page, and each flow's code loads with its
// pages.

export const RouteScreens = {
  StartUpWidget: lazyScreen('StartUpWidget', () =>
    import('@/presentation/auth_flow/screens/start_up_widget').then((m) => m.StartUpWidget),
  ),
  WelcomeContent: lazyScreen('WelcomeContent', () =>
    import('@/presentation/auth_flow/screens/welcome_content').then((m) => m.WelcomeContent),
  ),
  AuthParent: lazyScreen('AuthParent', () =>
    import('@/presentation/auth_flow/screens/auth_parent').then((m) => m.AuthParent),
  ),
  RootPageWidget: lazyScreen('RootPageWidget', () =>
    import('@/presentation/root_flow/root_page_widget').then((m) => m.RootPageWidget),
  ),
  HomeScreen: lazyScreen('HomeScreen', () =>
    import('@/presentation/home_flow/screens/home_screen').then((m) => m.HomeScreen),
  ),
  PostDetailScreen: lazyScreen('PostDetailScreen', () =>
    import('@/presentation/home_flow/screens/post_detail_screen').then((m) => m.PostDetailScreen),
  ),
  ServiceDetailScreen: lazyScreen('ServiceDetailScreen', () =>
    import('@/presentation/home_flow/screens/service_detail_screen').then((m) => m.ServiceDetailScreen),
  ),
  WingsScreen: lazyScreen('WingsScreen', () =>
    import('@/presentation/carnaval_flow/screens/wings_screen').then((m) => m.WingsScreen),
  ),
  WingDetails: lazyScreen('WingDetails', () =>
    import('@/presentation/carnaval_flow/screens/wing_details').then((m) => m.WingDetails),
  ),
  AngleDetails: lazyScreen('AngleDetails', () =>
    import('@/presentation/carnaval_flow/screens/angle_details').then((m) => m.AngleDetails),
  ),
  QrScannerPublic: lazyScreen('QrScannerPublic', () =>
    import('@/presentation/carnaval_flow/screens/scanner/qr_scanner_public').then((m) => m.QrScannerPublic),
  ),
  ServiceScreen: lazyScreen('ServiceScreen', () =>
    import('@/presentation/home_flow/screens/service_screen').then((m) => m.ServiceScreen),
  ),
  ChatScreen: lazyScreen('ChatScreen', () =>
    import('@/presentation/chat_bot_flow/screens/chat_screen').then((m) => m.ChatScreen),
  ),
  ChatDetailsScreen: lazyScreen('ChatDetailsScreen', () =>
    import('@/presentation/chat_bot_flow/screens/chat_details_screen').then((m) => m.ChatDetailsScreen),
  ),
  GuideScreen: lazyScreen('GuideScreen', () =>
    import('@/presentation/chat_bot_flow/screens/guide_screen').then((m) => m.GuideScreen),
  ),
  ActivitiesScreen: lazyScreen('ActivitiesScreen', () =>
    import('@/presentation/activities_flow/screens/activities_screen').then((m) => m.ActivitiesScreen),
  ),
  MyActivities: lazyScreen('MyActivities', () =>
    import('@/presentation/activities_flow/screens/my_activities').then((m) => m.MyActivities),
  ),
  ActivityDetails: lazyScreen('ActivityDetails', () =>
    import('@/presentation/activities_flow/screens/activity_details').then((m) => m.ActivityDetails),
  ),
  NewActivityScreen: lazyScreen('NewActivityScreen', () =>
    import('@/presentation/activities_flow/screens/activity_detail_pages').then((m) => m.NewActivityScreen),
  ),
  NewActivitiesSections: lazyScreen('NewActivitiesSections', () =>
    import('@/presentation/activities_flow/screens/activity_detail_pages').then(
      (m) => m.NewActivitiesSections,
    ),
  ),
  NewSupportersScreen: lazyScreen('NewSupportersScreen', () =>
    import('@/presentation/activities_flow/screens/activity_detail_pages').then((m) => m.NewSupportersScreen),
  ),
  QuestionaryScreen: lazyScreen('QuestionaryScreen', () =>
    import('@/presentation/activities_flow/screens/questionary_screen').then((m) => m.QuestionaryScreen),
  ),
  QrScannerPage: lazyScreen('QrScanner', () =>
    import('@/presentation/activities_flow/screens/scanner/qr_scanner').then((m) => m.QrScanner),
  ),
  ProfileScreen: lazyScreen('ProfileScreen', () =>
    import('@/presentation/profile_flow/screens/profile_screen').then((m) => m.ProfileScreen),
  ),
  SettingsScreen: lazyScreen('SettingsScreen', () =>
    import('@/presentation/profile_flow/screens/settings_screen').then((m) => m.SettingsScreen),
  ),
  ProfileScreen2: lazyScreen('ProfileScreen2', () =>
    import('@/presentation/profile_flow/screens/profile2_screen').then((m) => m.ProfileScreen2),
  ),
};

/**
 * Fetches every screen's code ahead of its first visit, so no page after the launch waits on the
 * network. The way in and the shell come first.
 */
export function prefetchRouteScreens(): Promise<void> {
  return Promise.all(Object.values(RouteScreens).map((screen) => screen.prefetch())).then(() => undefined);
}

/** Loads the faces of the app's typeface, which the launch page itself does not draw with. */
export function prefetchFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  const faces: Promise<unknown>[] = [];
  fonts?.forEach((face) => {
    // A face that cannot load leaves the fallback font in place: nothing to report.
    if (face.family.replaceAll('"', '') === 'madani') faces.push(face.load().catch(() => undefined));
  });
  return Promise.all(faces).then(() => undefined);
}

/** What the launch page fetches while its video plays: everything the pages after it draw with. */
export function prefetchAfterLaunch(): Promise<void> {
  return Promise.all([prefetchRouteScreens(), prefetchFonts()]).then(() => undefined);
}
