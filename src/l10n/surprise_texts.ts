/** Texts of the surprise screen. */
export interface SurpriseTexts {
  readonly surprise: string;
  /**
   * A shake can only be noticed with motion access; motionRefused is the counterpart that points
   * to a button instead.
   */
  readonly shakeYourPhone: string;
  readonly manualSurprise: string;
  readonly back: string;
  /** Where the browser asks for motion access and it was refused. */
  readonly motionRefused: string;
}

/**
 * The annotation asks for all five texts in each language, so a new key has to be given to the
 * three objects together before the code compiles.
 */
export const surpriseTextsEn: SurpriseTexts = {
  surprise: 'Surprise',
  shakeYourPhone: 'Shake your phone to get a surprise!',
  manualSurprise: 'Manual Surprise',
  back: 'Back',
  motionRefused: 'Motion access was refused: use the button for a surprise.',
};

export const surpriseTextsFr: SurpriseTexts = {
  surprise: 'Surprise',
  shakeYourPhone: 'Secouez votre téléphone pour obtenir une surprise !',
  manualSurprise: 'Surprise manuelle',
  back: 'Retour',
  motionRefused: "L'accès aux mouvements a été refusé : utilisez le bouton pour une surprise.",
};

export const surpriseTextsAr: SurpriseTexts = {
  surprise: 'مفاجأة',
  shakeYourPhone: 'هز هاتفك للحصول على مفاجأة!',
  manualSurprise: 'مفاجأة يدوية',
  back: 'رجوع',
  motionRefused: 'تم رفض الوصول إلى الحركة: استخدمي الزر للحصول على مفاجأة.',
};
