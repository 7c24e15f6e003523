/*
 * Runs the observer against a real router, then the view half of monitoring by itself. Names go
 * from the router's top page to a report function; in monitoring they reach the attached starter
 * or wait for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router, type TopLevel } from '@/core/navigation/router';
import {
  attachViews,
  buildMonitoringConfiguration,
  reportView,
  resetMonitoringForTests,
  startMonitoring,
} from './monitoring';
import { observeNavigation, UNKNOWN_SCREEN } from './navigation_observer';

const table: TopLevel<null>[] = [
  { path: '/' },
  { shell: true, routes: [{ path: '/root', children: [{ path: 'post-details' }] }] },
  { path: '/login' },
];

afterEach(() => {
  resetMonitoringForTests();
  vi.useRealTimers();
});

describe('the navigation observer', () => {
  it('reports each page shown on top as a view of its own, by its route', () => {
    const router = new Router<null>(table, () => null, '/');
    const views: string[] = [];
    observeNavigation(router, (name) => views.push(name));
    router.go('/root?token=abc&code=123456');
    void router.push('/root/post-details', { id: 1 });
    // Same location, but a page with its own key, so it is a new view. The pop below uncovers the
    // first details page, which gives the third.
    void router.push('/root/post-details', { id: 2 });
    router.pop();
    void router.push('/login');
    // No route matches, so the fixed name is reported and the text in the path stays out.
    router.go('/reset/eyJhbGciOi.secret');
    expect(views).toEqual([
      '/',
      '/root',
      '/root/post-details',
      '/root/post-details',
      '/root/post-details',
      '/login',
      UNKNOWN_SCREEN,
    ]);
  });
});

describe('views in monitoring', () => {
  it('are off without settings, and the screen shown before the SDK loads becomes its first view', async () => {
    const started: string[] = [];
    reportView('/');
    attachViews((name) => started.push(name));
    expect(started).toEqual([]);

    // Clears the starter attached above, which would otherwise receive the next views at once.
    resetMonitoringForTests();
    vi.useFakeTimers();
    const configuration = buildMonitoringConfiguration({ clientToken: 'pub123', applicationId: 'app-1' });
    expect(configuration?.trackViewsManually).toBe(true);
    startMonitoring(configuration, async () => {
      attachViews((name) => started.push(name));
      return () => {};
    });
    reportView('/');
    reportView('/root');
    expect(started).toEqual([]);
    await vi.runAllTimersAsync();
    // A single name is kept while waiting, so '/root' has replaced '/'.
    expect(started).toEqual(['/root']);
    reportView('/root/post-details');
    expect(started).toEqual(['/root', '/root/post-details']);
  });
});
