/*
 * Takes a lazily loaded screen through loading, failure, retry, prefetch and a crash of its own,
 * with the test deciding when each fetch ends. `module` pairs a fresh lazy screen with a mocked
 * loader, and `answer` settles one of that loader's fetches by its call index, so a page or a
 * prefetch must have started the fetch first. Timers are fake because `answer` moves the clock
 * past React's hold on the fallback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/settle';
import { lazyScreen, SCREEN_LOAD_FAILED, SCREEN_LOAD_RETRY } from './lazy_screen';

interface Props {
  title: string;
}

function Titled({ title }: Props) {
  // Lives only as long as the mount, so a remounted screen would show 0 again.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="screen" onClick={() => setTaps((n) => n + 1)}>
      {title} {taps}
    </button>
  );
}

/** A screen module whose every fetch waits for the test to answer it. */
function module() {
  // One entry for each call of `load`, in call order: a first attempt is 0 and the one after a
  // retry is 1.
  const fetches: { resolve: (c: ComponentType<Props>) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<Props>>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  const answer = async (index: number, outcome: 'ok' | 'fail') => {
    await act(async () => {
      // An index with no fetch yet settles nothing, so a mistake here shows only in the
      // expectations that follow.
      const fetch = fetches[index];
      if (outcome === 'ok') fetch?.resolve(Titled);
      else fetch?.reject(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
      // React holds a fallback on screen a moment before it reveals what replaces it.
      await vi.advanceTimersByTimeAsync(1000);
    });
  };
  return { Screen: lazyScreen('Titled', load), load, answer };
}

/**
 * Sits above the page's own boundary and catches what that one throws on.
 */
class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p data-testid="outer">{String(this.state.error)}</p> : this.props.children;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('a screen whose code loads on demand', () => {
  it('shows a loader in its place until the code is there, then the screen with its props', async () => {
    const { Screen, answer } = module();
    await act(async () => render(<Screen title="الرئيسية" />));
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await answer(0, 'ok');
    expect(screen.getByTestId('screen')).toHaveTextContent('الرئيسية 0');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('a fetch that fails shows why with a retry, without fetching again by itself; the retry fetches it', async () => {
    const { Screen, load, answer } = module();
    await act(async () => render(<Screen title="t" />));
    await answer(0, 'fail');
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED);
    // The page marked the attempt as awaited, so the rejected promise is kept and React's further
    // renders reuse it.
    expect(load).toHaveBeenCalledTimes(1);
    await tap(screen.getByRole('button', { name: SCREEN_LOAD_RETRY }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    await answer(1, 'ok');
    expect(screen.getByTestId('screen')).toBeInTheDocument();
  });

  it('a prefetch that failed is forgotten: the page fetches afresh when it opens', async () => {
    const { Screen, load, answer } = module();
    // No page waits on this attempt, so its failure clears it, and the promise given to the caller
    // still resolves.
    const prefetched = Screen.prefetch();
    await answer(0, 'fail');
    await expect(prefetched).resolves.toBeUndefined();
    await act(async () => render(<Screen title="t" />));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    await answer(1, 'ok');
    expect(screen.getByTestId('screen')).toBeInTheDocument();
  });

  it('once prefetched, a page draws the screen at once, and a page that waited keeps its screen mounted', async () => {
    const { Screen, load, answer } = module();
    const { rerender } = await act(async () => render(<Screen title="a" />));
    // Joins the attempt the page already waits on, which is why `load` is still at one call at the
    // end.
    void Screen.prefetch();
    await answer(0, 'ok');
    // Raises the count to 1, so "b 1" after the new props proves the screen was not mounted again.
    await tap(screen.getByTestId('screen'));
    rerender(<Screen title="b" />);
    // The same mounted screen: its own state survived the new props.
    expect(screen.getByTestId('screen')).toHaveTextContent('b 1');

    // The code is already there, so this page draws it in the first render, with no fetch to
    // answer and its own count at 0.
    render(<Screen title="c" />);
    expect(screen.getAllByTestId('screen')[1]).toHaveTextContent('c 0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("the screen's own errors are not taken for a failed fetch", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The load succeeds and the component throws as it renders, so the error is no
    // `ScreenLoadError` and the page's boundary rethrows it to `Outer`.
    const Broken = lazyScreen('Broken', async () => (): ReactNode => {
      throw new Error('broken screen');
    });
    await act(async () => {
      render(
        <Outer>
          <Broken />
        </Outer>,
      );
      await settle();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('outer')).toHaveTextContent('broken screen');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
