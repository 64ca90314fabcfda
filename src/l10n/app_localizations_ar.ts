import type { AppLocalizations } from './app_localizations';
import { homeTextsAr } from './home_texts';
import { permissionTextsAr } from './permission_texts';
import { setupTextsAr } from './setup_texts';

export class AppLocalizationsAr implements AppLocalizations {
  readonly languageCode = 'ar';
  readonly setup = setupTextsAr;
  readonly home = homeTextsAr;
  readonly permissions = permissionTextsAr;
}
