import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { type AppLocalizations, lookupAppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  /** A locale tag whose language is German or English ("de", "en", "de-AT", ...). */
  locale: string;
  children?: ReactNode;
}

/** Puts the table of `locale` in effect below it; a new locale swaps the whole table, never single keys. */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const table = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <AppLocalizationsContext.Provider value={table}>{children}</AppLocalizationsContext.Provider>;
}

/** The table in effect; every screen lies inside the provider, so a call outside it is a wiring fault. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (table === null) {
    throw new Error('useAppLocalizations() was called outside an AppLocalizationsProvider.');
  }
  return table;
}
