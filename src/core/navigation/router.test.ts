/*
 * Exercises the router on a small table with a start page, a shell with nested pages, and root
 * pages outside it. Most tests call setUp, navigate, then compare the router's location or the two
 * stacks of its snapshot, root and shell. The routes have no build functions, since only stack
 * entries and promises are checked. The table is shared by the tests that use setUp, while the
 * state and the router are new for each one.
 */
import { describe, expect, it } from 'vitest';
import { type PageEntry, Router, type TopLevel } from './router';

interface S {
  signedIn: boolean;
  firstRun: boolean;
  target?: string;
}

const table: TopLevel<S>[] = [
  {
    path: '/',
    redirect: (s) => s.target,
    children: [{ path: 'startUpPage' }],
  },
  {
    shell: true,
    routes: [
      {
        path: '/root',
        children: [{ path: 'post-details' }, { path: 'wings-screen', children: [{ path: 'wing-details' }] }],
      },
      { path: '/activities' },
      { path: '/myActivities', children: [{ path: 'sub_activities', children: [{ path: 'question' }] }] },
      { path: '/profile', redirect: (s) => (s.signedIn ? undefined : '/welcomeLogin') },
    ],
  },
  { path: '/login' },
  { path: '/welcomeLogin', redirect: (s) => (s.firstRun ? '/startUpPage' : undefined) },
];

/**
 * The returned s is the very object the router reads, so a test can change it and then call
 * refresh. The constructor has already gone to "/" by the time this returns, and with a target set
 * it has been redirected there.
 */
function setUp(state: Partial<S> = {}) {
  const s: S = { signedIn: true, firstRun: false, ...state };
  const router = new Router<S>(table, () => s);
  return { router, s };
}

/**
 * A symbol of its own, because undefined is a valid outcome here and must differ from a promise
 * that has not settled.
 */
const PENDING = Symbol('still pending');

/** What a promise has settled with once pending callbacks ran, or PENDING: no waiting on time. */
const outcome = (promise: Promise<unknown>) =>
  Promise.race([promise, Promise.resolve().then(() => Promise.resolve(PENDING))]);

const locations = (pages: Array<PageEntry<S> | 'shell'>) =>
  pages.map((p) => (p === 'shell' ? 'shell' : p.location));

describe('Router.go', () => {
  // The two lists are the root stack and the shell's stack, bottom first. A shell location leaves
  // the single marker 'shell' in the root stack and puts its pages in the other.
  it.each([
    ['/', ['/'], []],
    ['/startUpPage', ['/', '/startUpPage'], []],
    ['/root', ['shell'], ['/root']],
    [
      '/root/wings-screen/wing-details',
      ['shell'],
      ['/root', '/root/wings-screen', '/root/wings-screen/wing-details'],
    ],
    [
      '/myActivities/sub_activities/question',
      ['shell'],
      ['/myActivities', '/myActivities/sub_activities', '/myActivities/sub_activities/question'],
    ],
    ['/login', ['/login'], []],
  ])('%s builds its ancestors', (location, root, shell) => {
    const { router } = setUp();
    router.go(location);
    expect(locations(router.getSnapshot().root)).toEqual(root);
    expect(router.getSnapshot().shell.map((p) => p.location)).toEqual(shell);
    expect(router.location).toBe(location);
  });

  // In '/root/unknown' the prefix '/root' matches but no child does, so the whole lookup fails
  // instead of stopping at the parent. The router still shows an entry for the location, with no
  // route.
  it.each(['/sevices/chatDetails', '/nowhere', '/root/unknown'])('%s matches no route', (location) => {
    const { router } = setUp();
    router.go(location);
    expect(router.current?.route).toBeUndefined();
    expect(router.location).toBe(location);
  });
});

