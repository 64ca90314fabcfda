import type { BirthdayReminderTexts } from './birthday_reminder_texts';
import type { HomeTexts } from './home_texts';
import type { PermissionTexts } from './permission_texts';
import type { MessageTexts } from './message_texts';
import type { PrivacyPolicyTexts } from './privacy_policy_texts';
import type { SettingsTexts } from './settings_texts';
import type { JournalEditorTexts } from './journal_editor_texts';
import type { JournalTexts } from './journal_texts';
import type { MemoriesTexts } from './memories_texts';
import type { SetupTexts } from './setup_texts';
import type { SurpriseTexts } from './surprise_texts';
import type { DataSafetyTexts } from './data_safety_texts';
import type { BackupTexts } from './backup_texts';
import type { EntryDateTexts } from './entry_date_texts';
import type { InsightsTexts } from './insights_texts';
import type { OnThisDayTexts } from './on_this_day_texts';
import type { UnsavedTexts } from './unsaved_texts';
import type { AccessibleNameTexts } from './accessible_names';

export type SupportedLanguage = 'ar' | 'en' | 'fr';

/** The languages of the app, in the order the app declares them. */
export const supportedLanguages: readonly SupportedLanguage[] = ['ar', 'en', 'fr'];

/**
 * Every user-visible text of one language, grouped by the screen or service that shows it.
 * The three language holders implement this interface, so a text missing in one is a compile error.
 */
export interface AppLocalizations {
  readonly languageCode: SupportedLanguage;
  readonly setup: SetupTexts;
  readonly home: HomeTexts;
  readonly permissions: PermissionTexts;
  readonly messages: MessageTexts;
  readonly surprise: SurpriseTexts;
  readonly birthdayReminder: BirthdayReminderTexts;
  readonly settings: SettingsTexts;
  readonly privacyPolicy: PrivacyPolicyTexts;
  readonly memories: MemoriesTexts;
  readonly journal: JournalTexts;
  readonly journalEditor: JournalEditorTexts;
  readonly dataSafety: DataSafetyTexts;
  readonly backup: BackupTexts;
  readonly insights: InsightsTexts;
  readonly onThisDay: OnThisDayTexts;
  readonly entryDate: EntryDateTexts;
  readonly unsaved: UnsavedTexts;
  readonly accessibleNames: AccessibleNameTexts;
}

export function isSupportedLanguage(code: string): code is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}
