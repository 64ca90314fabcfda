import { catalogueLanguage } from '../models/locale';

/** Q1 to Q13, numbered in the order in which they first appear in the lists. */
type QuoteNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;
type QuoteTexts = Readonly<Record<QuoteNumber, string>>;

// Q6, Q8 and Q11 are one saying at three lengths, and Q13 is a longer Q4, so the shorter and the
// longer forms open with the same sentence.
const englishTexts: QuoteTexts = {
  1: 'When you follow your dream, every step of the road becomes a lesson.',
  2: 'Happiness is not a place to reach; it is the way you walk today.',
  3: 'Love does not ask you to be perfect, only to be present.',
  4: 'Your heart knows the way. Listen to it when the world grows loud.',
  5: 'The present moment is the only door through which your future can arrive.',
  6: 'Every dream you carry is a promise you made to yourself.',
  7: 'Small steps taken with love go further than great leaps taken in fear.',
  8: 'Every dream you carry is a promise you made to yourself. Keep it gently, and it will keep you.',
  9: 'Your destiny unfolds beneath your feet only when you dare to start walking.',
  10: 'Joy grows in the hands that share it.',
  11:
    'Every dream you carry is a promise you made to yourself. Keep it gently, step by step, ' +
    'and one morning you will wake up living it.',
  12: 'Breathe and look around you: this ordinary day is full of small wonders waiting for you.',
  13:
    'Your heart knows the way. Trust its quiet voice, even when the road ahead is hidden in ' +
    'mist.',
};

const frenchTexts: QuoteTexts = {
  1: 'Quand tu suis ton rêve, chaque pas du chemin devient une leçon.',
  2: "Le bonheur n'est pas un lieu à atteindre : c'est la façon dont tu marches aujourd'hui.",
  3: "L'amour ne te demande pas d'être parfaite, seulement d'être présente.",
  4: 'Ton cœur connaît le chemin. Écoute-le quand le monde devient bruyant.',
  5: "L'instant présent est la seule porte par laquelle ton avenir peut arriver.",
  6: "Chaque rêve que tu portes est une promesse que tu t'es faite.",
  7: 'De petits pas faits avec amour vont plus loin que de grands sauts faits dans la peur.',
  8:
    "Chaque rêve que tu portes est une promesse que tu t'es faite. Garde-la avec douceur, " +
    'et elle te gardera.',
  9: 'Ton destin ne se dessine sous tes pas que lorsque tu oses te mettre en marche.',
  10: 'La joie grandit dans les mains qui la partagent.',
  11:
    "Chaque rêve que tu portes est une promesse que tu t'es faite. Garde-la avec douceur, " +
    'pas à pas, et un matin tu te réveilleras en la vivant.',
  12:
    'Respire et regarde autour de toi : cette journée ordinaire est pleine de petites ' +
    "merveilles qui t'attendent.",
  13:
    'Ton cœur connaît le chemin. Fais confiance à sa voix tranquille, même quand la route ' +
    'devant toi se cache dans la brume.',
};

const arabicTexts: QuoteTexts = {
  1: 'عندما تتبعين حلمك، تصبح كل خطوة في الطريق درساً.',
  2: 'السعادة ليست مكاناً تصلين إليه، بل هي الطريقة التي تمشين بها اليوم.',
  3: 'الحب لا يطلب منك أن تكوني كاملة، بل أن تكوني حاضرة فقط.',
  4: 'قلبك يعرف الطريق. استمعي إليه عندما يعلو ضجيج العالم.',
  5: 'اللحظة الحاضرة هي الباب الوحيد الذي يمكن أن يصل منه مستقبلك.',
  6: 'كل حلم تحملينه وعد قطعته لنفسك.',
  7: 'الخطوات الصغيرة التي تخطينها بحب تصل أبعد من القفزات الكبيرة التي تقفزينها بخوف.',
  8: 'كل حلم تحملينه وعد قطعته لنفسك. احفظيه برفق، وسيحفظك.',
  9: 'قدرك لا يتكشف تحت قدميك إلا عندما تملكين الجرأة لتبدئي المسير.',
  10: 'الفرح يكبر في الأيدي التي تتقاسمه.',
  11: 'كل حلم تحملينه وعد قطعته لنفسك. احفظيه برفق، خطوة بخطوة، وذات صباح ستستيقظين وأنت تعيشينه.',
  12: 'تنفسي وانظري حولك: هذا اليوم العادي مليء بعجائب صغيرة تنتظرك.',
  13: 'قلبك يعرف الطريق. ثقي بصوته الهادئ، حتى عندما يختفي الطريق أمامك في الضباب.',
};

// The order in which each list repeats the thirteen texts; the groups only help reading.
const englishAndArabicSequence: readonly QuoteNumber[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  ...[1, 13, 8, 9, 10, 12],
  ...[1, 4, 5, 8, 7, 9, 10, 12],
  ...[1, 13, 8, 9, 10, 12],
] as const;

const frenchSequence: readonly QuoteNumber[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  ...[6, 1, 13, 8, 9, 10, 12],
  ...[6, 1, 4, 5, 8, 7, 9, 10, 12],
  ...[6, 1, 13, 8, 9, 10, 12],
  ...[6, 1, 4, 5, 8, 7, 9, 10, 12],
  ...[6, 1, 13, 8, 9, 10, 12],
] as const;

function quoteList(texts: QuoteTexts, sequence: readonly QuoteNumber[]): string[] {
  return sequence.map((number) => texts[number]);
}

/**
 * The quotation catalogue: short inspirational sayings in Arabic, English and French. Only the
 * first 20 entries of a list reach the user, as part of the default messages.
 */
export class AlchemistQuotes {
  /** The list of the language; the code must already be normalized. A new list at every call. */
  static getQuotes(languageCode: string): string[] {
    switch (catalogueLanguage(languageCode)) {
      case 'ar':
        return AlchemistQuotes.getArabicQuotes();
      case 'fr':
        return AlchemistQuotes.getFrenchQuotes();
      case 'en':
        return AlchemistQuotes.getEnglishQuotes();
    }
  }

  static getEnglishQuotes(): string[] {
    return quoteList(englishTexts, englishAndArabicSequence);
  }

  static getFrenchQuotes(): string[] {
    return quoteList(frenchTexts, frenchSequence);
  }

  static getArabicQuotes(): string[] {
    return quoteList(arabicTexts, englishAndArabicSequence);
  }
}
