/*
 * Covers a screen that needs both its code and its flow's rows. The code loads at once while the
 * first import of the rows rejects, so the retry shown can only come from the rows; pressing it
 * imports them again, and the screen then finds its service in the locator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useService } from '@/core/services/locator_context';
import { DeferredRows, locator, type ServiceLocator } from '@/core/services/service_locator';
import { lazyScreen, SCREEN_LOAD_FAILED, SCREEN_LOAD_RETRY } from './lazy_screen';
import { withRows } from './screen_loaders';
import { reveal } from './screen_test_support';

class Feed {
  readonly title = 'آخر الأخبار';
}

function FeedScreen() {
  return <h1>{useService(Feed).title}</h1>;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The locator is shared by the whole module, so it is emptied before and after each test.
  locator.reset();
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe("a flow's screen", () => {
  it('opens once its rows are filled too; rows that cannot load show the retry, which loads them', async () => {
    const importRows = vi
      .fn<() => Promise<{ registerFeed: (l: ServiceLocator) => void }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ registerFeed: (l) => l.registerLazySingleton(Feed, () => new Feed()) });
    const rows = new DeferredRows('feed', importRows, { registerFeed: ['Feed'] });
    // Reserves the place of registerFeed's rows before they are loaded; withRows fills it later.
    locator.reserve(rows, 'registerFeed');
    const Screen = lazyScreen(
      'FeedScreen',
      withRows([rows], async () => FeedScreen),
    );

    await act(async () => render(<Screen />));
    await reveal();
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED);
    expect(importRows).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: SCREEN_LOAD_RETRY })));
    await reveal();
    // One import per attempt: the failure is not remembered.
    expect(importRows).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('heading')).toHaveTextContent('آخر الأخبار');
  });
});
