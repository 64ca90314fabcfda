/** Texts of the first-run setup screen. */
export interface SetupTexts {
  /**
   * The fields are readonly, so the compiler refuses code that assigns a new text to an existing
   * language object.
   */
  readonly welcome: string;
  readonly setupProfile: string;
  readonly chooseLanguage: string;
  readonly yourName: string;
  readonly enterFirstName: string;
  readonly pleaseEnterName: string;
  readonly yourDateOfBirth: string;
  readonly selectDateOfBirth: string;
  readonly cancel: string;
  readonly confirm: string;
  /**
   * A prefix rather than a whole sentence: the three languages end it with a colon and a space, so
   * a detail can be joined straight on.
   */
  readonly errorOpeningDatePicker: string;
  readonly yourAstrologicalSign: string;
  readonly pleaseSelectDateOfBirth: string;
  readonly start: string;
  /**
   * Ends like errorOpeningDatePicker; without its last space, the text joined after it would touch
   * the colon.
   */
  readonly error: string;
}

/**
 * The SetupTexts annotation makes the compiler refuse a missing or misspelled key, so a new text
 * has to be added in English, French and Arabic together.
 */
export const setupTextsEn: SetupTexts = {
  welcome: 'Welcome',
  setupProfile: 'Set up your profile to get started',
  chooseLanguage: 'Choose your language',
  yourName: 'Your name',
  enterFirstName: 'Enter your first name',
  pleaseEnterName: 'Please enter your name',
  yourDateOfBirth: 'Your date of birth',
  selectDateOfBirth: 'Select your date of birth',
  cancel: 'Cancel',
  confirm: 'Confirm',
  errorOpeningDatePicker: 'Error opening date picker: ',
  yourAstrologicalSign: 'Your astrological sign',
  pleaseSelectDateOfBirth: 'Please select your date of birth',
  start: 'Start',
  error: 'Error: ',
};

/**
 * French puts a space before the colon as well, so its two error prefixes end in " : ".
 */
export const setupTextsFr: SetupTexts = {
  welcome: 'Bienvenue',
  setupProfile: 'Configurez votre profil pour commencer',
  chooseLanguage: 'Choisissez votre langue',
  yourName: 'Votre nom',
  enterFirstName: 'Entrez votre prénom',
  pleaseEnterName: 'Veuillez entrer votre nom',
  yourDateOfBirth: 'Votre date de naissance',
  selectDateOfBirth: 'Sélectionnez votre date de naissance',
  cancel: 'Annuler',
  confirm: 'Confirmer',
  errorOpeningDatePicker: "Erreur lors de l'ouverture du sélecteur de date : ",
  yourAstrologicalSign: 'Votre signe astrologique',
  pleaseSelectDateOfBirth: 'Veuillez sélectionner votre date de naissance',
  start: 'Commencer',
  error: 'Erreur : ',
};

/**
 * The strings are stored in reading order, so the colon and space that end the error prefixes come
 * last in the string, even where an editor shows them on the left.
 */
export const setupTextsAr: SetupTexts = {
  welcome: 'مرحباً',
  setupProfile: 'قم بإعداد ملفك الشخصي للبدء',
  chooseLanguage: 'اختر لغتك',
  yourName: 'اسمك',
  enterFirstName: 'أدخل اسمك الأول',
  pleaseEnterName: 'الرجاء إدخال اسمك',
  yourDateOfBirth: 'تاريخ ميلادك',
  selectDateOfBirth: 'اختر تاريخ ميلادك',
  cancel: 'إلغاء',
  confirm: 'تأكيد',
  errorOpeningDatePicker: 'خطأ في فتح منتقي التاريخ: ',
  yourAstrologicalSign: 'علامتك الفلكية',
  pleaseSelectDateOfBirth: 'الرجاء اختيار تاريخ ميلادك',
  start: 'ابدأ',
  error: 'خطأ: ',
};
