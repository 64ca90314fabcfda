/** Texts of the permission dialog. */
export interface PermissionTexts {
  readonly permissionsRequired: string;
  /**
   * Contains the app's name and ends in a colon, as the lead-in to a list. A new app name has to
   * be entered in each table, and the Arabic one spells it in Arabic letters.
   */
  readonly intro: string;
  /**
   * Each permission has a pair of keys: this short name and a text of the same name ending in
   * Description that gives the reason for asking. A further permission needs both keys in all
   * three tables.
   */
  readonly notifications: string;
  readonly photos: string;
  readonly exactAlarms: string;
  readonly notificationsDescription: string;
  readonly photosDescription: string;
  readonly exactAlarmsDescription: string;
  readonly grantPermission: string;
  readonly skip: string;
  readonly openSettings: string;
  /**
   * Stands alone, with no colon at its end, so it is not a prefix for an error's text.
   */
  readonly permissionDenied: string;
}

/**
 * Each description completes the thought 'this is needed…' and starts with 'To', so a new one
 * should read the same way next to its permission's name.
 */
export const permissionTextsEn: PermissionTexts = {
  permissionsRequired: 'Permissions Required',
  intro: 'Solvane needs the following permissions to work properly:',
  notifications: 'Notifications',
  photos: 'Photos',
  exactAlarms: 'Exact Alarms',
  notificationsDescription: 'To send you daily messages and birthday reminders',
  photosDescription: 'To add photos to your memories and journal',
  exactAlarmsDescription: 'To schedule precise birthday notifications',
  grantPermission: 'Grant Permission',
  skip: 'Skip',
  openSettings: 'Open Settings',
  permissionDenied: 'Permission denied',
};

/**
 * 'Notifications' and 'Photos' are spelled as in English because the French words are the same;
 * they are not gaps in the translation.
 */
export const permissionTextsFr: PermissionTexts = {
  permissionsRequired: 'Permissions Requises',
  intro: 'Solvane a besoin des permissions suivantes pour fonctionner correctement :',
  notifications: 'Notifications',
  photos: 'Photos',
  exactAlarms: 'Alarmes Exactes',
  notificationsDescription: "Pour vous envoyer des messages quotidiens et rappels d'anniversaire",
  photosDescription: 'Pour ajouter des photos à vos souvenirs et journal',
  exactAlarmsDescription: "Pour planifier précisément vos notifications d'anniversaire",
  grantPermission: 'Accorder la Permission',
  skip: 'Ignorer',
  openSettings: 'Ouvrir les Paramètres',
  permissionDenied: 'Permission refusée',
};

/**
 * Has no imperatives, and its 'your' endings are written alike for a man and a woman, so these
 * texts fit either reader as they stand.
 */
export const permissionTextsAr: PermissionTexts = {
  permissionsRequired: 'الأذونات المطلوبة',
  intro: 'تحتاج سولفان إلى الأذونات التالية للعمل بشكل صحيح:',
  notifications: 'الإشعارات',
  photos: 'الصور',
  exactAlarms: 'المنبهات الدقيقة',
  notificationsDescription: 'لإرسال رسائلك اليومية وتذكيرات عيد الميلاد',
  photosDescription: 'لإضافة الصور إلى ذكرياتك ومذكرتك',
  exactAlarmsDescription: 'لجدولة إشعارات عيد الميلاد بدقة',
  grantPermission: 'منح الإذن',
  skip: 'تخطي',
  openSettings: 'فتح الإعدادات',
  permissionDenied: 'تم رفض الإذن',
};
