import type { AppLocalizations } from './app_localizations';
import { homeTextsAr } from './home_texts';
import { permissionTextsAr } from './permission_texts';
import { messageTextsAr } from './message_texts';
import { setupTextsAr } from './setup_texts';
import { surpriseTextsAr } from './surprise_texts';

export class AppLocalizationsAr implements AppLocalizations {
  readonly languageCode = 'ar';
  readonly setup = setupTextsAr;
  readonly home = homeTextsAr;
  readonly permissions = permissionTextsAr;
  readonly messages = messageTextsAr;
  readonly surprise = surpriseTextsAr;
}
