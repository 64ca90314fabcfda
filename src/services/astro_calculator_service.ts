/*
 * Turns a birth date into a profile in French. The month and day give a sign name, and that name
 * is then the key for the element, planet, colours, stones, portrait and affirmation. The methods
 * are static and read constant tables, so they share no changing state and can be called in any
 * order. A name the tables do not know is no error: it gets a set of general texts. Names are
 * matched exactly, accents included, so the ranges, the element lists and the text table must
 * spell each sign alike.
 */
import { AstroProfile } from '../models/astro_profile';
import type { DateTime } from '../models/date_time';

/** A sun sign's month-day range, both ends included. */
interface SignRange {
  /**
   * Also the key into signTexts and the element lists; a spelling that differs there would bring
   * the fallback texts without any error.
   */
  readonly sign: string;
  /**
   * Months count from 1 for January. The end month is the one right after the start month, with
   * January following December, and inRange relies on that.
   */
  readonly fromMonth: number;
  readonly fromDay: number;
  readonly toMonth: number;
  readonly toDay: number;
}

// Tested in this order; a date that none of them holds falls to Poissons (20 March back to
// 19 February, 29 February included).
const signRanges: readonly SignRange[] = [
  { sign: 'Bélier', fromMonth: 3, fromDay: 21, toMonth: 4, toDay: 19 },
  { sign: 'Taureau', fromMonth: 4, fromDay: 20, toMonth: 5, toDay: 20 },
  { sign: 'Gémeaux', fromMonth: 5, fromDay: 21, toMonth: 6, toDay: 20 },
  { sign: 'Cancer', fromMonth: 6, fromDay: 21, toMonth: 7, toDay: 22 },
  { sign: 'Lion', fromMonth: 7, fromDay: 23, toMonth: 8, toDay: 22 },
  { sign: 'Vierge', fromMonth: 8, fromDay: 23, toMonth: 9, toDay: 22 },
  { sign: 'Balance', fromMonth: 9, fromDay: 23, toMonth: 10, toDay: 22 },
  { sign: 'Scorpion', fromMonth: 10, fromDay: 23, toMonth: 11, toDay: 21 },
  { sign: 'Sagittaire', fromMonth: 11, fromDay: 22, toMonth: 12, toDay: 21 },
  { sign: 'Capricorne', fromMonth: 12, fromDay: 22, toMonth: 1, toDay: 19 },
  { sign: 'Verseau', fromMonth: 1, fromDay: 20, toMonth: 2, toDay: 18 },
];

/**
 * Poissons has no range of its own, so a gap left by mistake between two ranges would also come
 * out as this sign.
 */
const FALLBACK_SIGN = 'Poissons';

/**
 * There is no list for water: Cancer, Scorpion and Poissons get "Eau" from the last line of
 * getElement. A sign forgotten in these three lists would become a water sign too.
 */
const fireSigns: readonly string[] = ['Bélier', 'Lion', 'Sagittaire'];
const earthSigns: readonly string[] = ['Taureau', 'Vierge', 'Capricorne'];
const airSigns: readonly string[] = ['Gémeaux', 'Balance', 'Verseau'];

/**
 * What the table holds for one sign. The element is not among it; getElement works that out from
 * the lists above.
 */
interface SignTexts {
  readonly rulingPlanet: string;
  /**
   * One shared array per sign, which is why getColors and getStones hand out copies.
   */
  readonly colors: readonly string[];
  readonly stones: readonly string[];
  /** The Cancer portrait goes on with the name; the others stand alone. */
  readonly description: string;
  readonly dailyAffirmation: string;
}

/**
 * Ends with a comma and a blank because getDescription puts the name and a full stop right after
 * it.
 */
const CANCER_DESCRIPTION_OPENING =
  'Comme les natifs du Cancer, tu portes une lumière douce que les autres ressentent sans que ' +
  'tu ne dises un mot. Tu es sensible mais forte, discrète mais profonde. Tu es un océan de ' +
  'douceur, ';

