/** Every preference key the app uses. */
export const PreferenceKeys = {
  setupCompleted: 'setup_completed',
  selectedLocale: 'selected_locale',
  theme: 'theme',
  userName: 'user_name',
  birthDate: 'birth_date',
  notificationsEnabled: 'notifications_enabled',
  notificationTime: 'notification_time',
  birthdayReminderEnabled: 'birthday_reminder_enabled',
} as const;
