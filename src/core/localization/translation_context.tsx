import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppLocalizations } from './app_localizations';
import { type LocalizationStore, localizationStore } from './localization_store';

const LocalizationContext = createContext<LocalizationStore>(localizationStore);

/** Serves another store to the views below; without it they use the app's own. */
export function LocalizationProvider({ store, children }: { store: LocalizationStore; children: ReactNode }) {
  return <LocalizationContext.Provider value={store}>{children}</LocalizationContext.Provider>;
}

/** The table in use; the view renders again when the language changes. */
export function useAppLocalizations(): AppLocalizations | undefined {
  const store = useContext(LocalizationContext);
  return useSyncExternalStore(
    useCallback((listener: () => void) => store.subscribe(listener), [store]),
    () => store.current,
  );
}

/** `tr` bound to the table in use. */
export function useTr(): (key: string) => string {
  const localizations = useAppLocalizations();
  return useCallback((key: string) => localizations?.text(key) ?? '', [localizations]);
}
