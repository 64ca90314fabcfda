/** What the app asks before she leaves text she has not saved, and when it offers it back. */
export interface UnsavedTexts {
  /** Asked on Back (or Cancel) when a page or a dialog holds changes that are not saved. */
  readonly discardChanges: string;
  readonly keepEditing: string;
  readonly discard: string;
  /** Offered when the editor opens on an editing that was left unsaved (the app was closed). */
  readonly continueUnsavedEntry: string;
  readonly continueEditing: string;
}

export const unsavedTextsEn: UnsavedTexts = {
  discardChanges: 'Discard changes?',
  keepEditing: 'Keep editing',
  discard: 'Discard',
  continueUnsavedEntry: 'Continue your unsaved entry?',
  continueEditing: 'Continue',
};

export const unsavedTextsFr: UnsavedTexts = {
  discardChanges: 'Abandonner les modifications ?',
  keepEditing: 'Continuer à écrire',
  discard: 'Abandonner',
  continueUnsavedEntry: 'Reprendre votre entrée non enregistrée ?',
  continueEditing: 'Reprendre',
};

export const unsavedTextsAr: UnsavedTexts = {
  discardChanges: 'هل تريدين تجاهل التغييرات؟',
  keepEditing: 'متابعة التعديل',
  discard: 'تجاهل',
  continueUnsavedEntry: 'هل تريدين متابعة إدخالك غير المحفوظ؟',
  continueEditing: 'متابعة',
};
