/*
 * Renders TextTranslation under a LocalizationProvider that serves a store built for the test, so
 * the app-wide store plays no part. Text travels from the in-memory table through the store and
 * the context hook into the span, and a load on a mounted view must reach it through the store's
 * subscription. Loads made after rendering are wrapped in act so that React has applied the update
 * before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationStore } from './localization_store';
import { TextTranslation } from './text_translation';
import { LocalizationProvider } from './translation_context';

const tables: Record<string, Record<string, string>> = {
  'lib/assets/lang/ar.json': { signIn: 'تسجيل الدخول', email: 'البريد الإلكتروني' },
  'lib/assets/lang/en.json': { signIn: 'Sign in', email: 'E-mail' },
};

/**
 * Waits for the table before returning, so the first render already has its texts.
 */
async function storeIn(locale: string) {
  const store = new LocalizationStore(async (path) => tables[path]);
  await store.load(locale);
  return store;
}

describe('TextTranslation', () => {
  it.each([
    ['a key', { text: 'signIn' }, 'تسجيل الدخول'],
    ['a missing key', { text: 'welcomeAgain' }, '** welcomeAgain not found.'],
    ['a key shown as it stands', { text: 'email', withTranslation: false }, 'email'],
  ])('shows %s', async (_, props, shown) => {
    const store = await storeIn('ar');
    // The missing key comes back as a visible marker, not as empty text; with withTranslation
    // false the table is not consulted, so "email" stays "email".
    const { container } = render(
      <LocalizationProvider store={store}>
        <TextTranslation {...props} />
      </LocalizationProvider>,
    );
    expect(container).toHaveTextContent(shown);
  });

  it('shows empty text before the table has loaded, and the text once it has', async () => {
    const store = new LocalizationStore(async (path) => tables[path]);
    render(
      <LocalizationProvider store={store}>
        <p data-testid="label">
          <TextTranslation text="signIn" />
        </p>
      </LocalizationProvider>,
    );
    // The anchored pattern matches empty content alone. The paragraph carries the test id because
    // the span has no text to be found by yet.
    expect(screen.getByTestId('label')).toHaveTextContent(/^$/);
    await act(() => store.load('ar'));
    expect(screen.getByTestId('label')).toHaveTextContent('تسجيل الدخول');
  });

  it('follows a switch of language', async () => {
    const store = await storeIn('ar');
    render(
      <LocalizationProvider store={store}>
        <TextTranslation text="signIn" />
      </LocalizationProvider>,
    );
    await act(() => store.load('en'));
    expect(screen.getByText('Sign in')).toBeInTheDocument();
    // Arabic comes from the tables already loaded, yet the view still updates because that table
    // differs from the English one in use.
    await act(() => store.load('ar'));
    expect(screen.getByText('تسجيل الدخول')).toBeInTheDocument();
  });
});
