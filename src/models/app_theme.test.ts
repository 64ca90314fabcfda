/*
 * Checks that each colour theme yields the intended scheme, stays readable in light and dark, and
 * reaches the stylesheets as CSS variables. Themes go through toThemeData, and the result is
 * either inspected directly or passed on to themeCssVariables. Readability is measured by small
 * helpers here: over flattens a translucent colour onto its background, luminance weighs the
 * result, and contrast turns two luminances into a ratio. One test also reads the real stylesheets
 * from disk, so a variable used there but not produced by the theme fails the run.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { AppTheme, type ColorRole, ThemeType, themeCssVariables } from './app_theme';

/** A theme whose primary colour is half transparent, to tell a replaced alpha from a scaled one. */
const translucent = new AppTheme({
  type: ThemeType.rosePastel,
  name: 'Translucent',
  primaryColor: 0x80123456,
  secondaryColor: 0xff00ff00,
  accentColor: 0xff0000ff,
  backgroundColor: 0xffeeeeee,
  textColor: 0xff2c2c2c,
});

/** The app's sources, whose stylesheets read the theme's variables. */
const sources = fileURLToPath(new URL('..', import.meta.url));

/**
 * The name comes first because it.each puts the first element into the %s of a test title; as
 * const keeps each pair a tuple instead of an array of mixed types.
 */
const themes = AppTheme.getAllThemes().map((theme) => [theme.name, theme] as const);

/** Relative luminance, as the contrast guidelines for the web define it. */
function luminance(argb: number): number {
  // The shifts pick red, green and blue and drop the alpha byte, so a translucent colour has to go
  // through over first. The zero defaults only satisfy the type checker, as the map gives three
  // values.
  const [r = 0, g = 0, b = 0] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    // Undoes the sRGB curve before the channels are weighed: 0x2c is 44 / 255 = 0.173, which
    // becomes about 0.025.
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white gives 1 and black gives 0.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: number, b: number): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 also keeps black from dividing by zero. White against the dark text 0xff2c2c2c gives
  // 1.05 / 0.075, about 14.
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** A translucent colour as it shows over an opaque one. */
function over(argb: number, below: number): number {
  // Assumes that the colour below is opaque, since its own alpha is ignored. For example,
  // 0x4df8eaf6 over 0xfffffbfe gives 0xfffdf6fc.
  const alpha = (argb >>> 24) / 255;
  const channel = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + ((below >>> shift) & 0xff) * (1 - alpha));
  // Bitwise operators return signed 32-bit numbers, so an opaque colour would come out negative
  // without the final unsigned shift.
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

describe('the themes', () => {
  it('are listed in the order their positions are stored in', () => {
    // A theme inserted before another would move the later positions, and a stored 1 would no
    // longer mean violetDoux.
    expect(AppTheme.getAllThemes().map((theme) => theme.type)).toEqual([
      ThemeType.rosePastel,
      ThemeType.violetDoux,
      ThemeType.blancOr,
    ]);
  });
});

