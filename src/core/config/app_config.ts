// Settings compiled in from the build environment (VITE_* variables). Tests change them with
// `configureApp` and put the built ones back with `resetAppConfig`.

export interface FirebaseSettings {
  apiKey: string | undefined;
  appId: string | undefined;
  messagingSenderId: string | undefined;
  projectId: string | undefined;
  storageBucket: string | undefined;
}

export interface DatadogSettings {
  clientToken: string | undefined;
  applicationId: string | undefined;
}

export interface AppConfig {
  /** Scheme and host (and any prefix) of the backend, without a trailing "/". */
  apiBaseUrl: string;
  requestTimeoutMs: number;
  firebase: FirebaseSettings;
  datadog: DatadogSettings;
  /** The programme's web site, opened from the profile tab's logo; absent when not set. */
  websiteUrl: string | undefined;
}

export interface AppConfigOverrides {
  apiBaseUrl?: string;
  requestTimeoutMs?: number;
  firebase?: Partial<FirebaseSettings>;
  datadog?: Partial<DatadogSettings>;
  websiteUrl?: string | undefined;
}

export type EnvSource = Partial<Record<string, string | boolean | undefined>>;

export const DEFAULT_REQUEST_TIMEOUT_MS = 60000;

function text(value: string | boolean | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function normalizeBaseUrl(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

function timeout(value: string | boolean | undefined): number {
  const raw = text(value);
  if (raw === undefined || !/^[0-9]+$/.test(raw)) return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = Number(raw);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * Reads the settings from an environment. Without a backend address the app calls its own origin:
 * the dev server and the preview server forward /api to the stand-in backend.
 */
export function readAppConfig(env: EnvSource, origin: string = pageOrigin()): AppConfig {
  return {
    apiBaseUrl: normalizeBaseUrl(text(env.VITE_API_BASE_URL) ?? origin),
    requestTimeoutMs: timeout(env.VITE_REQUEST_TIMEOUT_MS),
    firebase: {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      appId: text(env.VITE_FIREBASE_APP_ID),
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID),
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    },
    datadog: {
      clientToken: text(env.VITE_DATADOG_CLIENT_TOKEN),
      applicationId: text(env.VITE_DATADOG_APPLICATION_ID),
    },
    websiteUrl: text(env.VITE_WEBSITE_URL),
  };
}

/** The settings in force; one object for the whole run, so readers always see the latest values. */
export const appConfig: Readonly<AppConfig> = readAppConfig(import.meta.env);

export function configureApp(overrides: AppConfigOverrides): void {
  const config = appConfig as AppConfig;
  if (overrides.apiBaseUrl !== undefined) config.apiBaseUrl = normalizeBaseUrl(overrides.apiBaseUrl);
  if (overrides.requestTimeoutMs !== undefined) config.requestTimeoutMs = overrides.requestTimeoutMs;
  config.firebase = { ...config.firebase, ...overrides.firebase };
  config.datadog = { ...config.datadog, ...overrides.datadog };
  if ('websiteUrl' in overrides) config.websiteUrl = overrides.websiteUrl;
}

/** Back to the settings of the build. */
export function resetAppConfig(): void {
  Object.assign(appConfig, readAppConfig(import.meta.env));
}
