/*
 * Runs startUp with steps that write to a log, so the order of the log is the order of start-up.
 * The first test holds the two initialisations open by hand to see what waits for them; the second
 * makes the registration fail and checks that nothing after it runs.
 */
import { describe, expect, it } from 'vitest';
import { type StartUpSteps, startUp } from './start_up';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    // The Promise constructor runs this callback at once, so resolve is set before deferred
    // returns, which is what the definite assignment above relies on.
    resolve = r;
  });
  return { promise, resolve };
}

describe('startUp', () => {
  it('runs its steps in order, waiting for both initialisations and the registration', async () => {
    const log: string[] = [];
    const downloader = deferred();
    const firebase = deferred();
    const steps: StartUpSteps = {
      installObserver: () => log.push('observer'),
      initDownloader: () => {
        log.push('downloader');
        return downloader.promise.then(() => log.push('downloader done'));
      },
      initFirebase: () => {
        log.push('firebase');
        return firebase.promise.then(() => log.push('firebase done'));
      },
      setUpLocator: async () => {
        log.push('locator');
      },
      loadTranslations: async () => {
        log.push('translations');
      },
      // Never settles: start-up must not wait for it.
      lockPortrait: () => new Promise(() => log.push('portrait')),
      startMonitoring: () => log.push('monitoring'),
      render: () => log.push('render'),
    };
    const running = startUp(steps);
    await Promise.resolve();
    // Both initialisations have begun although neither has finished: they run side by side, and
    // the locator waits.
    expect(log).toEqual(['observer', 'downloader', 'firebase']);
    firebase.resolve();
    await Promise.resolve();
    // Firebase alone is not enough, since the downloader is still open.
    expect(log).not.toContain('locator');
    downloader.resolve();
    await running;
    // The two done entries follow the order in which the test resolved them, not the order of
    // starting. Reaching this point at all shows that the portrait lock, which never settles, is
    // not awaited.
    expect(log).toEqual([
      'observer',
      'downloader',
      'firebase',
      'firebase done',
      'downloader done',
      'locator',
      'translations',
      'portrait',
      'monitoring',
      'render',
    ]);
  });

  it('a failed registration stops start-up before anything is shown', async () => {
    const log: string[] = [];
    const steps: StartUpSteps = {
      installObserver: () => {},
      initDownloader: async () => {},
      initFirebase: async () => {},
      setUpLocator: async () => {
        throw new Error('no firebase');
      },
      loadTranslations: async () => {},
      lockPortrait: async () => {},
      startMonitoring: () => log.push('monitoring'),
      render: () => log.push('render'),
    };
    await expect(startUp(steps)).rejects.toThrow('no firebase');
    // The rejection leaves startUp at the await, so neither monitoring nor render is reached.
    expect(log).toEqual([]);
  });
});
