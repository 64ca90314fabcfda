/*
 * Gathers the Arabic texts of the separate text modules into one object, so that code written
 * against AppLocalizations can show Arabic without naming the language. There is no logic here:
 * apart from the language code, the fields point at shared constants, and a wording is changed in
 * the module that defines it.
 */
import type { AppLocalizations } from './app_localizations';
import { birthdayReminderTextsAr } from './birthday_reminder_texts';
import { homeTextsAr } from './home_texts';
import { permissionTextsAr } from './permission_texts';
import { messageTextsAr } from './message_texts';
import { privacyPolicyTextsAr } from './privacy_policy_texts';
import { settingsTextsAr } from './settings_texts';
import { journalEditorTextsAr } from './journal_editor_texts';
import { journalTextsAr } from './journal_texts';
import { memoriesTextsAr } from './memories_texts';
import { setupTextsAr } from './setup_texts';
import { surpriseTextsAr } from './surprise_texts';
import { dataSafetyTextsAr } from './data_safety_texts';
import { entryDateTextsAr } from './entry_date_texts';
import { insightsTextsAr } from './insights_texts';
import { onThisDayTextsAr } from './on_this_day_texts';
import { unsavedTextsAr } from './unsaved_texts';
import { accessibleNameTextsAr } from './accessible_names';

export class AppLocalizationsAr implements AppLocalizations {
  /**
   * Being readonly, the field keeps the literal type 'ar', which SupportedLanguage accepts;
   * widened to string, it would not compile.
   */
  readonly languageCode = 'ar';
  readonly setup = setupTextsAr;
  readonly home = homeTextsAr;
  readonly permissions = permissionTextsAr;
  readonly messages = messageTextsAr;
  readonly surprise = surpriseTextsAr;
  readonly birthdayReminder = birthdayReminderTextsAr;
  readonly settings = settingsTextsAr;
  readonly privacyPolicy = privacyPolicyTextsAr;
  readonly memories = memoriesTextsAr;
  readonly journal = journalTextsAr;
  readonly journalEditor = journalEditorTextsAr;
  readonly dataSafety = dataSafetyTextsAr;
  readonly insights = insightsTextsAr;
  readonly onThisDay = onThisDayTextsAr;
  readonly entryDate = entryDateTextsAr;
  readonly unsaved = unsavedTextsAr;
  /**
   * Here a picture's position and count pass through withArabicDigits, which the English and
   * French names do without.
   */
  readonly accessibleNames = accessibleNameTextsAr;
}
