// Real-user monitoring and logs. The SDK loads after the first screen; errors raised before it runs
// are kept and reported once it does. Every event is scrubbed on its way out (scrub.ts).
import { scrubEvent } from './scrub';

export interface MonitoringSettings {
  clientToken?: string | undefined;
  applicationId?: string | undefined;
}

export interface MonitoringConfiguration {
  clientToken: string;
  applicationId: string;
  env: 'production';
  site: 'datadoghq.eu';
  sessionSampleRate: 100;
  telemetrySampleRate: 20;
  traceSampleRate: 20;
  traceContextInjection: 'all';
  trackLongTasks: true;
  trackUserInteractions: true;
  /** Views are the screens the navigation observer reports, not the page's one address. */
  trackViewsManually: true;
  trackingConsent: 'granted';
}

type Reporter = (error: unknown, context?: Record<string, unknown>) => void;

const pending: Array<{ error: unknown; context?: Record<string, unknown> | undefined }> = [];
let reporter: Reporter | undefined;
let viewStarter: ((name: string) => void) | undefined;
let pendingView: string | undefined;
let enabled = false;
let listening = false;

export function buildMonitoringConfiguration(
  settings: MonitoringSettings,
): MonitoringConfiguration | undefined {
  if (!settings.clientToken || !settings.applicationId) return undefined;
  return {
    clientToken: settings.clientToken,
    applicationId: settings.applicationId,
    env: 'production',
    site: 'datadoghq.eu',
    sessionSampleRate: 100,
    telemetrySampleRate: 20,
    traceSampleRate: 20,
    traceContextInjection: 'all',
    trackLongTasks: true,
    trackUserInteractions: true,
    trackViewsManually: true,
    trackingConsent: 'granted',
  };
}

/** Reports an error now, or keeps it until the SDK has loaded. No-op while monitoring is off. */
export function reportError(error: unknown, context?: Record<string, unknown>): void {
  if (!enabled) return;
  if (reporter) reporter(error, context);
  else pending.push({ error, context });
}

export type SdkLoader = (configuration: MonitoringConfiguration) => Promise<Reporter>;

/** The one gate of both SDKs: every event is scrubbed, then sent. */
function scrubbed(event: object): true {
  scrubEvent(event);
  return true;
}

/** Starts a view for a screen now shown, or keeps the latest until the SDK has loaded. */
export function reportView(name: string): void {
  if (!enabled) return;
  if (viewStarter) viewStarter(name);
  else pendingView = name;
}

/** The SDK's view start, once it runs: the screen shown meanwhile becomes the first view. */
export function attachViews(start: (name: string) => void): void {
  viewStarter = start;
  if (pendingView !== undefined) start(pendingView);
  pendingView = undefined;
}

async function loadSdk(configuration: MonitoringConfiguration): Promise<Reporter> {
  const [{ datadogRum }, { datadogLogs }] = await Promise.all([
    import('@datadog/browser-rum'),
    import('@datadog/browser-logs'),
  ]);
  datadogRum.init({
    ...configuration,
    allowedTracingUrls: [],
    beforeSend: scrubbed,
  });
  attachViews((name) => datadogRum.startView({ name }));
  datadogLogs.init({
    clientToken: configuration.clientToken,
    site: configuration.site,
    env: configuration.env,
    forwardErrorsToLogs: true,
    sessionSampleRate: 100,
    trackingConsent: 'granted',
    beforeSend: scrubbed,
  });
  return (error, context) => datadogRum.addError(error, context);
}

/**
 * Starts monitoring with the given configuration, or leaves it off (one console line) without one.
 * Uncaught errors and rejections are reported and still reach the earlier handlers.
 */
export function startMonitoring(
  configuration: MonitoringConfiguration | undefined,
  load: SdkLoader = loadSdk,
): void {
  if (!configuration) {
    console.info('Monitoring is off: no monitoring settings in this build.');
    return;
  }
  enabled = true;
  if (!listening) {
    listening = true;
    // Listeners, not handlers: whatever handled these before still runs.
    window.addEventListener('error', (event) => reportError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
  }
  const later = () => {
    load(configuration)
      .then((ready) => {
        reporter = ready;
        for (const item of pending.splice(0)) ready(item.error, item.context);
      })
      .catch((error: unknown) => {
        console.warn('Monitoring could not start:', error instanceof Error ? error.message : String(error));
      });
  };
  // After the first screen: the SDK is not needed to show it.
  if ('requestIdleCallback' in window) window.requestIdleCallback(later, { timeout: 3000 });
  else setTimeout(later, 1000);
}

/** For tests. */
export function resetMonitoringForTests(): void {
  pending.length = 0;
  reporter = undefined;
  viewStarter = undefined;
  pendingView = undefined;
  enabled = false;
}
