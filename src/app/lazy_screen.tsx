import { Component, type ComponentType, type ReactNode, Suspense, use, useState } from 'react';
import { LoadingDots } from '@/presentation/custom_widgets/loading_dots';
import styles from './lazy_screen.module.css';

export const SCREEN_LOAD_FAILED = 'تعذّر تحميل الصفحة. تحقّق من الاتصال بالإنترنت ثم أعد المحاولة.';
export const SCREEN_LOAD_RETRY = 'إعادة المحاولة';

/** A screen's code that could not be fetched; any other error is the screen's own. */
export class ScreenLoadError extends Error {
  readonly kind = 'ScreenLoadError';
  constructor(screen: string, cause: unknown) {
    super(`The code of ${screen} could not be loaded`, { cause });
  }
}

/**
 * One screen's code, fetched once. An attempt that only a prefetch made is forgotten when it fails, so
 * the page tries afresh when it opens; an attempt a page waits on keeps its failure until the page's
 * retry, so React, which renders a failed page again, does not start a new fetch each time.
 */
class ScreenChunk<P> {
  private component: ComponentType<P> | undefined;
  private attempt: Promise<ComponentType<P>> | undefined;
  private awaited = false;

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<ComponentType<P>>,
  ) {}

  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  prefetch(): Promise<void> {
    return this.start().then(
      () => undefined,
      () => undefined,
    );
  }

  forPage(): Promise<ComponentType<P>> {
    const attempt = this.start();
    this.awaited = true;
    return attempt;
  }

  retry(): void {
    if (!this.component) this.attempt = undefined;
  }

  private start(): Promise<ComponentType<P>> {
    if (this.attempt) return this.attempt;
    this.awaited = false;
    const attempt: Promise<ComponentType<P>> = this.load().then(
      (component) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        if (!this.awaited && this.attempt === attempt) this.attempt = undefined;
        throw new ScreenLoadError(this.name, error);
      },
    );
    this.attempt = attempt;
    return attempt;
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a failed fetch of the page's code with a retry; the screen's own errors go on up. */
class ScreenLoadBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false, error: undefined });
  };

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <div className={styles.failed} role="alert" data-testid="screen-load-failed">
        <p className={styles.text}>{SCREEN_LOAD_FAILED}</p>
        <button type="button" className={styles.retry} onClick={this.retry}>
          {SCREEN_LOAD_RETRY}
        </button>
      </div>
    );
  }
}

function ScreenLoading() {
  return (
    <div className={styles.loading} data-testid="screen-loading">
      <LoadingDots />
    </div>
  );
}

interface PageProps<P> {
  chunk: ScreenChunk<P>;
  props: P;
}

function LoadedScreen<P extends object>({ chunk, props }: PageProps<P>) {
  const Screen = chunk.loaded ?? use(chunk.forPage());
  return <Screen {...props} />;
}

function LazyPage<P extends object>({ chunk, props }: PageProps<P>) {
  // A page opened once the code is there draws it directly, with no boundary; the choice is kept for
  // the page's life, so the screen is never mounted afresh.
  const [Ready] = useState(() => chunk.loaded);
  if (Ready) return <Ready {...props} />;
  return (
    <ScreenLoadBoundary onRetry={() => chunk.retry()}>
      <Suspense fallback={<ScreenLoading />}>
        <LoadedScreen chunk={chunk} props={props} />
      </Suspense>
    </ScreenLoadBoundary>
  );
}

/** A route's screen whose code loads on demand; `prefetch` fetches it ahead of the first visit. */
export type LazyScreen<P> = ((props: P) => ReactNode) & {
  displayName: string;
  prefetch: () => Promise<void>;
};

/**
 * The screen in `load`'s module, fetched when a page first shows it (or ahead, by `prefetch`). Each
 * page has its own boundary: a quiet loader while the code comes, the failure with a retry if it
 * cannot, and the pages under it stay as they are.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  const chunk = new ScreenChunk(name, load);
  const page = (props: P) => <LazyPage chunk={chunk} props={props} />;
  return Object.assign(page, { displayName: `Lazy(${name})`, prefetch: () => chunk.prefetch() });
}
