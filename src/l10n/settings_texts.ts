/** The about box: French in every language of the app. */
export interface AboutBoxTexts {
  readonly applicationName: string;
  /**
   * Typed in by hand and not read from the build. The number appears a second time in
   * aboutSubtitle, so a new version has to be entered in both places.
   */
  readonly version: string;
  readonly developedBy: string;
  readonly close: string;
}

/**
 * One object that all three settings tables point to through the untranslated block, so an edit
 * here shows in each language. It must stay above that block, which reads it while the module
 * loads.
 */
export const aboutBoxTexts: AboutBoxTexts = {
  applicationName: 'Solvane',
  version: 'Version 1.0.0',
  developedBy: 'Développée par Quorvantis',
  close: 'Fermer',
};

/** Texts of the settings screen, its dialogs and the data export. */
export interface SettingsTexts {
  readonly settings: string;
  readonly theme: string;
  /** Light or dark, with its three choices. */
  readonly appearance: string;
  /**
   * The three choices share the prefix of their heading's key; a further choice needs a key here
   * and a text in each table.
   */
  readonly appearanceSystem: string;
  readonly appearanceLight: string;
  readonly appearanceDark: string;
  readonly dailyNotifications: string;
  /** Followed by the time of the notification. */
  readonly enabledAt: string;
  /**
   * A complete text, unlike enabledAt, to which the time is joined.
   */
  readonly disabled: string;
  readonly notificationTime: string;
  readonly birthdayReminders: string;
  readonly birthdayRemindersSubtitle: string;
  readonly language: string;
  /**
   * The three language names are written in the language of the table, not in their own: the
   * French table calls this one 'Anglais'. A user who cannot read the current language will
   * therefore not find the familiar spelling of her own.
   */
  readonly english: string;
  readonly french: string;
  readonly arabic: string;
  readonly modifyMyName: string;
  readonly notDefined: string;
  readonly yourName: string;
  readonly enterFirstName: string;
  /**
   * Cancel, save and share have the same wording as in the message texts, but each group holds its
   * own copy.
   */
  readonly cancel: string;
  readonly save: string;
  /**
   * A whole sentence of its own, as is dateOfBirthUpdated, because French makes the verb agree:
   * 'Nom mis à jour' but 'Date de naissance mise à jour'. One shared 'updated' ending would not
   * fit both.
   */
  readonly nameUpdated: string;
  readonly modifyMyDateOfBirth: string;
  readonly selectDateOfBirth: string;
  readonly confirm: string;
  readonly dateOfBirthUpdated: string;
  readonly manageMessages: string;
  readonly exportData: string;
  readonly exportDataSubtitle: string;
  /** Followed by the path of the export file. */
  readonly dataExportedTo: string;
  /** Followed by the failure. */
  readonly errorDuringExport: string;
  /** The failure of an export that a ZIP file could not hold. */
  readonly exportTooLarge: string;
  /** The failure of an export whose new file was found damaged when read back. */
  readonly exportCheckFailed: string;
  /** The message bar's action that offers the export file through the share sheet. */
  readonly share: string;
  /** The same action where the file is handed over as a download (browser). */
  readonly download: string;
  /** Followed by the failure. */
  readonly errorHandingOver: string;
  /** Followed by the failure of a setting's save. */
  readonly saveFailed: string;
  /**
   * Labels the entry whose second line is aboutSubtitle; this one is translated, that one is not.
   */
  readonly about: string;
  /** Never translated. */
  readonly aboutSubtitle: string;
  readonly privacyPolicy: string;
  readonly privacyPolicySubtitle: string;
  /** The row that reopens the ad consent choice, where the law asks for one. */
  readonly adPrivacyChoices: string;
  /**
   * The translated label, 'Développeur' in French, that goes with developerName, which reads the
   * same in each table.
   */
  readonly developer: string;
  /** Never translated. */
  readonly developerName: string;
  /**
   * Nested rather than flattened, which keeps the box's own keys, such as close, apart from the
   * translated ones of the settings.
   */
  readonly aboutBox: AboutBoxTexts;
}