describe('toThemeData', () => {
  it.each(themes)('%s puts its own colours in the explicit roles', (_, theme) => {
    const scheme = theme.toThemeData().colorScheme;
    // Only the listed roles are compared; the others, onTertiary among them, come from the
    // generated scheme in light.
    expect(scheme).toMatchObject({
      primary: theme.primaryColor,
      secondary: theme.secondaryColor,
      tertiary: theme.accentColor,
      surface: theme.backgroundColor,
      onPrimary: 0xff2c2c2c,
      onSecondary: 0xff2c2c2c,
      onSurface: 0xff2c2c2c,
      error: 0xffb00020,
      onError: 0xffffffff,
    });
  });

  // What the stylesheets draw: text on its background, and the card's icons.
  const textOn: [ColorRole, ColorRole][] = [
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onSurface', 'surface'],
    ['onSurface', 'surfaceContainerHigh'],
    ['onSurfaceVariant', 'surface'],
    ['onSurfaceVariant', 'surfaceContainerHigh'],
    ['onPrimaryContainer', 'surface'],
    ['onPrimaryContainer', 'surfaceContainerHigh'],
    ['onSecondaryContainer', 'surface'],
  ];

  it.each(themes)(
    '%s draws dark text, readable on the light colours it is drawn on',
    (_, theme) => {
      const scheme = theme.toThemeData().colorScheme;
      // Contrast is the same whichever colour is darker, so the luminance check is what demands
      // dark text on light. Keeping the failing pairs makes a failure name each of them.
      const unreadable = textOn.filter(
        ([text, background]) =>
          luminance(scheme[text]) >= luminance(scheme[background]) ||
          contrast(scheme[text], scheme[background]) < 4.5,
      );
      expect(unreadable).toEqual([]);
      expect(contrast(scheme.surfaceTint, scheme.surface)).toBeGreaterThanOrEqual(3);
    },
  );

  it('gives the background role the screen background, not a generated tone', () => {
    const theme = AppTheme.getRosePastel();
    const data = theme.toThemeData();
    // The generated scheme has a background tone too, so this fails if the override after the
    // spread is lost.
    expect(data.colorScheme.background).toBe(theme.backgroundColor);
    expect(data.colorScheme.onBackground).toBe(0xff2c2c2c);
  });

  it('sets the component settings of the theme', () => {
    const data = AppTheme.getVioletDoux().toThemeData();
    expect(data).toMatchObject({
      designGeneration: 3,
      screenBackgroundColor: 0xfffaf5ff,
      textStyles: {
        displayLarge: { color: 0xff2c2c2c, fontWeight: 700 },
        titleLarge: { color: 0xff2c2c2c, fontWeight: 700 },
        bodyLarge: { color: 0xff2c2c2c },
        bodyMedium: { color: 0xff2c2c2c },
      },
      card: { color: 0x4de8d5f2, elevation: 2, radius: 16 },
      appBar: { backgroundColor: 0xcce8d5f2, foregroundColor: 0xff2c2c2c, elevation: 0 },
      raisedButton: { backgroundColor: 0xffd4af37, foregroundColor: 0xff2c2c2c, radius: 12 },
    });
    // card is a nested object, so this shows that the freeze goes deeper than the top level.
    expect(Object.isFrozen(data.card)).toBe(true);
  });

  it("replaces the primary colour's alpha for cards and app bars instead of scaling it", () => {
    const data = translucent.toThemeData();
    // 0.3 and 0.8 of 255, whatever the colour's own alpha (0x80) was
    expect(data.card.color).toBe(0x4d123456);
    // Scaling the alpha 0x80 would have given 0x66 here and 0x26 for the card.
    expect(data.appBar.backgroundColor).toBe(0xcc123456);
  });
});

