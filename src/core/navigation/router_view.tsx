import { type ReactNode, useSyncExternalStore } from 'react';
import type { PageEntry, Router } from './router';
import styles from './router_view.module.css';

interface LayerProps {
  top: boolean;
  animate: boolean;
  transition: string | undefined;
  children: ReactNode;
  testId: string;
}

function Layer({ top, animate, transition, children, testId }: LayerProps) {
  const classes = [styles.layer, top ? '' : styles.covered, animate && transition ? styles[transition] : '']
    .filter(Boolean)
    .join(' ');
  // Covered pages stay mounted (their state survives) but take no input and are hidden from readers.
  return (
    <section className={classes} inert={!top} aria-hidden={!top} data-location={testId}>
      {children}
    </section>
  );
}

export interface RouterViewProps<S> {
  router: Router<S, ReactNode>;
  errorPage: (location: string) => ReactNode;
}

function buildPage<S>(page: PageEntry<S, ReactNode>, errorPage: (location: string) => ReactNode): ReactNode {
  const build = page.route?.build;
  if (!build) return errorPage(page.location);
  return build({ location: page.location, extra: page.extra });
}

/** Draws the root stack and, inside the shell's page, the shell's own stack. */
export function RouterView<S>({ router, errorPage }: RouterViewProps<S>) {
  const snapshot = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.getSnapshot(),
  );
  const shellDef = router.shellDef;
  // The first page of a stack appears without a transition: nothing was there to slide over.
  const shellStack = (
    <div className={styles.stack}>
      {snapshot.shell.map((page, i) => (
        <Layer
          key={page.key}
          top={i === snapshot.shell.length - 1}
          animate={i > 0 || snapshot.shell.length === 1}
          transition={page.route?.transition ?? 'platform'}
          testId={page.location}
        >
          {buildPage(page, errorPage)}
        </Layer>
      ))}
    </div>
  );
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