// A Map rather than an object literal, so that a text such as "constructor" or "__proto__"
// finds nothing instead of a property of Object.prototype.
const signTexts: ReadonlyMap<string, SignTexts> = new Map<string, SignTexts>([
  [
    'Bélier',
    {
      rulingPlanet: 'Mars',
      colors: ['Rouge', 'Orange', 'Corail'],
      stones: ['Diamant', 'Rubis', 'Corail'],
      description:
        "Tu es une femme de feu, passionnée et déterminée. Ton énergie débordante inspire ceux qui t'entourent.",
      dailyAffirmation: 'Je suis courageuse et je fonce vers mes objectifs avec détermination.',
    },
  ],
  [
    'Taureau',
    {
      rulingPlanet: 'Vénus',
      colors: ['Vert', 'Rose', 'Beige'],
      stones: ['Émeraude', 'Quartz rose', 'Saphir'],
      description:
        'Tu es ancrée et sensuelle, appréciant les plaisirs simples de la vie. Ta stabilité est rassurante.',
      dailyAffirmation: "Je mérite la stabilité et les plaisirs que la vie m'offre.",
    },
  ],
  [
    'Gémeaux',
    {
      rulingPlanet: 'Mercure',
      colors: ['Jaune', 'Vert clair', 'Argent'],
      stones: ['Agate', 'Perle', 'Citrine'],
      description:
        'Tu es curieuse et communicative, toujours prête à apprendre et partager. Ton esprit vif est captivant.',
      dailyAffirmation: 'Je suis ouverte aux nouvelles expériences et aux apprentissages.',
    },
  ],
  [
    'Cancer',
    {
      rulingPlanet: 'Lune',
      colors: ['Blanc', 'Argent', 'Bleu clair'],
      stones: ['Pierre de lune', 'Quartz rose', 'Perle'],
      description: CANCER_DESCRIPTION_OPENING,
      dailyAffirmation: "Je mérite l'amour, la paix et la douceur que j'offre aux autres.",
    },
  ],
  [
    'Lion',
    {
      rulingPlanet: 'Soleil',
      colors: ['Or', 'Orange', 'Jaune'],
      stones: ['Rubis', 'Ambre', 'Topaze'],
      description:
        'Tu rayonnes de confiance et de générosité. Ta présence illumine chaque pièce où tu entres.',
      dailyAffirmation: "Je rayonne de confiance et j'attire le succès dans ma vie.",
    },
  ],
  [
    'Vierge',
    {
      rulingPlanet: 'Mercure',
      colors: ['Beige', 'Marron', 'Vert olive'],
      stones: ['Saphir', 'Jaspe', 'Cornaline'],
      description:
        'Tu es méticuleuse et attentionnée, toujours prête à aider. Ton dévouement est admirable.',
      dailyAffirmation: "Je suis parfaite dans mon imperfection et je m'accepte telle que je suis.",
    },
  ],
  [
    'Balance',
    {
      rulingPlanet: 'Vénus',
      colors: ['Rose', 'Bleu', 'Vert pastel'],
      stones: ['Opale', 'Quartz rose', 'Lapis-lazuli'],
      description:
        "Tu cherches l'harmonie et la beauté dans tout. Ton charme naturel attire les autres.",
      dailyAffirmation: "Je crée l'harmonie autour de moi et je mérite des relations équilibrées.",
    },
  ],
  [
    'Scorpion',
    {
      rulingPlanet: 'Pluton',
      colors: ['Rouge foncé', 'Noir', 'Bordeaux'],
      stones: ['Obsidienne', 'Topaze', 'Grenat'],
      description:
        'Tu es intense et mystérieuse, avec une profondeur émotionnelle remarquable. Ta passion est puissante.',
      dailyAffirmation: 'Je transforme mes défis en forces et je grandis chaque jour.',
    },
  ],
  [
    'Sagittaire',
    {
      rulingPlanet: 'Jupiter',
      colors: ['Violet', 'Bleu', 'Pourpre'],
      stones: ['Turquoise', 'Améthyste', 'Saphir'],
      description:
        'Tu es aventurière et optimiste, toujours prête à explorer de nouveaux horizons. Ton enthousiasme est contagieux.',
      dailyAffirmation: "Je suis libre d'explorer et de vivre mes rêves pleinement.",
    },
  ],
  [
    'Capricorne',
    {
      rulingPlanet: 'Saturne',
      colors: ['Marron', 'Noir', 'Gris'],
      stones: ['Onyx', 'Grenat', 'Quartz fumé'],
      description:
        'Tu es ambitieuse et disciplinée, avec une sagesse qui dépasse ton âge. Ta détermination est impressionnante.',
      dailyAffirmation: 'Je construis ma vie avec sagesse et patience, étape par étape.',
    },
  ],
  [
    'Verseau',
    {
      rulingPlanet: 'Uranus',
      colors: ['Bleu électrique', 'Argent', 'Turquoise'],
      stones: ['Améthyste', 'Quartz', 'Saphir'],
      description:
        'Tu es originale et indépendante, marchant sur ton propre chemin. Ton esprit libre est inspirant.',
      dailyAffirmation: "Je suis authentique et j'embrasse ma singularité.",
    },
  ],
  [
    'Poissons',
    {
      rulingPlanet: 'Neptune',
      colors: ['Bleu', 'Violet', 'Vert mer'],
      stones: ['Améthyste', 'Aquamarine', 'Pierre de lune'],
      description:
        'Tu es intuitive et empathique, avec une connexion profonde aux émotions. Ta compassion est touchante.',
      dailyAffirmation: 'Je suis connectée à mon intuition et je fais confiance à mon cœur.',
    },
  ],
]);

