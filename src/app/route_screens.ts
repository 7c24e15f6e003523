import type { ComponentType } from 'react';
import { OnDemand } from '@/core/helper/on_demand';
import { type LazyScreen, lazyScreen } from './lazy_screen';

// The screens of the routes after the launch, each fetched on demand from its own module, so the
// first screen carries only the start-up and the launch page, and each flow's code loads with its
// pages. Where each one's code is comes with the first of them (screen_loaders.ts).

type Loaders = typeof import('./screen_loaders').screenLoaders;
type ScreenProps<K extends keyof Loaders> =
  Awaited<ReturnType<Loaders[K]>> extends ComponentType<infer P extends object> ? P : never;

const loaders = new OnDemand(() => import('./screen_loaders').then((module) => module.screenLoaders));

function screen<K extends keyof Loaders>(key: K, name: string = key): LazyScreen<ScreenProps<K>> {
  return lazyScreen<ScreenProps<K>>(
    name,
    () =>
      loaders.load().then((all): Promise<unknown> => all[key]()) as Promise<ComponentType<ScreenProps<K>>>,
  );
}

export const RouteScreens = {
  StartUpWidget: screen('StartUpWidget'),
  WelcomeContent: screen('WelcomeContent'),
  AuthParent: screen('AuthParent'),
  RootPageWidget: screen('RootPageWidget'),
  HomeScreen: screen('HomeScreen'),
  PostDetailScreen: screen('PostDetailScreen'),
  ServiceDetailScreen: screen('ServiceDetailScreen'),
  WingsScreen: screen('WingsScreen'),
  WingDetails: screen('WingDetails'),
  AngleDetails: screen('AngleDetails'),
  QrScannerPublic: screen('QrScannerPublic'),
  ServiceScreen: screen('ServiceScreen'),
  ChatScreen: screen('ChatScreen'),
  ChatDetailsScreen: screen('ChatDetailsScreen'),
  GuideScreen: screen('GuideScreen'),
  ActivitiesScreen: screen('ActivitiesScreen'),
  MyActivities: screen('MyActivities'),
  ActivityDetails: screen('ActivityDetails'),
  NewActivityScreen: screen('NewActivityScreen'),
  NewActivitiesSections: screen('NewActivitiesSections'),
  NewSupportersScreen: screen('NewSupportersScreen'),
  QuestionaryScreen: screen('QuestionaryScreen'),
  QrScannerPage: screen('QrScannerPage', 'QrScanner'),
  ProfileScreen: screen('ProfileScreen'),
  SettingsScreen: screen('SettingsScreen'),
  ProfileScreen2: screen('ProfileScreen2'),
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