describe('legibility, in light and dark', () => {
  // Three themes in two brightnesses make six cases.
  const cases = AppTheme.getAllThemes().flatMap((theme) =>
    (['light', 'dark'] as const).map((brightness) => [theme.name, brightness, theme] as const),
  );

  it.each(cases)('%s in %s: text and icons read on every surface', (_, brightness, theme) => {
    const data = theme.toThemeData(brightness);
    const { colors, colorScheme: scheme } = data;
    const screen = data.screenBackgroundColor;
    // The light card and app bar are translucent, so they are flattened onto the screen colour
    // before measuring; an opaque colour passes through over unchanged.
    const surfaces = {
      screen,
      card: over(data.card.color, screen),
      appBar: over(data.appBar.backgroundColor, screen),
      dialog: colors.dialogBackground,
      messageDialog: scheme.surfaceContainerHigh,
    };
    // The four text styles share one colour in either brightness, so bodyMedium stands for them
    // all.
    const text = data.textStyles.bodyMedium.color;
    // Each drawn colour, the ratio it needs (4.5 text, 3 outlines and icons), what it is drawn on.
    const pairs: [string, number, number, readonly number[]][] = [
      ['text', text, 4.5, Object.values(surfaces)],
      ['muted text', colors.textMuted, 4.5, Object.values(surfaces)],
      ['accent', colors.accent, 4.5, Object.values(surfaces)],
      ['error', colors.error, 4.5, Object.values(surfaces)],
      ['link', colors.link, 4.5, [screen]],
      ['outline', colors.outline, 3, [screen, surfaces.card, colors.dialogBackground]],
      ['gold icon', colors.tertiaryIcon, 3, [screen, surfaces.card]],
      ['app bar text', data.appBar.foregroundColor, 4.5, [surfaces.appBar]],
      ['on accent', colors.onAccent, 4.5, [colors.accent]],
      [
        'raised button',
        data.raisedButton.foregroundColor,
        4.5,
        [data.raisedButton.backgroundColor],
      ],
      ['on pastel', colors.onPastel, 4.5, [scheme.primary, 0xfff8bbd0, 0xffe8d5f2]],
      ['on primary', scheme.onPrimary, 4.5, [scheme.primary]],
      ['on error', scheme.onError, 4.5, [scheme.error]],
      ['tag', scheme.onPrimaryContainer, 4.5, [scheme.primaryContainer]],
      ['chip', scheme.onSecondaryContainer, 4.5, [scheme.secondaryContainer]],
      ['placeholder icon', colors.onPlaceholder, 3, [colors.placeholder]],
    ];
    // Each failure keeps its name and ratio. The comparison uses the unrounded number, so 4.496 is
    // reported although it prints as 4.50.
    const faint = pairs.flatMap(([name, color, needed, backgrounds]) =>
      backgrounds
        .map((background) => contrast(color, background))
        .filter((ratio) => ratio < needed)
        .map((ratio) => `${name}: ${ratio.toFixed(2)}`),
    );
    expect(faint).toEqual([]);
  });

  it.each(AppTheme.getAllThemes().map((theme) => [theme.name, theme] as const))(
    '%s in dark: dark surfaces, light text, its hue kept in the accent',
    (_, theme) => {
      const light = theme.toThemeData('light');
      const dark = theme.toThemeData('dark');
      expect(dark.brightness).toBe('dark');
      // Tone 6 has a luminance of about 0.007 and the text's tone 90 about 0.76, so both limits
      // leave room for adjusting the tones.
      expect(luminance(dark.screenBackgroundColor)).toBeLessThan(0.02);
      expect(luminance(dark.textStyles.bodyMedium.color)).toBeGreaterThan(0.6);
      expect(dark.colorScheme.surface).toBe(dark.screenBackgroundColor);
      const hue = (argb: number) => Hct.fromInt(argb).hue;
      // Both accents are built from the same hue, at tone 40 in light and 80 in dark; rounding to
      // 8-bit channels shifts the measured hue a little, hence a tolerance.
      expect(Math.abs(hue(dark.colors.accent) - hue(light.colors.accent))).toBeLessThan(10);
    },
  );
});

