/** Texts of the privacy policy page; a body's lines are separated by "\n". */
export interface PrivacyPolicyTexts {
  /**
   * The page's own heading. The settings texts hold the same wording under a key of the same name
   * for their entry, as a separate copy.
   */
  readonly privacyPolicy: string;
  /** Followed by the date. */
  readonly lastUpdated: string;
  /**
   * Titles carry their section number in the text, from '1.' here to '7.' for the modifications.
   * Adding or moving a section means renumbering the later titles by hand in all three tables.
   */
  readonly introductionTitle: string;
  readonly introduction: string;
  readonly dataCollectionTitle: string;
  /**
   * The longest body: a statement, a bulleted list of what is stored, and a paragraph on ads. It
   * tells the reader that the ad choice can be changed in the settings, which is what
   * adPrivacyChoices in the settings texts labels, so the two should change together.
   */
  readonly dataCollection: string;
  readonly localStorageTitle: string;
  /**
   * A plain text that has nothing to do with the browser's storage object. Destructuring it under
   * this name would hide the global localStorage in that scope.
   */
  readonly localStorage: string;
  readonly permissionsTitle: string;
  /**
   * Names what the app may ask for and why. The permission dialog explains its requests in texts
   * of its own, so a new reason for asking has to be worded in both places.
   */
  readonly permissions: string;
  readonly yourRightsTitle: string;
  /**
   * Refers the reader to the export and the notification switches in the settings, so it depends
   * on those staying there.
   */
  readonly yourRights: string;
  readonly contactTitle: string;
  /**
   * A method because the address and the page are given by the caller; the tables hold neither,
   * and a change of contact details needs no edit to the translations.
   */
  contact(email: string, storePage: string): string;
  readonly modificationsTitle: string;
  /**
   * Promises that a change will show together with an update date, so whoever edits the policy
   * also has to change the date that is put after lastUpdated.
   */
  readonly modifications: string;
  readonly developer: string;
  /**
   * The visible words for the store page, not its address.
   */
  readonly storeLink: string;
}

/**
 * Puts one "\n" between the parts and none at the end. An empty part gives a blank line:
 * lines('a', '', 'b') is 'a\n\nb'. It has to stand above the tables, since they call it while the
 * module loads and a const cannot be used before its own line has run.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * The bodies built with lines are joined once, when the module loads, and are plain strings from
 * then on; contact alone is put together at each call. The bullets are ordinary '•' characters in
 * the text, so a screen that shows these bodies has to respect line breaks or the lists run
 * together.
 */
export const privacyPolicyTextsEn: PrivacyPolicyTexts = {
  privacyPolicy: 'Privacy Policy',
  lastUpdated: 'Last updated: ',
  introductionTitle: '1. Introduction',
  introduction:
    'Solvane is a mobile application developed by Quorvantis. This privacy policy explains how we collect, use and protect your personal information.',
  dataCollectionTitle: '2. Data Collection',
  dataCollection: lines(
    'Solvane stores all your data locally on your device. We do not collect, transmit or share any personal data with external servers or third parties.',
    '',
    'Locally stored data includes:',
    '• Your name and date of birth',
    '• Your personalized messages',
    '• Your memory photos',
    '• Your application preferences',
    '',
    "Ads in the application are provided by Google AdMob, which may process your device's advertising identifier and usage data to show and measure ads. In the European Economic Area your consent is asked first, and you can change your choice in the settings.",
  ),
  localStorageTitle: '3. Local Storage',
  localStorage:
    'All your data is stored only on your mobile device. No data is synchronized with external servers. You have full control over your data and can export it at any time via the export function in settings.',
  permissionsTitle: '4. Permissions',
  permissions: lines(
    'The application may request the following permissions:',
    '• Photo access: to add memories to your gallery',
    '• Notifications: to send you daily messages and birthday reminders',
    '',
    'These permissions are used only for application features and are not shared with third parties.',
  ),
  yourRightsTitle: '5. Your Rights',
  yourRights: lines(
    'You have the right to:',
    '• Access your data at any time',
    '• Export your data (function available in settings)',
    '• Delete your data by uninstalling the application',
    '• Control notifications in application settings',
  ),
  contactTitle: '6. Contact',
  // Gives three lines. With 'E' and 'P' as arguments the last two are 'Email: E' and 'Developer
  // Page: P'. Both values go in unchanged and unchecked, so an empty one leaves its label with
  // nothing after it.
  contact: (email, storePage) =>
    lines(
      'For any questions regarding this privacy policy, you can contact us at:',
      `Email: ${email}`,
      `Developer Page: ${storePage}`,
    ),
  modificationsTitle: '7. Modifications',
  modifications:
    'We reserve the right to modify this privacy policy at any time. Any modification will be reflected in this section with an update date.',
  developer: 'Developer',
  storeLink: 'Quorvantis on Google Play',
};

