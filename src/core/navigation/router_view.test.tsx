/*
 * Drives a real Router through RouterView and checks the DOM that results: which pages stay
 * mounted, which are inert, which carry an entrance or exit class. setUp renders one router, and
 * its run applies steps such as push and pop one act at a time. The helpers then find pages by the
 * data-location or data-leaving attribute that each layer carries. Mounted state is followed
 * through a counting button, whose number would fall back to 0 if its page were mounted anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router, type TopLevel } from './router';
import { RouterView } from './router_view';
import styles from './router_view.module.css';

/**
 * The count lives only in component state, so "home 1" after a round trip proves the same instance
 * survived.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Only the pages marked slideFromStart have an exit time in RouterView, so the other pages leave
 * as soon as they are popped.
 */
const table: TopLevel<null, ReactNode>[] = [
  { path: '/', build: () => <Counter label="launch" /> },
  {
    shell: true,
    // The child passed in is the drawn shell stack, so finding this frame shows the shell is still
    // around its pages.
    build: (child: ReactNode) => <div data-testid="shell-frame">{child}</div>,
    routes: [
      {
        path: '/root',
        transition: 'slideFromStart',
        build: () => <Counter label="home" />,
        children: [
          { path: 'post-details', build: ({ extra }) => <p>post {String((extra as { id: number }).id)}</p> },
          { path: 'wings', build: () => <p>wings</p> },
        ],
      },
      { path: '/sevices', transition: 'slideFromStart', build: () => <Counter label="services" /> },
    ],
  },
  { path: '/login', build: () => <p>login</p> },
];

type Step = (router: Router<null, ReactNode>) => void;
const push =
  (location: string, extra?: unknown): Step =>
  (r) =>
    void r.push(location, extra);
const pop: Step = (r) => void r.pop();

function setUp(initial = '/root') {
  const router = new Router<null, ReactNode>(table, () => null, initial);
  render(<RouterView router={router} errorPage={() => <p>Page not found</p>} />);
  // Each step is drawn before the next, as the user would see it.
  const run = (...steps: Step[]) => {
    // One act per step gives every step its own render. Batched together, a push and its pop could
    // cancel out and the view would never draw the pushed page.
    for (const step of steps) act(() => step(router));
  };
  return { router, run };
}

/**
 * A leaving page has data-leaving instead of data-location, so this never finds a page on its way
 * out.
 */
const layer = (location: string) => document.querySelector(`[data-location="${location}"]`) as HTMLElement;
const classesOf = (element: Element) => element.className.split(' ');
const leaving = () => document.querySelectorAll('[data-leaving]');

// Restores the real clock even when a test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('RouterView', () => {
  it('keeps covered pages mounted and inert, with their state', () => {
    const { run } = setUp();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    run(push('/root/post-details', { id: 7 }));
    expect(screen.getByText('post 7')).toBeInTheDocument();
    expect(screen.getByTestId('shell-frame')).toBeInTheDocument();
    expect(layer('/root')).toHaveAttribute('inert');
    // Role queries skip aria-hidden content, so the covered button is not found here although it
    // is still mounted.
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();
    run(pop);
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('shows the error page for a location outside the table', () => {
    // The table gives this page no children, so the location matches nothing and errorPage draws
    // the layer.
    setUp('/sevices/chatDetails');
    expect(screen.getByText('Page not found')).toBeInTheDocument();
  });
});

describe('the first page of a tab', () => {
  it.each<[string, Step[]]>([
    ['one page pushed and popped', [push('/root/post-details', { id: 1 }), pop]],
    ['two pages pushed and popped', [push('/root/post-details', { id: 1 }), push('/root/wings'), pop, pop]],
    ['a page over the shell and back', [push('/login'), pop]],
  ])('slides in once, not again when the stack shrinks back to it (%s)', (_name, steps) => {
    const { run } = setUp();
    const first = layer('/root');
    const observer = new MutationObserver(() => {});
    // The observer's callback stays empty because takeRecords collects the queued changes
    // synchronously, before they could be delivered to it.
    observer.observe(first, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
    run(...steps);
    // Every class list the page has had: an entrance taken away and given back plays again.
    const seen = [...observer.takeRecords().map((r) => r.oldValue ?? ''), first.className];
    observer.disconnect();
    expect(layer('/root')).toBe(first);
    // Checking only the final class list would miss an entrance removed by the push and restored
    // by the pop, which would replay the animation.
    for (const classes of seen) expect(classes.split(' ')).toContain(styles.slideFromStart);
  });

  it('appears without its entrance under a rebuilt stack, and gets none when uncovered', () => {
    const { router, run } = setUp('/');
    // Both pages mount together here, so /root is first of two and gets animate false. After the
    // pop it is alone and animate turns true, but its layer read that value once, at mounting.
    run((r) => r.go('/root/post-details', { id: 3 }));
    expect(classesOf(layer('/root'))).not.toContain(styles.slideFromStart);
    run(pop);
    expect(router.location).toBe('/root');
    expect(classesOf(layer('/root'))).not.toContain(styles.slideFromStart);
  });
});

describe('a popped page', () => {
  it('a tab page slides back over the page it uncovers, as the same page, then goes', () => {
    const { run } = setUp();
    run(push('/sevices'));
    act(() => screen.getByRole('button', { name: 'services 0' }).click());
    run(pop);
    const out = leaving();
    expect(out).toHaveLength(1);
    const services = out[0] as HTMLElement;
    // The count of 1 shows that the leaving layer is the page that was clicked, kept under its
    // key, and not a fresh copy.
    expect(services).toHaveTextContent('services 1');
    expect(services).toHaveAttribute('inert');
    expect(classesOf(services)).toContain(styles.slideFromStartExit);
    expect(layer('/root')).not.toHaveAttribute('inert');
    // The event is fired on the section itself, since an animation end bubbling up from a child is
    // ignored.
    fireEvent.animationEnd(services);
    expect(leaving()).toHaveLength(0);
  });

  it('goes after its exit time even when no animation end is reported', () => {
    // The clock must be faked before the pop, because the fallback timer starts as soon as the
    // leaving layer is drawn.
    vi.useFakeTimers();
    const { run } = setUp();
    run(push('/sevices'), pop);
    expect(leaving()).toHaveLength(1);
    // The fallback is 300 ms of exit plus 100 ms of grace: at 300 the page is still there, at 400
    // it is gone.
    act(() => vi.advanceTimersByTime(300));
    expect(leaving()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(100));
    expect(leaving()).toHaveLength(0);
  });

  // An exit needs both a transition with an exit time and an uncovered page that was already in
  // the stack. The first case lacks the former, the second the latter.
  it.each<[string, Step[]]>([
    ['a detail page popped', [push('/root/post-details', { id: 1 }), pop]],
    ['a tab page replaced by go', [push('/sevices'), (r) => r.go('/root')]],
  ])('leaves at once otherwise (%s)', (_name, steps) => {
    const { run } = setUp();
    run(...steps);
    expect(leaving()).toHaveLength(0);
  });
});