// What a text other than the twelve sign names gets; calculateSunSign never produces one.
const fallback = {
  element: 'Eau',
  rulingPlanet: 'Lune',
  colors: ['Blanc', 'Argent', 'Bleu clair'],
  stones: ['Pierre de lune', 'Quartz rose'],
  descriptionOpening: 'Tu es unique et merveilleuse, ',
  dailyAffirmation: "Je mérite le bonheur et l'amour.",
} as const;

/**
 * Tests the two months apart, which is enough because a range covers the end of one month and the
 * start of the next. Capricorne therefore needs no special case at the year's end: 5 January
 * matches its end month 1, and 5 is not above 19. A range within a single month would not work
 * here: from the 5th to the 10th, the 20th would pass the first test.
 */
function inRange(range: SignRange, month: number, day: number): boolean {
  return (
    (month === range.fromMonth && day >= range.fromDay) ||
    (month === range.toMonth && day <= range.toDay)
  );
}

/** The Western tropical sun sign of a birth date and the French texts that go with it. */
export class AstroCalculatorService {
  /**
   * The sign is worked out once and every lookup uses it, so the texts of a profile belong
   * together. The name is passed on as given, neither trimmed nor checked for being empty.
   */
  static createProfileFromBirthDate(name: string, birthDate: DateTime): AstroProfile {
    const sign = AstroCalculatorService.calculateSunSign(birthDate);
    return new AstroProfile({
      name,
      birthDate,
      sunSign: sign,
      element: AstroCalculatorService.getElement(sign),
      rulingPlanet: AstroCalculatorService.getRulingPlanet(sign),
      colors: AstroCalculatorService.getColors(sign),
      stones: AstroCalculatorService.getStones(sign),
      description: AstroCalculatorService.getDescription(sign, name),
      dailyAffirmation: AstroCalculatorService.getDailyAffirmation(sign),
    });
  }

  /** The sign of the date's month and day as the value shows them (UTC fields for a UTC value). */
  static calculateSunSign(birthDate: DateTime): string {
    // The year and the time of day are not read. A UTC value of 20 March at 23:30 counts as 20
    // March and gives Poissons, even where the local date is already the 21st.
    const { month, day } = birthDate;
    // The ranges do not overlap, so at most one matches. On 10 March none does: Bélier is the only
    // range touching March and starts on the 21st, so find returns undefined and the fallback sign
    // is used.
    return signRanges.find((range) => inRange(range, month, day))?.sign ?? FALLBACK_SIGN;
  }

  static getElement(sign: string): string {
    if (fireSigns.includes(sign)) return 'Feu';
    if (earthSigns.includes(sign)) return 'Terre';
    if (airSigns.includes(sign)) return 'Air';
    // Reached by the three water signs as well as by unknown names, so changing the fallback
    // element would change theirs.
    return fallback.element;
  }

  /**
   * An unknown sign gets "Lune", the same planet as Cancer, so the result does not tell whether
   * the sign was found.
   */
  static getRulingPlanet(sign: string): string {
    return signTexts.get(sign)?.rulingPlanet ?? fallback.rulingPlanet;
  }

  static getColors(sign: string): string[] {
    // The spread makes a new array on each call. Without it, a caller that removed a colour would
    // remove it for later callers too.
    return [...(signTexts.get(sign)?.colors ?? fallback.colors)];
  }

  static getStones(sign: string): string[] {
    // Copied for the same reason as the colours. Cancer gives three stones, while an unknown sign
    // gives two, without "Perle".
    return [...(signTexts.get(sign)?.stones ?? fallback.stones)];
  }

  /**
   * The name appears in two cases only, Cancer and an unknown sign; the other eleven portraits
   * ignore it.
   */
  static getDescription(sign: string, name: string): string {
    const texts = signTexts.get(sign);
    // "Léa" gives "Tu es unique et merveilleuse, Léa." An empty name leaves the comma and the
    // blank standing before the full stop.
    if (texts === undefined) return `${fallback.descriptionOpening}${name}.`;
    // Tied to the table: the Cancer text is the one that stops at a comma. If that key were
    // renamed without this comparison, its portrait would end in the middle of the sentence.
    return sign === 'Cancer' ? `${texts.description}${name}.` : texts.description;
  }

  /**
   * Depends on the sign alone: no date is read, so the text is the same every day.
   */
  static getDailyAffirmation(sign: string): string {
    return signTexts.get(sign)?.dailyAffirmation ?? fallback.dailyAffirmation;
  }
}
