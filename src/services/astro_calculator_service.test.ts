/*
 * Checks the sign calculation, the lookups by sign and the assembled profile against French texts
 * written out here. Dates are tried at the edges of the signs, as local and as UTC values, and
 * sign names both known and unknown go through the lookups. The profile tests then join the two
 * halves, from birth date to sign to texts, and compare the result with the default profile. The
 * expected wording is literal, so a changed text in the service has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AstroProfile } from '../models/astro_profile';
import { DateTime } from '../models/date_time';
import { AstroCalculatorService as Astro } from './astro_calculator_service';

/**
 * The service keeps its own copy of this text private. It ends with a comma and a blank, so the
 * expectations below add the name and the full stop themselves.
 */
const CANCER_OPENING =
  'Comme les natifs du Cancer, tu portes une lumière douce que les autres ressentent sans que ' +
  'tu ne dises un mot. Tu es sensible mais forte, discrète mais profonde. Tu es un océan de ' +
  'douceur, ';

/**
 * The signs whose portrait ignores the name. Cancer is left out because its portrait takes the
 * name in; the test that needs all twelve adds it back.
 */
const otherSigns = [
  'Bélier',
  'Taureau',
  'Gémeaux',
  'Lion',
  'Vierge',
  'Balance',
  'Scorpion',
  'Sagittaire',
  'Capricorne',
  'Verseau',
  'Poissons',
];

describe('AstroCalculatorService.calculateSunSign', () => {
  // The rows sit on the first and last days of ranges. 31 December and 19 January show Capricorne
  // running across the year's end, and 29 February shows a day that no listed range holds.
  it.each([
    [2001, 3, 20, 'Poissons'],
    [2001, 3, 21, 'Bélier'],
    [2001, 4, 19, 'Bélier'],
    [2001, 4, 20, 'Taureau'],
    [1987, 7, 22, 'Cancer'],
    [1987, 7, 23, 'Lion'],
    [1995, 11, 21, 'Scorpion'],
    [1995, 11, 22, 'Sagittaire'],
    [1999, 12, 31, 'Capricorne'],
    [2000, 1, 19, 'Capricorne'],
    [2000, 1, 20, 'Verseau'],
    [2000, 2, 18, 'Verseau'],
    [2000, 2, 19, 'Poissons'],
    [2000, 2, 29, 'Poissons'],
    [2024, 2, 29, 'Poissons'],
  ])('%i-%i-%i is %s', (year, month, day, sign) => {
    expect(Astro.calculateSunSign(DateTime.local(year, month, day))).toBe(sign);
    // The time of day plays no part.
    expect(Astro.calculateSunSign(DateTime.local(year, month, day, 23, 59, 59))).toBe(sign);
  });

  it('changes sign on exactly the twelve start days of a leap year', () => {
    const changes: string[] = [];
    // Seeded with 1 January, already Capricorne, so that sign enters the list only at its start on
    // 22 December.
    let previous = Astro.calculateSunSign(DateTime.local(2024, 1, 1));
    for (let dayOfYear = 2; dayOfYear <= 366; dayOfYear++) {
      // The day runs past the end of January and rolls over: day 32 is 1 February, and day 366 is
      // 31 December in a leap year.
      const date = DateTime.local(2024, 1, dayOfYear);
      const sign = Astro.calculateSunSign(date);
      if (sign !== previous) changes.push(`${date.day}/${date.month} ${sign}`);
      previous = sign;
    }

    // Comparing the whole list also shows that no sign breaks off and comes back in between.
    expect(changes).toEqual([
      '20/1 Verseau',
      '19/2 Poissons',
      '21/3 Bélier',
      '20/4 Taureau',
      '21/5 Gémeaux',
      '21/6 Cancer',
      '23/7 Lion',
      '23/8 Vierge',
      '23/9 Balance',
      '23/10 Scorpion',
      '22/11 Sagittaire',
      '22/12 Capricorne',
    ]);
  });

  // The tests run in Europe/Paris, where these UTC instants fall on the next local day.
  it.each([
    [DateTime.utc(2000, 3, 20, 23, 30), 'Poissons'],
    [DateTime.parse('2000-03-20T23:30:00Z'), 'Poissons'],
    [DateTime.utc(1990, 7, 22, 23, 59), 'Cancer'],
    [DateTime.utc(1990, 12, 21, 23, 0), 'Sagittaire'],
  ])('a UTC value takes its UTC day (%s)', (date, sign) => {
    // Guards the rows themselves: the parsed text with its Z must give a UTC value, or the next
    // check would be reading a local date.
    expect(date.isUtc).toBe(true);
    expect(Astro.calculateSunSign(date)).toBe(sign);
    // The same instant read as local time has another sign: 23:30 UTC on 20 March 2000 is 00:30 on
    // 21 March in Paris, which is Bélier. In a time zone at or behind UTC this line would fail.
    expect(Astro.calculateSunSign(DateTime.fromEpochMillis(date.epochMillis))).not.toBe(sign);
  });
});

