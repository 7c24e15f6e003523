/*
 * Takes monitoring from off, through waiting, to running. One test injects a loader to watch a
 * kept error come out once loading ends; another uses the default loader against mocked SDKs to
 * get hold of the callbacks it hands them. The module keeps its state between calls, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildMonitoringConfiguration,
  reportError,
  resetMonitoringForTests,
  startMonitoring,
} from './monitoring';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use are hoisted
 * along with them.
 */
const sdk = vi.hoisted(() => ({ rum: vi.fn(), logs: vi.fn(), addError: vi.fn() }));
vi.mock('@datadog/browser-rum', () => ({ datadogRum: { init: sdk.rum, addError: sdk.addError } }));
vi.mock('@datadog/browser-logs', () => ({ datadogLogs: { init: sdk.logs } }));

afterEach(() => resetMonitoringForTests());

describe('monitoring', () => {
  it('stays off without settings, saying so once', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(buildMonitoringConfiguration({ clientToken: 'pub123' })).toBeUndefined();
    const load = vi.fn();
    startMonitoring(undefined, load);
    reportError(new Error('lost'));
    expect(load).not.toHaveBeenCalled();
    // The one line comes from startMonitoring; reportError drops its error silently while
    // monitoring is off.
    expect(info).toHaveBeenCalledTimes(1);
  });

  it('keeps errors raised before the SDK loads and reports them once it runs', async () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    const configuration = buildMonitoringConfiguration({ clientToken: 'pub123', applicationId: 'app-1' });
    expect(configuration).toMatchObject({ site: 'datadoghq.eu', env: 'production', sessionSampleRate: 100 });
    startMonitoring(configuration, async () => (error) => seen.push(error));
    const early = new Error('before the SDK');
    reportError(early);
    expect(seen).toEqual([]);
    // Loading waits for an idle callback or a timer, and the kept errors are handed over in a
    // later promise step, so the async runner is needed to get through both.
    await vi.runAllTimersAsync();
    expect(seen).toEqual([early]);
    const late = new Error('after');
    reportError(late);
    expect(seen).toEqual([early, late]);
    vi.useRealTimers();
  });

  it('hands every event of both SDKs to the scrubber before it is sent', async () => {
    vi.useFakeTimers();
    startMonitoring(buildMonitoringConfiguration({ clientToken: 'pub123', applicationId: 'app-1' }));
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    const rumSend = sdk.rum.mock.lastCall?.[0].beforeSend as (event: object) => boolean;
    const logsSend = sdk.logs.mock.lastCall?.[0].beforeSend as (event: object) => boolean;
    const view = { view: { url: 'https://localhost/otp?phone=0791234567' } };
    const log = {
      origin: 'network',
      message: 'XHR error GET /api/x?token=t',
      error: { stack: '{"data":1}' },
    };
    // True lets the SDK send the event. Scrubbing changes the object in place, so the fixtures
    // themselves are compared below.
    expect(rumSend(view)).toBe(true);
    expect(logsSend(log)).toBe(true);
    expect(view).toEqual({ view: { url: 'https://localhost/otp' } });
    expect(log).toEqual({ origin: 'network', message: 'XHR error GET /api/x', error: {} });
  });
});
