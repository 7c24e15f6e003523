/*
 * Checks that a failed fetch of the loader table itself is not final: the screen shows the retry,
 * and pressing it imports the table again and opens the page. The mocked module counts its own
 * evaluations, failing on the first and succeeding on the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREEN_LOAD_FAILED, SCREEN_LOAD_RETRY } from './lazy_screen';
import { RouteScreens } from './route_screens';
import { reveal } from './screen_test_support';

/**
 * Mock factories are moved above the imports, so the counter must be hoisted to exist when one
 * runs.
 */
const table = vi.hoisted(() => ({ fetches: 0 }));
vi.mock('./screen_loaders', () => {
  table.fetches += 1;
  if (table.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return { screenLoaders: { StartUpWidget: async () => () => <h1>البداية</h1> } };
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the screens after the launch', () => {
  it('a table of their code that cannot be fetched shows the retry, which fetches it', async () => {
    await act(async () => render(<RouteScreens.StartUpWidget />));
    await reveal();
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_LOAD_FAILED);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: SCREEN_LOAD_RETRY })));
    await reveal();
    expect(screen.getByRole('heading')).toHaveTextContent('البداية');
    expect(table.fetches).toBe(2);
  });
});
