import type { AppLocalizations } from './app_localizations';
import { homeTextsEn } from './home_texts';
import { permissionTextsEn } from './permission_texts';
import { setupTextsEn } from './setup_texts';

export class AppLocalizationsEn implements AppLocalizations {
  readonly languageCode = 'en';
  readonly setup = setupTextsEn;
  readonly home = homeTextsEn;
  readonly permissions = permissionTextsEn;
}
