import type { AppLocalizations } from './app_localizations';
import { homeTextsEn } from './home_texts';
import { journalEditorTextsEn } from './journal_editor_texts';
import { journalTextsEn } from './journal_texts';
import { memoriesTextsEn } from './memories_texts';
import { setupTextsEn } from './setup_texts';

export class AppLocalizationsEn implements AppLocalizations {
  readonly languageCode = 'en';
  readonly setup = setupTextsEn;
  readonly home = homeTextsEn;
  readonly memories = memoriesTextsEn;
  readonly journal = journalTextsEn;
  readonly journalEditor = journalEditorTextsEn;
}
