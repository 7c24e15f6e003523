/*
 * Checks how environment text becomes settings, and how those settings can be changed for a while.
 * `readAppConfig` is given its own environment objects and touches nothing shared; `configureApp`
 * and `resetAppConfig` work on the one `appConfig` object, which is why it is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig, configureApp, readAppConfig, resetAppConfig } from '@/core/config/app_config';

afterEach(() => resetAppConfig());

describe('readAppConfig', () => {
  it.each([
    [undefined, 'http://127.0.0.1:5173'],
    ['', 'http://127.0.0.1:5173'],
    ['  ', 'http://127.0.0.1:5173'],
    ['https://api.example.org', 'https://api.example.org'],
    ['https://api.example.org/', 'https://api.example.org'],
  ])('takes the base address %j as %j', (value, expected) => {
    expect(readAppConfig({ VITE_API_BASE_URL: value }, 'http://127.0.0.1:5173').apiBaseUrl).toBe(expected);
  });

  // '-5', 'fast' and '1.5' fail the digits-only pattern; '0' passes it but is not above zero. Each
  // gives the default of 60000.
  it.each([
    [undefined, 60000],
    ['', 60000],
    ['15000', 15000],
    ['0', 60000],
    ['-5', 60000],
    ['fast', 60000],
    ['1.5', 60000],
  ])('takes the timeout %j as %d ms', (value, expected) => {
    expect(readAppConfig({ VITE_REQUEST_TIMEOUT_MS: value }, '').requestTimeoutMs).toBe(expected);
  });

  it('reads the optional Firebase and monitoring settings, empty ones as unset', () => {
    const config = readAppConfig(
      {
        VITE_FIREBASE_API_KEY: 'key',
        VITE_FIREBASE_APP_ID: '',
        VITE_FIREBASE_PROJECT_ID: 'project',
        VITE_DATADOG_CLIENT_TOKEN: 'pub-token',
      },
      '',
    );
    expect(config.firebase).toEqual({
      apiKey: 'key',
      appId: undefined,
      messagingSenderId: undefined,
      projectId: 'project',
      storageBucket: undefined,
    });
    expect(config.datadog).toEqual({ clientToken: 'pub-token', applicationId: undefined });
  });
});

describe('configureApp', () => {
  it('changes the shared settings in place, and resetAppConfig puts the built ones back', () => {
    // A deep copy, because `configureApp` changes `appConfig` itself: a plain reference would end
    // up compared with itself.
    const built = structuredClone(appConfig);
    // Only `apiKey` is given, so the other Firebase settings have to keep their built values.
    configureApp({ apiBaseUrl: 'http://127.0.0.1:4010/', requestTimeoutMs: 500, firebase: { apiKey: 'k' } });
    expect(appConfig).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:4010', requestTimeoutMs: 500 });
    expect(appConfig.firebase).toEqual({ ...built.firebase, apiKey: 'k' });
    resetAppConfig();
    expect(appConfig).toEqual(built);
  });

  it('uses the page origin when the build names no backend', () => {
    // With no second argument the origin comes from `window`.
    expect(readAppConfig({}).apiBaseUrl).toBe(window.location.origin);
  });
});
