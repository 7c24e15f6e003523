import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildMonitoringConfiguration,
  reportError,
  resetMonitoringForTests,
  scrub,
  startMonitoring,
} from './monitoring';

afterEach(() => resetMonitoringForTests());

describe('monitoring', () => {
  it('stays off without settings, saying so once', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(buildMonitoringConfiguration({ clientToken: 'pub123' })).toBeUndefined();
    const load = vi.fn();
    startMonitoring(undefined, load);
    reportError(new Error('lost'));
    expect(load).not.toHaveBeenCalled();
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
    await vi.runAllTimersAsync();
    expect(seen).toEqual([early]);
    const late = new Error('after');
    reportError(late);
    expect(seen).toEqual([early, late]);
    vi.useRealTimers();
  });

  it.each([
    [
      'https://api.example.org/api/mobile/auth/profile?token=abc',
      'https://api.example.org/api/mobile/auth/profile',
    ],
    ['Authorization: Bearer eyJhbGciOi.x.y failed', 'Authorization: Bearer [redacted] failed'],
    ['{"refresh_token":"r-123"}', '{"refresh_token":"[redacted]"}'],
    ['code=123456 sent', 'code=[redacted] sent'],
  ])('scrubs %s', (input, output) => {
    expect(scrub(input)).toBe(output);
  });
});