describe('themeCssVariables', () => {
  // Built once in the default light brightness and shared; the record is frozen, so no test can
  // change it for the next.
  const rose = themeCssVariables(AppTheme.getRosePastel().toThemeData());

  // The white contrast of tertiary is the generated onTertiary, while the other rows use colours
  // the theme sets itself.
  it.each([
    ['primary', '#f8eaf6', '248, 234, 246', '#2c2c2c', '44, 44, 44'],
    ['secondary', '#eaf6ff', '234, 246, 255', '#2c2c2c', '44, 44, 44'],
    ['tertiary', '#ffd700', '255, 215, 0', '#ffffff', '255, 255, 255'],
    ['danger', '#b00020', '176, 0, 32', '#ffffff', '255, 255, 255'],
  ])(
    'gives Ionic the %s colour with its rgb form and contrast',
    (name, hex, rgb, contrast, contrastRgb) => {
      expect(rose).toMatchObject({
        [`--ion-color-${name}`]: hex,
        [`--ion-color-${name}-rgb`]: rgb,
        [`--ion-color-${name}-contrast`]: contrast,
        [`--ion-color-${name}-contrast-rgb`]: contrastRgb,
      });
    },
  );

  it("derives Ionic's shade (12 % black) and tint (10 % white)", () => {
    // Each channel moves 12 % towards black: 255 becomes 224 (e0) and 215 becomes 189 (bd). In the
    // tint, blue goes from 0 to 25.5, rounded to 26 (1a).
    expect(rose['--ion-color-tertiary-shade']).toBe('#e0bd00');
    expect(rose['--ion-color-tertiary-tint']).toBe('#ffdb1a');
    expect(rose['--ion-color-danger-shade']).toBe('#9b001c');
    expect(rose['--ion-color-danger-tint']).toBe('#b81a36');
  });

  it('writes translucent colours as rgba with the alpha that was set', () => {
    const css = themeCssVariables(translucent.toThemeData());
    // 0x12, 0x34 and 0x56 are 18, 52 and 86. The stored alpha 77 is written as 0.3 because 0.3 ×
    // 255 rounds back to 77.
    expect(css['--app-card-background']).toBe('rgba(18, 52, 86, 0.3)');
    expect(css['--ion-card-background']).toBe('rgba(18, 52, 86, 0.3)');
    expect(css['--app-appbar-background']).toBe('rgba(18, 52, 86, 0.8)');
    expect(css['--ion-toolbar-background']).toBe('rgba(18, 52, 86, 0.8)');
  });

  it('sets every theme variable the stylesheets read, the explicit roles with their own colour', () => {
    const css = themeCssVariables(AppTheme.getVioletDoux().toThemeData());
    // Collects the --app- and --md-sys-color- names found inside var(), each once; Ionic's own
    // variables are not looked at.
    const read = new Set(
      readdirSync(sources, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.css'))
        .flatMap((file) =>
          [
            ...readFileSync(join(sources, file), 'utf8').matchAll(
              /var\((--(?:md-sys-color|app)-[a-z-]+)/g,
            ),
          ].map((match) => match[1] ?? ''),
        ),
    );
    // Guards the next check: had no stylesheet been found, the set would be empty and nothing
    // could be missing from it.
    expect(read).toContain('--md-sys-color-on-primary-container');
    // Lists the missing names, so a failure says which variable the theme has to provide.
    expect([...read].filter((name) => !(name in css))).toEqual([]);
    expect(css).toMatchObject({
      '--md-sys-color-primary': '#e8d5f2',
      '--md-sys-color-on-error': '#ffffff',
    });
  });

  it('sets the screen, text and component variables', () => {
    expect(rose).toMatchObject({
      '--ion-background-color': '#fffbfe',
      '--ion-background-color-rgb': '255, 251, 254',
      '--ion-text-color': '#2c2c2c',
      '--ion-text-color-rgb': '44, 44, 44',
      '--ion-toolbar-color': '#2c2c2c',
      '--ion-item-background': 'rgba(0, 0, 0, 0)',
      '--app-appbar-color': '#2c2c2c',
      '--app-card-radius': '16px',
      '--app-raised-button-background': '#ffd700',
      '--app-raised-button-color': '#2c2c2c',
      '--app-raised-button-radius': '12px',
      '--app-text-color': '#2c2c2c',
      '--app-display-large-weight': '700',
      '--app-title-large-weight': '700',
    });
  });

  it('writes every colour in a form CSS reads', () => {
    for (const [name, value] of Object.entries(rose)) {
      // Lengths, weights and bare r, g, b triples are not complete colours and would not match the
      // pattern.
      if (/-radius$|-weight$|-rgb$/.test(name)) continue;
      // The name is compared along with the value so that a failure shows which variable is
      // malformed. An rgba alpha of 1 is refused, since opaque colours are written as hex.
      expect([name, value]).toEqual([
        name,
        expect.stringMatching(
          /^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|0?\.\d{1,3})\))$/,
        ),
      ]);
    }
  });
});