/**
 * Spread at the end of each table, where it wins over an equal key written earlier. To translate
 * one of these values, remove it here first and add it to all three tables. The const assertion
 * makes the keys read-only; aboutBox is still the same shared object, not a copy.
 */
const untranslated = {
  aboutSubtitle: 'Solvane v1.0.0',
  developerName: 'Quorvantis',
  aboutBox: aboutBoxTexts,
} as const;

/**
 * The two export failures start in lower case because they follow errorDuringExport, giving 'Error
 * during export: it would pass 4 GB…'. Both also say that the previous export was kept, so they
 * are true only for an export that leaves the old file in place when it fails. 'Enabled at ' ends
 * in a bare space: with '08:00' added it reads 'Enabled at 08:00'.
 */
export const settingsTextsEn: SettingsTexts = {
  settings: 'Settings',
  theme: 'Theme',
  appearance: 'Appearance',
  appearanceSystem: 'System',
  appearanceLight: 'Light',
  appearanceDark: 'Dark',
  dailyNotifications: 'Daily notifications',
  enabledAt: 'Enabled at ',
  disabled: 'Disabled',
  notificationTime: 'Notification time',
  birthdayReminders: 'Birthday reminders',
  birthdayRemindersSubtitle: 'Receive notifications for your birthday',
  language: 'Language',
  english: 'English',
  french: 'French',
  arabic: 'Arabic',
  modifyMyName: 'Modify my name',
  notDefined: 'Not defined',
  yourName: 'Your name',
  enterFirstName: 'Enter your first name',
  cancel: 'Cancel',
  save: 'Save',
  nameUpdated: 'Name updated successfully',
  modifyMyDateOfBirth: 'Modify my date of birth',
  selectDateOfBirth: 'Select your date of birth',
  confirm: 'Confirm',
  dateOfBirthUpdated: 'Date of birth updated successfully',
  manageMessages: 'Manage messages',
  exportData: 'Export data',
  exportDataSubtitle: 'Create a ZIP file with all memories',
  dataExportedTo: 'Data exported to: ',
  errorDuringExport: 'Error during export: ',
  exportTooLarge:
    'it would pass 4 GB, more than a ZIP file can hold. The previous export was kept.',
  exportCheckFailed:
    'the new ZIP file did not pass its check when read back. The previous export was kept.',
  share: 'Share',
  download: 'Download',
  errorHandingOver: 'Could not hand the file over: ',
  saveFailed: 'Could not save the change: ',
  about: 'About',
  privacyPolicy: 'Privacy Policy',
  privacyPolicySubtitle: 'Read our privacy policy',
  adPrivacyChoices: 'Ad privacy choices',
  developer: 'Developer',
  ...untranslated,
};

/**
 * 'Activées' and 'Désactivées' are feminine plural to agree with 'Notifications quotidiennes', so
 * they would not suit a setting with a masculine or singular name. The export failures begin in
 * lower case here as well, since they continue the sentence after 'Erreur lors de l'export : '.
 */
