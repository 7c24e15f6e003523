import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PageEntry, Router } from './router';
import styles from './router_view.module.css';

/** How long a popped page of each transition takes to leave; a transition not listed leaves at once. */
const EXIT_MS: Readonly<Record<string, number>> = { slideFromStart: 300 };
// The leaving page goes when its animation ends; this is only the fallback should no end be reported.
const EXIT_GRACE_MS = 100;

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

interface LayerProps {
  top: boolean;
  /** Read once, when the page appears: a page that was there already never replays its entrance. */
  animate: boolean;
  transition: string | undefined;
  /** Set while a popped page plays its way out, over the page it uncovers; `onLeft` ends it. */
  leaving?: boolean;
  onLeft?: () => void;
  children: ReactNode;
  testId: string;
}

function Layer({ top, animate, transition, leaving = false, onLeft, children, testId }: LayerProps) {
  const [entrance] = useState(() => (animate && transition ? styles[transition] : undefined));
  const left = useRef(onLeft);
  left.current = onLeft;
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    const section = element.current;
    if (!leaving || !section) return;
    const done = (event?: Event) => {
      if (!event || event.target === section) left.current?.();
    };
    const ms = (transition ? (EXIT_MS[transition] ?? 0) : 0) + EXIT_GRACE_MS;
    const fallback = setTimeout(done, ms);
    section.addEventListener('animationend', done);
    return () => {
      clearTimeout(fallback);
      section.removeEventListener('animationend', done);
    };
  }, [leaving, transition]);
  const exit = leaving && transition ? styles[`${transition}Exit`] : undefined;
  const classes = [styles.layer, top ? '' : styles.covered, exit ?? entrance ?? ''].filter(Boolean).join(' ');
  // Covered pages stay mounted (their state survives) but take no input and are hidden from readers.
  return (
    <section
      ref={element}
      className={classes}
      inert={!top}
      aria-hidden={!top}
      data-location={leaving ? undefined : testId}
      data-leaving={leaving ? testId : undefined}
    >
      {children}
    </section>
  );
}

type Page<S> = PageEntry<S, ReactNode>;

/**
 * The pages of one stack plus the page just popped off it, kept while it plays its way out when its
 * transition has a way back. The popped page keeps its key, so it is the same mounted page.
 */
function usePopped<S>(pages: Page<S>[]): { popped: Page<S>[]; gone: (key: number) => void } {
  const [tracked, setTracked] = useState<{ pages: Page<S>[]; popped: Page<S>[] }>({ pages, popped: [] });
  if (tracked.pages !== pages) {
    const before = tracked.pages;
    const keys = new Set(pages.map((p) => p.key));
    const oldTop = before.at(-1);
    const newTop = pages.at(-1);
    const wasPopped =
      oldTop !== undefined &&
      !keys.has(oldTop.key) &&
      newTop !== undefined &&
      before.some((p) => p.key === newTop.key) &&
      EXIT_MS[oldTop.route?.transition ?? ''] !== undefined &&
      !reducedMotion();
    const still = tracked.popped.filter((p) => !keys.has(p.key));
    setTracked({ pages, popped: wasPopped && oldTop ? [...still, oldTop] : still });
  }
  const gone = useCallback(
    (key: number) => setTracked((t) => ({ pages: t.pages, popped: t.popped.filter((p) => p.key !== key) })),
    [],
  );
  return { popped: tracked.popped, gone };
}

export interface RouterViewProps<S> {
  router: Router<S, ReactNode>;
  errorPage: (location: string) => ReactNode;
}

function buildPage<S>(page: Page<S>, errorPage: (location: string) => ReactNode): ReactNode {
  const build = page.route?.build;
  if (!build) return errorPage(page.location);
  return build({ location: page.location, extra: page.extra });
}

function ShellStack<S>({
  pages,
  errorPage,
}: {
  pages: Page<S>[];
  errorPage: (location: string) => ReactNode;
}) {
  const { popped, gone } = usePopped(pages);
  // One list, so that a popped page keeps its place among its keys and stays the same mounted page.
  const layers = [
    ...pages.map((page, i) => (
      <Layer
        key={page.key}
        top={i === pages.length - 1}
        // The first page of a stack slides in only when it comes alone (a tab opened); under a
        // rebuilt stack it appears covered.
        animate={i > 0 || pages.length === 1}
        transition={page.route?.transition ?? 'platform'}
        testId={page.location}
      >
        {buildPage(page, errorPage)}
      </Layer>
    )),
    ...popped.map((page) => (
      <Layer
        key={page.key}
        top={false}
        animate={false}
        transition={page.route?.transition}
        leaving
        onLeft={() => gone(page.key)}
        testId={page.location}
      >
        {buildPage(page, errorPage)}
      </Layer>
    )),
  ];
  return <div className={styles.stack}>{layers}</div>;
}

/** Draws the root stack and, inside the shell's page, the shell's own stack. */
export function RouterView<S>({ router, errorPage }: RouterViewProps<S>) {
  const snapshot = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.getSnapshot(),
  );
  const shellDef = router.shellDef;
  const shellStack = <ShellStack pages={snapshot.shell} errorPage={errorPage} />;
  const shellTop = snapshot.shell.at(-1);
  return (
    <div className={styles.stack}>
      {snapshot.root.map((page, i) => {
        const top = i === snapshot.root.length - 1;
        if (page === 'shell') {
          const ctx = { location: shellTop?.location ?? '', extra: shellTop?.extra };
          return (
            <Layer key="shell" top={top} animate={false} transition={undefined} testId="shell">
              {shellDef?.build ? shellDef.build(shellStack, ctx) : shellStack}
            </Layer>
          );
        }
        return (
          <Layer
            key={page.key}
            top={top}
            // The first page of the root stack appears without a transition: nothing was there.
            animate={i > 0}
            transition={page.route?.transition ?? 'platform'}
            testId={page.location}
          >
            {buildPage(page, errorPage)}
          </Layer>
        );
      })}
    </div>
  );
}
