import { createContext, useContext } from 'react';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

const LocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

/** Gives every screen below the text holder of the current language. */
export const LocalizationsProvider = LocalizationsContext.Provider;

/** The texts of the current language; the component renders again when the language changes. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext);
}
