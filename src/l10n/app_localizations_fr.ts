import type { AppLocalizations } from './app_localizations';
import { homeTextsFr } from './home_texts';
import { permissionTextsFr } from './permission_texts';
import { messageTextsFr } from './message_texts';
import { setupTextsFr } from './setup_texts';
import { surpriseTextsFr } from './surprise_texts';

export class AppLocalizationsFr implements AppLocalizations {
  readonly languageCode = 'fr';
  readonly setup = setupTextsFr;
  readonly home = homeTextsFr;
  readonly permissions = permissionTextsFr;
  readonly messages = messageTextsFr;
  readonly surprise = surpriseTextsFr;
}
