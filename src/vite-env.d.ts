/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Backend address; empty means the page's own origin (the dev server forwards /api). */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_DATADOG_CLIENT_TOKEN?: string;
  readonly VITE_DATADOG_APPLICATION_ID?: string;
  /** The programme's web site, a full address; the profile tab's logo opens it. */
  readonly VITE_WEBSITE_URL?: string;
  /** "true" in builds for end-to-end tests: push runs over the browser adapter, driven from the page. */
  readonly VITE_PUSH_TEST_HOOK?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