describe('AstroCalculatorService lookups', () => {
  it.each([
    ['Bélier', 'Feu', 'Mars'],
    ['Taureau', 'Terre', 'Vénus'],
    ['Gémeaux', 'Air', 'Mercure'],
    ['Cancer', 'Eau', 'Lune'],
    ['Lion', 'Feu', 'Soleil'],
    ['Vierge', 'Terre', 'Mercure'],
    ['Balance', 'Air', 'Vénus'],
    ['Scorpion', 'Eau', 'Pluton'],
    ['Sagittaire', 'Feu', 'Jupiter'],
    ['Capricorne', 'Terre', 'Saturne'],
    ['Verseau', 'Air', 'Uranus'],
    ['Poissons', 'Eau', 'Neptune'],
  ])('%s: element %s, ruled by %s', (sign, element, planet) => {
    expect(Astro.getElement(sign)).toBe(element);
    expect(Astro.getRulingPlanet(sign)).toBe(planet);
  });

  it.each([
    ['Balance', ['Rose', 'Bleu', 'Vert pastel'], ['Opale', 'Quartz rose', 'Lapis-lazuli']],
    ['Capricorne', ['Marron', 'Noir', 'Gris'], ['Onyx', 'Grenat', 'Quartz fumé']],
    ['Verseau', ['Bleu électrique', 'Argent', 'Turquoise'], ['Améthyste', 'Quartz', 'Saphir']],
    ['Taureau', ['Vert', 'Rose', 'Beige'], ['Émeraude', 'Quartz rose', 'Saphir']],
  ])('%s has its colours and stones in order', (sign, colors, stones) => {
    expect(Astro.getColors(sign)).toEqual(colors);
    expect(Astro.getStones(sign)).toEqual(stones);
  });

  it('gives every sign its own portrait and affirmation', () => {
    const signs = [...otherSigns, 'Cancer'];
    // A Set drops duplicates, so a size of twelve means that no two signs share a text.
    const affirmations = new Set(signs.map((sign) => Astro.getDailyAffirmation(sign)));
    const descriptions = new Set(signs.map((sign) => Astro.getDescription(sign, 'Léa')));

    expect(affirmations.size).toBe(12);
    expect(descriptions.size).toBe(12);
    // This is the fallback text. The sizes alone would not notice one sign missing from the table,
    // because a single fallback is still different from the other eleven.
    expect(affirmations.has("Je mérite le bonheur et l'amour.")).toBe(false);
  });

  it('lets a caller change the lists it gets without touching the next ones', () => {
    const stones = Astro.getStones('Cancer');
    stones.pop();
    // An unknown sign takes the fallback list, so both sources of lists are tried: the table with
    // Cancer and the fallback here.
    const colors = Astro.getColors('nothing');
    colors.length = 0;

    expect(Astro.getStones('Cancer')).toHaveLength(3);
    expect(Astro.getColors('nothing')).toHaveLength(3);
  });

  // Matching is exact, so a different case, a missing accent or a leading blank makes a name
  // unknown. The last three are names found on Object.prototype, which a lookup in a plain object
  // would return.
  it.each(['', 'cancer', 'Belier', 'Aries', ' Lion', 'constructor', '__proto__', 'toString'])(
    'falls back for the unknown sign "%s"',
    (sign) => {
      expect(Astro.getElement(sign)).toBe('Eau');
      expect(Astro.getRulingPlanet(sign)).toBe('Lune');
      expect(Astro.getColors(sign)).toEqual(['Blanc', 'Argent', 'Bleu clair']);
      expect(Astro.getStones(sign)).toEqual(['Pierre de lune', 'Quartz rose']);
      expect(Astro.getDescription(sign, 'Léa')).toBe('Tu es unique et merveilleuse, Léa.');
      expect(Astro.getDailyAffirmation(sign)).toBe("Je mérite le bonheur et l'amour.");
    },
  );
});

