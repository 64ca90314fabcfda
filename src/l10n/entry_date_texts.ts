/** Texts of the journal editor's row with the entry's date and time. */
export interface EntryDateTexts {
  /** The row's label, and the title of its date and time pickers. */
  readonly dateAndTime: string;
}

export const entryDateTextsEn: EntryDateTexts = { dateAndTime: 'Date and time' };

export const entryDateTextsFr: EntryDateTexts = { dateAndTime: 'Date et heure' };

export const entryDateTextsAr: EntryDateTexts = { dateAndTime: 'التاريخ والوقت' };
