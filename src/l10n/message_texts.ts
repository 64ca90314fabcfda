/** Texts of the message screen, its dialogs and the message card. */
export interface MessageTexts {
  /**
   * A heading with no date in it; a caller that wants the date shown has to add it separately.
   */
  readonly messageOfTheDay: string;
  readonly noMessagesAvailable: string;
  readonly share: string;
  readonly addMessage: string;
  readonly enterYourMessage: string;
  readonly edit: string;
  readonly modifyYourMessage: string;
  readonly cancel: string;
  readonly save: string;
  /**
   * As a reserved word this can be read as texts.delete but cannot be destructured into a variable
   * of the same name.
   */
  readonly delete: string;
  /**
   * A complete question without a placeholder: the message to be deleted is not quoted in it.
   */
  readonly deleteConfirmation: string;
  readonly listen: string;
  readonly stop: string;
  readonly back: string;
  /** Where the browser has no share sheet, the text goes to the clipboard. */
  readonly copiedToClipboard: string;
  /** Followed by the error's text. */
  readonly couldNotShare: string;
  /** Followed by the error's text. */
  readonly couldNotSave: string;
}

/**
 * Shares no block with other tables. Cancel, save, delete and back repeat the wording of the
 * memories texts in each language, but as separate copies, so a change to one has to be made in
 * the other to keep the screens alike.
 */
export const messageTextsEn: MessageTexts = {
  messageOfTheDay: 'Message of the day',
  noMessagesAvailable: 'No messages available',
  share: 'Share',
  addMessage: 'Add Message',
  enterYourMessage: 'Enter your message...',
  edit: 'Edit',
  modifyYourMessage: 'Modify your message...',
  cancel: 'Cancel',
  save: 'Save',
  delete: 'Delete',
  deleteConfirmation: 'Are you sure you want to delete this message?',
  listen: 'Listen',
  stop: 'Stop',
  back: 'Back',
  copiedToClipboard: 'Message copied to the clipboard',
  couldNotShare: 'Could not share the message: ',
  couldNotSave: 'Could not save your messages: ',
};

/**
 * The two failure prefixes keep the French space before the colon and one after it, so an error
 * reading 'x' gives 'Impossible de partager le message : x'.
 */
export const messageTextsFr: MessageTexts = {
  messageOfTheDay: 'Message du jour',
  noMessagesAvailable: 'Aucun message disponible',
  share: 'Partager',
  addMessage: 'Ajouter un message',
  enterYourMessage: 'Entrez votre message...',
  edit: 'Modifier',
  modifyYourMessage: 'Modifiez votre message...',
  cancel: 'Annuler',
  save: 'Enregistrer',
  delete: 'Supprimer',
  deleteConfirmation: 'Êtes-vous sûr de vouloir supprimer ce message ?',
  listen: 'Écouter',
  stop: 'Arrêter',
  back: 'Retour',
  copiedToClipboard: 'Message copié dans le presse-papiers',
  couldNotShare: 'Impossible de partager le message : ',
  couldNotSave: "Impossible d'enregistrer vos messages : ",
};

/**
 * Addresses the user in the feminine singular, as the Arabic memories texts do ('أدخلي', 'عدلي',
 * 'متأكدة'). The failure prefixes end in a colon and a space here too, because the error's text is
 * joined on at the end.
 */
export const messageTextsAr: MessageTexts = {
  messageOfTheDay: 'رسالة اليوم',
  noMessagesAvailable: 'لا توجد رسائل متاحة',
  share: 'مشاركة',
  addMessage: 'إضافة رسالة',
  enterYourMessage: 'أدخلي رسالتك...',
  edit: 'تعديل',
  modifyYourMessage: 'عدلي رسالتك...',
  cancel: 'إلغاء',
  save: 'حفظ',
  delete: 'حذف',
  deleteConfirmation: 'هل أنت متأكدة من حذف هذه الرسالة؟',
  listen: 'استماع',
  stop: 'إيقاف',
  back: 'رجوع',
  copiedToClipboard: 'تم نسخ الرسالة إلى الحافظة',
  couldNotShare: 'تعذّرت مشاركة الرسالة: ',
  couldNotSave: 'تعذّر حفظ رسائلك: ',
};