describe('redirects', () => {
  it.each([
    [
      'a signed-out user at /profile lands on /welcomeLogin',
      { signedIn: false },
      '/profile',
      '/welcomeLogin',
    ],
    ['a signed-in user stays on /profile', { signedIn: true }, '/profile', '/profile'],
    [
      'a first-run user at /welcomeLogin lands on /startUpPage',
      { firstRun: true },
      '/welcomeLogin',
      '/startUpPage',
    ],
    [
      'the redirect of "/" also runs for /startUpPage',
      { target: '/myActivities/sub_activities' },
      '/startUpPage',
      '/myActivities/sub_activities',
    ],
    [
      'chained: signed-out first run at /profile',
      { signedIn: false, firstRun: true },
      '/profile',
      '/startUpPage',
    ],
  ])('%s', (_name, state, location, expected) => {
    // In the chained case '/profile' leads to '/welcomeLogin' and that to '/startUpPage', where
    // the redirect of "/" has no target, so the chain ends.
    const { router } = setUp(state);
    router.go(location);
    expect(router.location).toBe(expected);
  });

  it("a redirect may name the extra of the page it leads to; a plain one keeps the navigation's", () => {
    const router = new Router<S>(
      [
        { path: '/', redirect: () => ({ location: '/a', extra: { id: 12 } }) },
        { path: '/a', redirect: (_s, { extra }) => ((extra as { id?: number }).id ? '/b' : undefined) },
        { path: '/b' },
      ],
      () => ({ signedIn: true, firstRun: false }),
      '/b',
    );
    // The redirect swaps { id: 1 } for { id: 12 }; '/a' sees that id and returns the plain string
    // '/b', which keeps { id: 12 }.
    router.go('/', { id: 1 });
    expect(router.location).toBe('/b');
    expect(router.current?.extra).toEqual({ id: 12 });
    router.go('/a', { kept: true });
    expect(router.current?.extra).toEqual({ kept: true });
  });

  it('run again on refresh after the state changed', () => {
    const { router, s } = setUp();
    router.go('/profile');
    s.signedIn = false;
    router.refresh();
    expect(router.location).toBe('/welcomeLogin');
  });

  it('a redirect loop fails instead of hanging', () => {
    const router = new Router<S>(
      [
        { path: '/', redirect: () => '/a' },
        { path: '/a', redirect: () => '/' },
      ],
      () => ({
        signedIn: true,
        firstRun: false,
      }),
      '/login',
    );
    // The start location '/login' is not in this table, so the constructor ends on a page without
    // a route and the loop begins only here. The two routes send each other on until the limit of
    // 8 rounds is used up.
    expect(() => router.go('/')).toThrow(/redirects/);
  });
});

describe('push and pop', () => {
  it('a pushed page settles with the result of its pop', async () => {
    const { router } = setUp();
    router.go('/root');
    // Not awaited yet: the promise stays open until the pop below, so awaiting it here would hang
    // the test.
    const result = router.push<string>('/root/post-details', { id: 7 });
    expect(router.location).toBe('/root/post-details');
    expect(router.current?.extra).toEqual({ id: 7 });
    expect(router.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(router.location).toBe('/root');
  });

  it('a root page pushed over the shell pops back to the shell as it was', () => {
    const { router } = setUp();
    router.go('/myActivities/sub_activities');
    router.push('/login', { isFromGuest: true });
    expect(locations(router.getSnapshot().root)).toEqual(['shell', '/login']);
    router.pop();
    expect(router.location).toBe('/myActivities/sub_activities');
  });

  it('cannot pop the last page', () => {
    const { router } = setUp();
    router.go('/root');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(router.location).toBe('/root');
  });

  // Every awaited push settles once its page is gone, with the pop's result when a pop took it.
  it.each<[string, (router: Router<S>) => void, unknown]>([
    ['popped inside the shell', (r) => r.pop('done'), 'done'],
    ['replaced by go', (r) => r.go('/activities'), undefined],
    [
      'discarded when a shell page is pushed while the shell is covered',
      (r) => {
        // The login page covers the shell, so the next push rebuilds it with '/activities' alone
        // and settles the dropped '/root/post-details' with undefined.
        void r.push('/login');
        void r.push('/activities');
      },
      undefined,
    ],
    ['replaced by push replacement', (r) => void r.pushReplacement('/root/wings-screen'), undefined],
  ])('a pushed shell page settles when %s', async (_name, act, expected) => {
    const { router } = setUp();
    router.go('/root');
    const waiting = router.push('/root/post-details');
    act(router);
    await expect(outcome(waiting)).resolves.toBe(expected);
  });

  it('the last shell page, popped with the shell, settles with the result of its pop', async () => {
    const { router } = setUp();
    router.go('/login');
    // The shell is not shown yet, so this brings it up with a single page; the pop then removes
    // the marker and the page together.
    const waiting = router.push<string>('/activities');
    expect(locations(router.getSnapshot().root)).toEqual(['/login', 'shell']);
    expect(router.pop('chosen')).toBe(true);
    await expect(outcome(waiting)).resolves.toBe('chosen');
    expect(router.location).toBe('/login');
  });

  it('push replacement swaps the top page', () => {
    const { router } = setUp();
    router.go('/');
    // "/" is the only page, so pop would refuse, yet a replacement may take it.
    void router.pushReplacement('/welcomeLogin');
    expect(locations(router.getSnapshot().root)).toEqual(['/welcomeLogin']);
  });

  it('pushing a shell page while the shell is covered brings the shell back on top', () => {
    const { router } = setUp();
    router.go('/login');
    void router.push('/root/post-details');
    expect(locations(router.getSnapshot().root)).toEqual(['/login', 'shell']);
    expect(router.getSnapshot().shell.map((p) => p.location)).toEqual(['/root', '/root/post-details']);
  });

  it('tells its listeners of every change', () => {
    const { router } = setUp();
    const seen: string[] = [];
    // Subscribed after the constructor's own navigation, so that one is not recorded. Listeners
    // run once the stacks have changed and therefore read the new location.
    router.subscribe(() => seen.push(router.location));
    router.go('/root');
    void router.push('/root/post-details');
    router.pop();
    expect(seen).toEqual(['/root', '/root/post-details', '/root']);
  });
});
