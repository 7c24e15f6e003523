import { setBlocObserver } from '@/core/blocs/bloc_observer';
import { SimpleBlocObserver } from '@/core/blocs/simple_bloc_observer';
import { appConfig } from '@/core/config/app_config';
import { defaultLanguageCode } from '@/core/localization/app_localizations';
import { loadTranslations } from '@/core/localization/localization_store';
import { initDownloader } from '@/platform/files/downloader';
import { buildMonitoringConfiguration, startMonitoring } from '@/platform/monitoring/monitoring';
import { lockPortrait } from '@/platform/orientation/orientation';
import { initFirebaseApp } from '@/platform/push/firebase_app';
import { setUpLocator, signOutOnForbidden } from './di';

export interface StartUpSteps {
  installObserver: () => void;
  initDownloader: () => Promise<unknown>;
  initFirebase: () => Promise<unknown>;
  setUpLocator: () => Promise<void>;
  loadTranslations: () => Promise<unknown>;
  lockPortrait: () => Promise<void>;
  startMonitoring: () => void;
  render: () => void;
}

export const defaultSteps = (render: () => void): StartUpSteps => ({
  installObserver: () => setBlocObserver(new SimpleBlocObserver(signOutOnForbidden)),
  initDownloader,
  initFirebase: () => initFirebaseApp(appConfig.firebase),
  setUpLocator: () => setUpLocator(),
  // The Arabic table is in place before the first text is drawn; a failed load leaves the keys' fallbacks.
  loadTranslations: () => loadTranslations(defaultLanguageCode).catch(() => undefined),
  lockPortrait,
  startMonitoring: () => startMonitoring(buildMonitoringConfiguration(appConfig.datadog)),
  render,
});

/**
 * Start-up in its fixed order: state holders take the observer current at their creation, and the
 * service registration builds the hub members (and with them push) before the root view exists.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.installObserver();
  await Promise.all([steps.initDownloader(), steps.initFirebase()]);
  await Promise.all([steps.setUpLocator(), steps.loadTranslations()]);
  void steps.lockPortrait();
  steps.startMonitoring();
  steps.render();
}
