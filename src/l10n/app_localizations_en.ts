/*
 * Gathers the English texts of the separate text modules into one object that callers use through
 * AppLocalizations. The text fields refer to constants made when their modules load, so a second
 * instance shares the same texts instead of copying them.
 */
import type { AppLocalizations } from './app_localizations';
import { birthdayReminderTextsEn } from './birthday_reminder_texts';
import { homeTextsEn } from './home_texts';
import { permissionTextsEn } from './permission_texts';
import { messageTextsEn } from './message_texts';
import { privacyPolicyTextsEn } from './privacy_policy_texts';
import { settingsTextsEn } from './settings_texts';
import { journalEditorTextsEn } from './journal_editor_texts';
import { journalTextsEn } from './journal_texts';
import { memoriesTextsEn } from './memories_texts';
import { setupTextsEn } from './setup_texts';
import { surpriseTextsEn } from './surprise_texts';
import { dataSafetyTextsEn } from './data_safety_texts';
import { entryDateTextsEn } from './entry_date_texts';
import { insightsTextsEn } from './insights_texts';
import { onThisDayTextsEn } from './on_this_day_texts';
import { unsavedTextsEn } from './unsaved_texts';
import { accessibleNameTextsEn } from './accessible_names';

export class AppLocalizationsEn implements AppLocalizations {
  /**
   * The type of this field is the literal 'en', not string, because it is readonly; the interface
   * asks for exactly one of the supported codes.
   */
  readonly languageCode = 'en';
  readonly setup = setupTextsEn;
  readonly home = homeTextsEn;
  readonly permissions = permissionTextsEn;
  readonly messages = messageTextsEn;
  readonly surprise = surpriseTextsEn;
  readonly birthdayReminder = birthdayReminderTextsEn;
  readonly settings = settingsTextsEn;
  readonly privacyPolicy = privacyPolicyTextsEn;
  readonly memories = memoriesTextsEn;
  readonly journal = journalTextsEn;
  readonly journalEditor = journalEditorTextsEn;
  readonly dataSafety = dataSafetyTextsEn;
  readonly insights = insightsTextsEn;
  readonly onThisDay = onThisDayTextsEn;
  readonly entryDate = entryDateTextsEn;
  readonly unsaved = unsavedTextsEn;
  /**
   * Joins an action and its item with a plain colon; a blank item leaves the action alone, so
   * forItem('Listen', ' ') gives "Listen".
   */
  readonly accessibleNames = accessibleNameTextsEn;
}
