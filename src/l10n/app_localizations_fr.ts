import type { AppLocalizations } from './app_localizations';
import { homeTextsFr } from './home_texts';
import { journalEditorTextsFr } from './journal_editor_texts';
import { journalTextsFr } from './journal_texts';
import { memoriesTextsFr } from './memories_texts';
import { setupTextsFr } from './setup_texts';

export class AppLocalizationsFr implements AppLocalizations {
  readonly languageCode = 'fr';
  readonly setup = setupTextsFr;
  readonly home = homeTextsFr;
  readonly memories = memoriesTextsFr;
  readonly journal = journalTextsFr;
  readonly journalEditor = journalEditorTextsFr;
}
