import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  type AppThemeInit,
  type ColorRole,
  ThemeType,
  colorRoles,
  themeCssVariables,
} from './app_theme';

const themeRows: [number, () => AppTheme, AppThemeInit][] = [
  [
    0,
    () => AppTheme.getRosePastel(),
    {
      type: ThemeType.rosePastel,
      name: 'Rose Pastel',
      primaryColor: 0xfff8eaf6,
      secondaryColor: 0xffeaf6ff,
      accentColor: 0xffffd700,
      backgroundColor: 0xfffffbfe,
      textColor: 0xff2c2c2c,
    },
  ],
  [
    1,
    () => AppTheme.getVioletDoux(),
    {
      type: ThemeType.violetDoux,
      name: 'Violet Doux',
      primaryColor: 0xffe8d5f2,
      secondaryColor: 0xfff0e6ff,
      accentColor: 0xffd4af37,
      backgroundColor: 0xfffaf5ff,
      textColor: 0xff2c2c2c,
    },
  ],
  [
    2,
    () => AppTheme.getBlancOr(),
    {
      type: ThemeType.blancOr,
      name: 'Blanc & Or',
      primaryColor: 0xfffffbfe,
      secondaryColor: 0xfff5f5f5,
      accentColor: 0xffffd700,
      backgroundColor: 0xffffffff,
      textColor: 0xff2c2c2c,
    },
  ],
];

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

describe('the themes', () => {
  it.each(themeRows)(
    'position %i has its colours, both from its getter and in the list',
    (position, get, row) => {
      expect({ ...get() }).toEqual(row);
      expect({ ...AppTheme.getAllThemes()[position] }).toEqual(row);
    },
  );

  it('lists exactly the three themes, as new frozen records at every call', () => {
    const first = AppTheme.getAllThemes();
    const second = AppTheme.getAllThemes();
    expect(first).toHaveLength(3);
    expect(first).not.toBe(second);
    first.forEach((theme, i) => {
      expect(theme).not.toBe(second[i]);
      expect(Object.isFrozen(theme)).toBe(true);
    });
    expect(AppTheme.getBlancOr()).not.toBe(AppTheme.getBlancOr());
  });
});

describe('toThemeData', () => {
  it.each(themeRows)('theme %i puts its own colours in the explicit roles', (_, get, row) => {
    const scheme = get().toThemeData().colorScheme;
    expect(scheme).toMatchObject({
      primary: row.primaryColor,
      secondary: row.secondaryColor,
      tertiary: row.accentColor,
      surface: row.backgroundColor,
      onPrimary: 0xff2c2c2c,
      onSecondary: 0xff2c2c2c,
      onSurface: 0xff2c2c2c,
      error: 0xffb00020,
      onError: 0xffffffff,
    });
  });

  it("takes every other role from the seed's light tonal-spot scheme", () => {
    const theme = AppTheme.getVioletDoux();
    const library = new SchemeTonalSpot(Hct.fromInt(theme.primaryColor), false, 0);
    const explicit = new Set<ColorRole>([
      'primary',
      'onPrimary',
      'secondary',
      'onSecondary',
      'tertiary',
      'surface',
      'onSurface',
      'background',
      'onBackground',
      'error',
      'onError',
    ]);
    const scheme = theme.toThemeData().colorScheme;
    for (const role of colorRoles.filter((r) => !explicit.has(r))) {
      expect([role, scheme[role]]).toEqual([role, library[role]]);
    }
  });

  it('gives the background role the screen background, not a generated tone', () => {
    const data = AppTheme.getRosePastel().toThemeData();
    expect(data.colorScheme.background).toBe(0xfffffbfe);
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
      raisedButton: { backgroundColor: 0xffd4af37, foregroundColor: 0xffffffff, radius: 12 },
    });
    expect(Object.isFrozen(data.card)).toBe(true);
  });

  it("replaces the primary colour's alpha for cards and app bars instead of scaling it", () => {
    const data = translucent.toThemeData();
    // 0.3 and 0.8 of 255, whatever the colour's own alpha (0x80) was
    expect(data.card.color).toBe(0x4d123456);
    expect(data.appBar.backgroundColor).toBe(0xcc123456);
  });
});

describe('themeCssVariables', () => {
  const rose = themeCssVariables(AppTheme.getRosePastel().toThemeData());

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
    expect(rose['--ion-color-tertiary-shade']).toBe('#e0bd00');
    expect(rose['--ion-color-tertiary-tint']).toBe('#ffdb1a');
    expect(rose['--ion-color-danger-shade']).toBe('#9b001c');
    expect(rose['--ion-color-danger-tint']).toBe('#b81a36');
  });

  it('writes translucent colours as rgba with the alpha that was set', () => {
    const css = themeCssVariables(translucent.toThemeData());
    expect(css['--app-card-background']).toBe('rgba(18, 52, 86, 0.3)');
    expect(css['--ion-card-background']).toBe('rgba(18, 52, 86, 0.3)');
    expect(css['--app-appbar-background']).toBe('rgba(18, 52, 86, 0.8)');
    expect(css['--ion-toolbar-background']).toBe('rgba(18, 52, 86, 0.8)');
  });

  it('names every Material role in kebab case and writes the colour of the scheme', () => {
    const theme = AppTheme.getVioletDoux();
    const library = new SchemeTonalSpot(Hct.fromInt(theme.primaryColor), false, 0);
    const css = themeCssVariables(theme.toThemeData());
    const roleVariables = Object.keys(css).filter((name) => name.startsWith('--md-sys-color-'));
    expect(roleVariables).toHaveLength(colorRoles.length);
    expect(css).toMatchObject({
      '--md-sys-color-on-surface-variant': hexFromArgb(library.onSurfaceVariant),
      '--md-sys-color-surface-container-high': hexFromArgb(library.surfaceContainerHigh),
      '--md-sys-color-inverse-on-surface': hexFromArgb(library.inverseOnSurface),
      '--md-sys-color-on-primary-fixed-variant': hexFromArgb(library.onPrimaryFixedVariant),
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
      '--app-raised-button-color': '#ffffff',
      '--app-raised-button-radius': '12px',
      '--app-text-color': '#2c2c2c',
      '--app-display-large-weight': '700',
      '--app-title-large-weight': '700',
    });
  });

  it('writes every colour in a form CSS reads', () => {
    for (const [name, value] of Object.entries(rose)) {
      if (/-radius$|-weight$|-rgb$/.test(name)) continue;
      expect([name, value]).toEqual([
        name,
        expect.stringMatching(
          /^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|0?\.\d{1,3})\))$/,
        ),
      ]);
    }
  });
});
