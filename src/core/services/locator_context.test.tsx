/*
 * Checks where useService finds its locator and which registrations it accepts. A small component
 * shows the text of one service, so the rendered page tells which locator answered. The tests use
 * fresh locators, and one also registers in the shared app locator and has to clean up after
 * itself.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocatorProvider, useService } from './locator_context';
import { locator as appLocator, ServiceLocator, ServiceToken } from './service_locator';

const Greeting = new ServiceToken<{ text: string }>('Greeting');

function Shows() {
  return <p>{useService(Greeting).text}</p>;
}

describe('useService', () => {
  it('takes the service from the nearest provider, and from the app locator without one', () => {
    const fresh = new ServiceLocator();
    fresh.registerLazySingleton(Greeting, () => ({ text: 'من الاختبار' }));
    // The same token is registered in both locators with different texts, so each rendered
    // paragraph shows which one served it.
    appLocator.registerLazySingleton(Greeting, () => ({ text: 'من التطبيق' }));
    try {
      render(
        <>
          <LocatorProvider locator={fresh}>
            <Shows />
          </LocatorProvider>
          <Shows />
        </>,
      );
      expect(screen.getByText('من الاختبار')).toBeInTheDocument();
      expect(screen.getByText('من التطبيق')).toBeInTheDocument();
    } finally {
      // The app locator outlives this test, and a key that is still registered refuses a second
      // registration, so the entry is removed even when an assertion fails.
      appLocator.unregister(Greeting);
    }
  });

  it('builds a lazy singleton once for every render and component', () => {
    const fresh = new ServiceLocator();
    const build = vi.fn(() => ({ text: 'مرحبا' }));
    fresh.registerLazySingleton(Greeting, build);
    const { rerender } = render(
      <LocatorProvider locator={fresh}>
        <Shows />
        <Shows />
      </LocatorProvider>,
    );
    // Two components and a second render all ask for the same token, yet the building function
    // must have run once in total.
    rerender(
      <LocatorProvider locator={fresh}>
        <Shows />
      </LocatorProvider>,
    );
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('refuses a factory, whose instances nobody would close', () => {
    const fresh = new ServiceLocator();
    fresh.registerFactory(Greeting, () => ({ text: 'جديد' }));
    // React reports an error thrown during rendering through console.error; the mock keeps that
    // expected output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <LocatorProvider locator={fresh}>
          <Shows />
        </LocatorProvider>,
      ),
    ).toThrow(/Greeting is a factory/);
  });
});