/**
 * Follows the English table line for line: four bullets of stored data, two permissions and four
 * rights, in the same order. Keeping that match makes it easy to see whether a change to the
 * policy has reached each language. Lines with an apostrophe are in double quotes.
 */
export const privacyPolicyTextsFr: PrivacyPolicyTexts = {
  privacyPolicy: 'Politique de confidentialité',
  lastUpdated: 'Dernière mise à jour : ',
  introductionTitle: '1. Introduction',
  introduction:
    'Solvane est une application mobile développée par Quorvantis. Cette politique de confidentialité explique comment nous collectons, utilisons et protégeons vos informations personnelles.',
  dataCollectionTitle: '2. Collecte de Données',
  dataCollection: lines(
    'Solvane stocke toutes vos données localement sur votre appareil. Nous ne collectons, ne transmettons, ni ne partageons aucune donnée personnelle avec des serveurs externes ou des tiers.',
    '',
    'Les données stockées localement incluent :',
    '• Votre nom et date de naissance',
    '• Vos messages personnalisés',
    '• Vos photos souvenirs',
    "• Vos préférences d'application",
    '',
    "Les publicités de l'application sont fournies par Google AdMob, qui peut traiter l'identifiant publicitaire de votre appareil et des données d'utilisation pour afficher et mesurer les annonces. Dans l'Espace économique européen, votre consentement est d'abord demandé, et vous pouvez modifier votre choix dans les paramètres.",
  ),
  localStorageTitle: '3. Stockage Local',
  localStorage:
    "Toutes vos données sont stockées uniquement sur votre appareil mobile. Aucune donnée n'est synchronisée avec des serveurs externes. Vous avez un contrôle total sur vos données et pouvez les exporter à tout moment via la fonction d'export dans les paramètres.",
  permissionsTitle: '4. Permissions',
  permissions: lines(
    "L'application peut demander les permissions suivantes :",
    '• Accès aux photos : pour ajouter des souvenirs à votre galerie',
    "• Notifications : pour vous envoyer des messages quotidiens et des rappels d'anniversaire",
    '',
    "Ces permissions sont utilisées uniquement pour les fonctionnalités de l'application et ne sont pas partagées avec des tiers.",
  ),
  yourRightsTitle: '5. Vos Droits',
  yourRights: lines(
    'Vous avez le droit de :',
    '• Accéder à vos données à tout moment',
    '• Exporter vos données (fonction disponible dans les paramètres)',
    "• Supprimer vos données en désinstallant l'application",
    "• Contrôler les notifications dans les paramètres de l'application",
  ),
  contactTitle: '6. Contact',
  // Takes its arguments in the same order as the other tables. The labels have the French space
  // before the colon, so 'E' becomes 'Email : E'.
  contact: (email, storePage) =>
    lines(
      'Pour toute question concernant cette politique de confidentialité, vous pouvez nous contacter à :',
      `Email : ${email}`,
      `Page développeur : ${storePage}`,
    ),
  modificationsTitle: '7. Modifications',
  modifications:
    'Nous nous réservons le droit de modifier cette politique de confidentialité à tout moment. Toute modification sera reflétée dans cette section avec une date de mise à jour.',
  developer: 'Développeur',
  storeLink: 'Quorvantis sur Google Play',
};

