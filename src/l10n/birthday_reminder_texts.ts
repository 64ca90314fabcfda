/** Texts of the two birthday notifications and their channels. */
export interface BirthdayReminderTexts {
  /**
   * The reminder fields serve the notice that a birthday is approaching, the greeting fields the
   * notice on the day itself. Each notice carries its own channel name and description, so the two
   * sets of fields are filled separately.
   */
  readonly reminderTitle: string;
  /** `date` is the birthday's day and month, "5/3" for 5 March. */
  reminderBody(date: string): string;
  readonly reminderChannelName: string;
  readonly reminderChannelDescription: string;
  readonly greetingTitle: string;
  readonly greetingBody: string;
  readonly greetingChannelName: string;
  readonly greetingChannelDescription: string;
}

export const birthdayReminderTextsEn: BirthdayReminderTexts = {
  reminderTitle: 'Birthday Reminder',
  // The date goes in exactly as it is passed, so "5/3" gives "The birthday of 5/3 is
  // approaching!".
  reminderBody: (date) => `The birthday of ${date} is approaching!`,
  reminderChannelName: 'Birthday Reminders',
  reminderChannelDescription: 'Notifications for birthday reminders',
  greetingTitle: 'Happy Birthday!',
  greetingBody: 'Today is your birthday! 🎉 Enjoy this special day.',
  greetingChannelName: 'Birthdays',
  greetingChannelDescription: 'Notifications for birthdays',
};

export const birthdayReminderTextsFr: BirthdayReminderTexts = {
  reminderTitle: 'Rappel anniversaire',
  // "du" needs a bare day and month after it, as in "du 5/3"; the space before the exclamation
  // mark is French punctuation.
  reminderBody: (date) => `L'anniversaire du ${date} approche !`,
  reminderChannelName: "Rappels d'anniversaire",
  reminderChannelDescription: "Notifications pour les rappels d'anniversaire",
  greetingTitle: 'Joyeux anniversaire !',
  greetingBody: "Aujourd'hui c'est votre anniversaire ! 🎉 Profitez de cette journée spéciale.",
  greetingChannelName: 'Anniversaires',
  greetingChannelDescription: 'Notifications pour les anniversaires',
};

export const birthdayReminderTextsAr: BirthdayReminderTexts = {
  reminderTitle: 'تذكير عيد الميلاد',
  // No digits are converted here: the date must arrive already written in Arabic-Indic digits, as
  // formatDate writes it for Arabic in the numericDayMonth style.
  reminderBody: (date) => `عيد الميلاد في ${date} يقترب!`,
  reminderChannelName: 'تذكيرات عيد الميلاد',
  reminderChannelDescription: 'إشعارات لتذكيرات عيد الميلاد',
  greetingTitle: 'عيد ميلاد سعيد!',
  greetingBody: 'اليوم هو عيد ميلادك! 🎉 استمتعي بهذا اليوم الخاص.',
  greetingChannelName: 'أعياد الميلاد',
  greetingChannelDescription: 'إشعارات لأعياد الميلاد',
};