describe('AstroCalculatorService.getDescription', () => {
  // The last row keeps its blanks on both sides: the name is not trimmed.
  it.each([
    ['', `${CANCER_OPENING}.`],
    ['Léa', `${CANCER_OPENING}Léa.`],
    ['  Marie-Ève ', `${CANCER_OPENING}  Marie-Ève .`],
  ])('weaves the name "%s" into the Cancer portrait', (name, description) => {
    expect(Astro.getDescription('Cancer', name)).toBe(description);
  });

  it('ends the Cancer portrait with a comma, a blank and a full stop for an empty name', () => {
    expect(Astro.getDescription('Cancer', '').endsWith(', .')).toBe(true);
  });

  it.each(otherSigns)('keeps the %s portrait the same whatever the name', (sign) => {
    const description = Astro.getDescription(sign, '');

    expect(Astro.getDescription(sign, 'Léa')).toBe(description);
    expect(description).not.toContain('Léa');
    // The dot does not match a line break, so this also requires the portrait to be a single line.
    expect(description).toMatch(/^Tu .*\.$/);
  });
});

describe('AstroCalculatorService.createProfileFromBirthDate', () => {
  it('fills the profile from the sign of the birth date', () => {
    const birthDate = DateTime.local(1992, 11, 3);
    const profile = Astro.createProfileFromBirthDate('Yasmine', birthDate);

    expect(profile.toJson()).toEqual({
      name: 'Yasmine',
      birthDate: birthDate.toIso8601String(),
      sunSign: 'Scorpion',
      element: 'Eau',
      rulingPlanet: 'Pluton',
      colors: ['Rouge foncé', 'Noir', 'Bordeaux'],
      stones: ['Obsidienne', 'Topaze', 'Grenat'],
      description:
        'Tu es intense et mystérieuse, avec une profondeur émotionnelle remarquable. ' +
        'Ta passion est puissante.',
      dailyAffirmation: 'Je transforme mes défis en forces et je grandis chaque jour.',
    });
    // The JSON shows only the date's text; this checks that the profile holds the very object it
    // was given.
    expect(profile.birthDate).toBe(birthDate);
  });

  it('uses an empty name unchanged', () => {
    const profile = Astro.createProfileFromBirthDate('', DateTime.local(1999, 7, 14));

    expect(profile.name).toBe('');
    expect(profile.description).toBe(`${CANCER_OPENING}.`);
  });

  it('differs from the default profile only in the stones and the end of the portrait', () => {
    const fallback = AstroProfile.getDefault();
    const computed = Astro.createProfileFromBirthDate('', fallback.birthDate);

    expect(computed.sunSign).toBe(fallback.sunSign);
    expect(computed.element).toBe(fallback.element);
    expect(computed.rulingPlanet).toBe(fallback.rulingPlanet);
    expect(computed.colors).toEqual(fallback.colors);
    expect(computed.dailyAffirmation).toBe(fallback.dailyAffirmation);

    expect(fallback.stones).toEqual(['Pierre de lune', 'Quartz rose']);
    expect(computed.stones).toEqual(['Pierre de lune', 'Quartz rose', 'Perle']);
    expect(fallback.description.endsWith('douceur.')).toBe(true);
    expect(computed.description.endsWith('douceur, .')).toBe(true);
    // The computed text ends in a comma, a blank and a full stop, the default one in a full stop
    // alone. Cutting three characters and one leaves both ending in "douceur".
    expect(computed.description.slice(0, -3)).toBe(fallback.description.slice(0, -1));
  });

  it('gives the default profile the Cancer affirmation', () => {
    expect(AstroProfile.getDefault().dailyAffirmation).toBe(Astro.getDailyAffirmation('Cancer'));
    expect(Astro.getDailyAffirmation('Cancer')).toBe(
      "Je mérite l'amour, la paix et la douceur que j'offre aux autres.",
    );
  });
});
