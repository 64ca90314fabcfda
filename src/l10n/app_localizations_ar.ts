import type { AppLocalizations } from './app_localizations';
import { homeTextsAr } from './home_texts';
import { journalEditorTextsAr } from './journal_editor_texts';
import { journalTextsAr } from './journal_texts';
import { memoriesTextsAr } from './memories_texts';
import { setupTextsAr } from './setup_texts';

export class AppLocalizationsAr implements AppLocalizations {
  readonly languageCode = 'ar';
  readonly setup = setupTextsAr;
  readonly home = homeTextsAr;
  readonly memories = memoriesTextsAr;
  readonly journal = journalTextsAr;
  readonly journalEditor = journalEditorTextsAr;
}