/**
 * The app's name is written in Arabic letters, while the names of the developer and the ad service
 * stay in Latin ones, so some lines mix both writing directions. Section numbers are Latin digits
 * typed into the titles; they do not pass through withArabicDigits or formatCount.
 */
export const privacyPolicyTextsAr: PrivacyPolicyTexts = {
  privacyPolicy: 'سياسة الخصوصية',
  lastUpdated: 'آخر تحديث: ',
  introductionTitle: '1. مقدمة',
  introduction:
    'سولفان هي تطبيق محمول تم تطويره بواسطة Quorvantis. توضح سياسة الخصوصية هذه كيفية جمع واستخدام وحماية معلوماتك الشخصية.',
  dataCollectionTitle: '2. جمع البيانات',
  dataCollection: lines(
    'تخزن سولفان جميع بياناتك محلياً على جهازك. لا نجمع أو ننقل أو نشارك أي بيانات شخصية مع خوادم خارجية أو أطراف ثالثة.',
    '',
    'البيانات المخزنة محلياً تشمل:',
    '• اسمك وتاريخ ميلادك',
    '• رسائلك المخصصة',
    '• صور ذكرياتك',
    '• تفضيلات التطبيق',
    '',
    'الإعلانات في التطبيق مقدمة من Google AdMob، الذي قد يعالج المعرّف الإعلاني لجهازك وبيانات الاستخدام لعرض الإعلانات وقياسها. في المنطقة الاقتصادية الأوروبية يُطلب منك الموافقة أولاً، ويمكنك تغيير اختيارك في الإعدادات.',
  ),
  localStorageTitle: '3. التخزين المحلي',
  localStorage:
    'يتم تخزين جميع بياناتك فقط على جهازك المحمول. لا يتم مزامنة أي بيانات مع خوادم خارجية. لديك سيطرة كاملة على بياناتك ويمكنك تصديرها في أي وقت عبر وظيفة التصدير في الإعدادات.',
  permissionsTitle: '4. الأذونات',
  permissions: lines(
    'قد يطلب التطبيق الأذونات التالية:',
    '• الوصول إلى الصور: لإضافة ذكريات إلى معرضك',
    '• الإشعارات: لإرسال رسائل يومية وتذكيرات عيد الميلاد',
    '',
    'يتم استخدام هذه الأذونات فقط لميزات التطبيق ولا يتم مشاركتها مع أطراف ثالثة.',
  ),
  yourRightsTitle: '5. حقوقك',
  yourRights: lines(
    'لديك الحق في:',
    '• الوصول إلى بياناتك في أي وقت',
    '• تصدير بياناتك (وظيفة متاحة في الإعدادات)',
    '• حذف بياناتك بإلغاء تثبيت التطبيق',
    '• التحكم في الإشعارات في إعدادات التطبيق',
  ),
  contactTitle: '6. الاتصال',
  // The address and the page are left-to-right text after a right-to-left label. They are inserted
  // without direction marks, so their place on the line is left to the display's own handling of
  // mixed text.
  contact: (email, storePage) =>
    lines(
      'لأي أسئلة بخصوص سياسة الخصوصية هذه، يمكنك الاتصال بنا على:',
      `البريد الإلكتروني: ${email}`,
      `صفحة المطور: ${storePage}`,
    ),
  modificationsTitle: '7. التعديلات',
  modifications:
    'نحتفظ بالحق في تعديل سياسة الخصوصية هذه في أي وقت. سيتم عكس أي تعديل في هذا القسم مع تاريخ التحديث.',
  developer: 'المطور',
  storeLink: 'Quorvantis على Google Play',
};