export const settingsTextsFr: SettingsTexts = {
  settings: 'Paramètres',
  theme: 'Thème',
  appearance: 'Apparence',
  appearanceSystem: 'Système',
  appearanceLight: 'Clair',
  appearanceDark: 'Sombre',
  dailyNotifications: 'Notifications quotidiennes',
  enabledAt: 'Activées à ',
  disabled: 'Désactivées',
  notificationTime: 'Heure de notification',
  birthdayReminders: "Rappels d'anniversaire",
  birthdayRemindersSubtitle: 'Recevoir des notifications pour votre anniversaire',
  language: 'Langue',
  english: 'Anglais',
  french: 'Français',
  arabic: 'Arabe',
  modifyMyName: 'Modifier mon nom',
  notDefined: 'Non défini',
  yourName: 'Votre nom',
  enterFirstName: 'Entrez votre prénom',
  cancel: 'Annuler',
  save: 'Enregistrer',
  nameUpdated: 'Nom mis à jour avec succès',
  modifyMyDateOfBirth: 'Modifier ma date de naissance',
  selectDateOfBirth: 'Sélectionnez votre date de naissance',
  confirm: 'Confirmer',
  dateOfBirthUpdated: 'Date de naissance mise à jour avec succès',
  manageMessages: 'Gérer les messages',
  exportData: 'Exporter les données',
  exportDataSubtitle: 'Créer un fichier ZIP avec tous les souvenirs',
  dataExportedTo: 'Données exportées vers : ',
  errorDuringExport: "Erreur lors de l'export : ",
  exportTooLarge:
    "il dépasserait 4 Go, plus qu'un fichier ZIP ne peut contenir. L'export précédent a été conservé.",
  exportCheckFailed:
    "le nouveau fichier ZIP n'a pas passé sa vérification à la relecture. L'export précédent a été conservé.",
  share: 'Partager',
  download: 'Télécharger',
  errorHandingOver: 'Impossible de transmettre le fichier : ',
  saveFailed: "Impossible d'enregistrer la modification : ",
  about: 'À propos',
  privacyPolicy: 'Politique de confidentialité',
  privacyPolicySubtitle: 'Lire notre politique de confidentialité',
  adPrivacyChoices: 'Choix de confidentialité des annonces',
  developer: 'Développeur',
  ...untranslated,
};

/**
 * 'ZIP' and the figure 4 stay in Latin characters inside the Arabic sentences. The prefixes end in
 * a space, with a colon before it except in enabledAt, and that space must survive an edit or the
 * joined time, path or failure would stick to the last word.
 */
export const settingsTextsAr: SettingsTexts = {
  settings: 'الإعدادات',
  theme: 'المظهر',
  appearance: 'وضع العرض',
  appearanceSystem: 'حسب النظام',
  appearanceLight: 'فاتح',
  appearanceDark: 'داكن',
  dailyNotifications: 'الإشعارات اليومية',
  enabledAt: 'مفعّل في ',
  disabled: 'معطّل',
  notificationTime: 'وقت الإشعار',
  birthdayReminders: 'تذكيرات عيد الميلاد',
  birthdayRemindersSubtitle: 'تلقي إشعارات لعيد ميلادك',
  language: 'اللغة',
  english: 'الإنجليزية',
  french: 'الفرنسية',
  arabic: 'العربية',
  modifyMyName: 'تعديل اسمي',
  notDefined: 'غير محدد',
  yourName: 'اسمك',
  enterFirstName: 'أدخل اسمك الأول',
  cancel: 'إلغاء',
  save: 'حفظ',
  nameUpdated: 'تم تحديث الاسم بنجاح',
  modifyMyDateOfBirth: 'تعديل تاريخ ميلادي',
  selectDateOfBirth: 'اختر تاريخ ميلادك',
  confirm: 'تأكيد',
  dateOfBirthUpdated: 'تم تحديث تاريخ الميلاد بنجاح',
  manageMessages: 'إدارة الرسائل',
  exportData: 'تصدير البيانات',
  exportDataSubtitle: 'إنشاء ملف ZIP مع جميع الذكريات',
  dataExportedTo: 'تم تصدير البيانات إلى: ',
  errorDuringExport: 'خطأ أثناء التصدير: ',
  exportTooLarge:
    'سيتجاوز حجمه 4 غيغابايت، وهو أكثر مما يتسع له ملف ZIP. تم الاحتفاظ بالتصدير السابق.',
  exportCheckFailed: 'لم يجتز ملف ZIP الجديد التحقق عند إعادة قراءته. تم الاحتفاظ بالتصدير السابق.',
  share: 'مشاركة',
  download: 'تنزيل',
  errorHandingOver: 'تعذّر تسليم الملف: ',
  saveFailed: 'تعذّر حفظ التغيير: ',
  about: 'حول',
  privacyPolicy: 'سياسة الخصوصية',
  privacyPolicySubtitle: 'اقرأ سياسة الخصوصية الخاصة بنا',
  adPrivacyChoices: 'خيارات خصوصية الإعلانات',
  developer: 'المطور',
  ...untranslated,
};
