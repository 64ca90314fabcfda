/*
 * Carries a finished profile as a read-only value and turns it into plain data for storage as
 * JSON. All fields arrive together in an init object; the constructor takes them as given, copies
 * the lists and freezes the result, and toJson hands out fresh copies. Nothing here derives the
 * sign from the birth date or checks that they agree.
 */
import { DateTime } from './date_time';

/**
 * Plain data: the birth date is the text that toIso8601String writes.
 */
export interface AstroProfileJson {
  name: string;
  birthDate: string;
  sunSign: string;
  element: string;
  rulingPlanet: string;
  colors: string[];
  stones: string[];
  description: string;
  dailyAffirmation: string;
}

export interface AstroProfileInit {
  name: string;
  birthDate: DateTime;
  sunSign: string;
  element: string;
  rulingPlanet: string;
  colors: readonly string[];
  stones: readonly string[];
  description: string;
  dailyAffirmation: string;
}

/** The user's name and birth date with the sun-sign data computed from it (all French texts). */
export class AstroProfile {
  readonly name: string;
  readonly birthDate: DateTime;
  readonly sunSign: string;
  readonly element: string;
  readonly rulingPlanet: string;
  readonly colors: readonly string[];
  readonly stones: readonly string[];
  readonly description: string;
  readonly dailyAffirmation: string;

  constructor(init: AstroProfileInit) {
    this.name = init.name;
    this.birthDate = init.birthDate;
    this.sunSign = init.sunSign;
    this.element = init.element;
    this.rulingPlanet = init.rulingPlanet;
    // Copied first, so that the freeze does not reach the caller's array and a later push there
    // does not change the profile.
    this.colors = Object.freeze([...init.colors]);
    this.stones = Object.freeze([...init.stones]);
    this.description = init.description;
    this.dailyAffirmation = init.dailyAffirmation;
    // This freeze is shallow, which is why the two lists are frozen on their own above.
    Object.freeze(this);
  }

  /**
   * JSON.stringify looks for toJSON, not toJson, so this has to be called by name.
   */
  toJson(): AstroProfileJson {
    return {
      name: this.name,
      birthDate: this.birthDate.toIso8601String(),
      sunSign: this.sunSign,
      element: this.element,
      rulingPlanet: this.rulingPlanet,
      colors: [...this.colors],
      stones: [...this.stones],
      description: this.description,
      dailyAffirmation: this.dailyAffirmation,
    };
  }

  /** The profile shown before the user has entered her name and birth date. */
  static getDefault(): AstroProfile {
    // The sign fields are written out by hand to suit 14 July, so a new date may need new texts
    // too.
    return new AstroProfile({
      name: '',
      birthDate: DateTime.local(1999, 7, 14),
      sunSign: 'Cancer',
      element: 'Eau',
      rulingPlanet: 'Lune',
      colors: ['Blanc', 'Argent', 'Bleu clair'],
      // Two stones, not the three of a computed Cancer profile.
      stones: ['Pierre de lune', 'Quartz rose'],
      description:
        'Comme les natifs du Cancer, tu portes une lumière douce que les autres ressentent sans ' +
        'que tu ne dises un mot. Tu es sensible mais forte, discrète mais profonde. Tu es un ' +
        'océan de douceur.',
      dailyAffirmation: "Je mérite l'amour, la paix et la douceur que j'offre aux autres.",
    });
  }
}
