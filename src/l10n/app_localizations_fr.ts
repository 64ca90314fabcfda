/*
 * Gathers the French texts of the separate text modules into one object with the shape that
 * AppLocalizations sets. A new group of texts needs its type in that interface, a French constant
 * in its own module, and a field here that joins the two.
 */
import type { AppLocalizations } from './app_localizations';
import { birthdayReminderTextsFr } from './birthday_reminder_texts';
import { homeTextsFr } from './home_texts';
import { permissionTextsFr } from './permission_texts';
import { messageTextsFr } from './message_texts';
import { privacyPolicyTextsFr } from './privacy_policy_texts';
import { settingsTextsFr } from './settings_texts';
import { journalEditorTextsFr } from './journal_editor_texts';
import { journalTextsFr } from './journal_texts';
import { memoriesTextsFr } from './memories_texts';
import { setupTextsFr } from './setup_texts';
import { surpriseTextsFr } from './surprise_texts';
import { dataSafetyTextsFr } from './data_safety_texts';
import { entryDateTextsFr } from './entry_date_texts';
import { insightsTextsFr } from './insights_texts';
import { onThisDayTextsFr } from './on_this_day_texts';
import { unsavedTextsFr } from './unsaved_texts';
import { accessibleNameTextsFr } from './accessible_names';

export class AppLocalizationsFr implements AppLocalizations {
  /**
   * Must stay readonly: a mutable field would be typed as string, which the interface's
   * languageCode does not accept.
   */
  readonly languageCode = 'fr';
  readonly setup = setupTextsFr;
  readonly home = homeTextsFr;
  readonly permissions = permissionTextsFr;
  readonly messages = messageTextsFr;
  readonly surprise = surpriseTextsFr;
  readonly birthdayReminder = birthdayReminderTextsFr;
  readonly settings = settingsTextsFr;
  readonly privacyPolicy = privacyPolicyTextsFr;
  readonly memories = memoriesTextsFr;
  readonly journal = journalTextsFr;
  readonly journalEditor = journalEditorTextsFr;
  readonly dataSafety = dataSafetyTextsFr;
  readonly insights = insightsTextsFr;
  readonly onThisDay = onThisDayTextsFr;
  readonly entryDate = entryDateTextsFr;
  readonly unsaved = unsavedTextsFr;
  /**
   * Sets a no-break space before the colon between action and item, as French typography asks, so
   * the colon cannot wrap onto a line of its own.
   */
  readonly accessibleNames = accessibleNameTextsFr;
}
