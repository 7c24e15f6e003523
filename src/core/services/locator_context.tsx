import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { locator as appLocator, describeKey, type ServiceKey, type ServiceLocator } from './service_locator';

// Without a provider the views use the app's own locator; tests and the root view hand one in.
const LocatorContext = createContext<ServiceLocator>(appLocator);

export interface LocatorProviderProps {
  readonly locator: ServiceLocator;
  readonly children?: ReactNode;
}

/** Makes `locator` the one that the views below it take their services from. */
export function LocatorProvider({ locator, children }: LocatorProviderProps) {
  return <LocatorContext.Provider value={locator}>{children}</LocatorContext.Provider>;
}

/** The locator of the nearest provider. */
export function useLocator(): ServiceLocator {
  return useContext(LocatorContext);
}

/**
 * A shared service or state holder: the locator builds a lazy singleton once, so every render and
 * every component gets the same instance. A factory is refused, since each render would build one
 * that nobody closes: per-screen holders come from `useBlocFactory`.
 */
export function useService<T>(key: ServiceKey<T>): T {
  const locator = useLocator();
  return useMemo(() => {
    if (locator.lifetimeOf(key) === 'factory') {
      throw new Error(`useService: ${describeKey(key)} is a factory; create it with useBlocFactory`);
    }
    return locator.get(key);
  }, [locator, key]);
}
