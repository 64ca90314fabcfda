import { tonalSpotScheme } from './tonal_spot';

/** The three colour themes. A theme is stored by its position in `AppTheme.getAllThemes()`. */
export const ThemeType = {
  rosePastel: 'rosePastel',
  violetDoux: 'violetDoux',
  blancOr: 'blancOr',
} as const;
export type ThemeType = (typeof ThemeType)[keyof typeof ThemeType];

/** The dark text colour every theme shares. */
const darkText = 0xff2c2c2c;
const white = 0xffffffff;
const errorRed = 0xffb00020;

/** The Material colour roles the app's scheme defines, under the colour library's names. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceVariant',
  'onSurfaceVariant',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;
export type ColorRole = (typeof colorRoles)[number];

/** Every colour role, as a 32-bit ARGB number. */
export type ColorScheme = Readonly<Record<ColorRole, number>>;

export interface TextStyleData {
  readonly color: number;
  /** Absent: the type scale's own weight. */
  readonly fontWeight?: number;
}

/** What the app root applies for a theme; colours are 32-bit ARGB numbers, lengths are in px. */
export interface ThemeData {
  /** Material 3 rules throughout. */
  readonly designGeneration: 3;
  readonly colorScheme: ColorScheme;
  readonly screenBackgroundColor: number;
  readonly textStyles: {
    readonly displayLarge: TextStyleData;
    readonly titleLarge: TextStyleData;
    readonly bodyLarge: TextStyleData;
    readonly bodyMedium: TextStyleData;
  };
  readonly card: { readonly color: number; readonly elevation: number; readonly radius: number };
  readonly appBar: {
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly elevation: number;
  };
  readonly raisedButton: {
    readonly backgroundColor: number;
    readonly foregroundColor: number;
    readonly radius: number;
  };
}

export interface AppThemeInit {
  type: ThemeType;
  name: string;
  primaryColor: number;
  secondaryColor: number;
  accentColor: number;
  backgroundColor: number;
  textColor: number;
}

/** A colour theme: a few named colours, turned into the app's theme settings by `toThemeData`. */
export class AppTheme {
  readonly type: ThemeType;
  /** The same in every language. */
  readonly name: string;
  /** Seed and primary role of the colour scheme; cards, app bars, splash gradient start. */
  readonly primaryColor: number;
  /** Secondary role; splash gradient end. */
  readonly secondaryColor: number;
  /** Tertiary role; background of raised buttons. */
  readonly accentColor: number;
  /** Every screen's background and the surface role. */
  readonly backgroundColor: number;
  readonly textColor: number;

  constructor(init: AppThemeInit) {
    this.type = init.type;
    this.name = init.name;
    this.primaryColor = init.primaryColor;
    this.secondaryColor = init.secondaryColor;
    this.accentColor = init.accentColor;
    this.backgroundColor = init.backgroundColor;
    this.textColor = init.textColor;
    Object.freeze(this);
  }

  static getRosePastel(): AppTheme {
    return new AppTheme({
      type: ThemeType.rosePastel,
      name: 'Rose Pastel',
      primaryColor: 0xfff8eaf6,
      secondaryColor: 0xffeaf6ff,
      accentColor: 0xffffd700,
      backgroundColor: 0xfffffbfe,
      textColor: darkText,
    });
  }

  static getVioletDoux(): AppTheme {
    return new AppTheme({
      type: ThemeType.violetDoux,
      name: 'Violet Doux',
      primaryColor: 0xffe8d5f2,
      secondaryColor: 0xfff0e6ff,
      accentColor: 0xffd4af37,
      backgroundColor: 0xfffaf5ff,
      textColor: darkText,
    });
  }

  static getBlancOr(): AppTheme {
    return new AppTheme({
      type: ThemeType.blancOr,
      name: 'Blanc & Or',
      primaryColor: 0xfffffbfe,
      secondaryColor: 0xfff5f5f5,
      accentColor: 0xffffd700,
      backgroundColor: 0xffffffff,
      textColor: darkText,
    });
  }

  /** The themes in the order of the theme list; a position is the index the choice is stored as. */
  static getAllThemes(): readonly AppTheme[] {
    return [AppTheme.getRosePastel(), AppTheme.getVioletDoux(), AppTheme.getBlancOr()];
  }

  toThemeData(): ThemeData {
    return deepFreeze({
      designGeneration: 3,
      colorScheme: this._colorScheme(),
      screenBackgroundColor: this.backgroundColor,
      textStyles: {
        displayLarge: { color: darkText, fontWeight: 700 },
        titleLarge: { color: darkText, fontWeight: 700 },
        bodyLarge: { color: darkText },
        bodyMedium: { color: darkText },
      },
      card: { color: withOpacity(this.primaryColor, 0.3), elevation: 2, radius: 16 },
      appBar: {
        backgroundColor: withOpacity(this.primaryColor, 0.8),
        foregroundColor: darkText,
        elevation: 0,
      },
      raisedButton: { backgroundColor: this.accentColor, foregroundColor: white, radius: 12 },
    });
  }

  /** The light tonal-spot scheme of the seed, with the theme's own colours in their roles. */
  private _colorScheme(): ColorScheme {
    const generated = tonalSpotScheme(this.primaryColor, false, colorRoles);
    return {
      ...generated,
      primary: this.primaryColor,
      onPrimary: darkText,
      secondary: this.secondaryColor,
      onSecondary: darkText,
      tertiary: this.accentColor,
      surface: this.backgroundColor,
      onSurface: darkText,
      // "background" is the older name of the surface role: kept equal so nothing paints a
      // screen in a colour other than the theme's background.
      background: this.backgroundColor,
      onBackground: darkText,
      error: errorRed,
      onError: white,
    };
  }
}

/** The colour with its alpha channel replaced (not scaled) by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (typeof child === 'object' && child !== null) deepFreeze(child as object);
  }
  return Object.freeze(value);
}

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** `#rrggbb` for an opaque colour, `rgba(r, g, b, a)` otherwise. */
export function cssColor(argb: number): string {
  const alpha = argb >>> 24;
  if (alpha === 0xff) {
    return `#${channels(argb)
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')}`;
  }
  return `rgba(${rgbTriple(argb)}, ${cssAlpha(alpha)})`;
}

/** The shortest decimal that stands for the 8-bit alpha exactly: 77 gives 0.3, not 0.302. */
function cssAlpha(alpha: number): string {
  for (let digits = 1; ; digits++) {
    const text = String(Number((alpha / 255).toFixed(digits)));
    if (Math.round(Number(text) * 255) === alpha) return text;
  }
}

/** `r, g, b`, the form Ionic's `-rgb` variables take. */
function rgbTriple(argb: number): string {
  return channels(argb).join(', ');
}

/** The colour mixed with `other` by `weight` (0..1), as Ionic derives its shade and tint. */
function mix(argb: number, other: number, weight: number): number {
  const [r, g, b] = channels(argb);
  const [or, og, ob] = channels(other);
  const blend = (a: number, z: number) => Math.round(a + (z - a) * weight);
  return (0xff000000 | (blend(r, or) << 16) | (blend(g, og) << 8) | blend(b, ob)) >>> 0;
}

function ionicColor(name: string, base: number, contrast: number): [string, string][] {
  const prefix = `--ion-color-${name}`;
  return [
    [prefix, cssColor(base)],
    [`${prefix}-rgb`, rgbTriple(base)],
    [`${prefix}-contrast`, cssColor(contrast)],
    [`${prefix}-contrast-rgb`, rgbTriple(contrast)],
    [`${prefix}-shade`, cssColor(mix(base, 0xff000000, 0.12))],
    [`${prefix}-tint`, cssColor(mix(base, 0xffffffff, 0.1))],
  ];
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * The CSS custom properties that carry the theme: Ionic's own, every Material role as
 * `--md-sys-color-<role>`, and `--app-*` for the settings Ionic has no variable for.
 */
export function themeCssVariables(data: ThemeData): Readonly<Record<string, string>> {
  const scheme = data.colorScheme;
  const entries: [string, string][] = [
    ...ionicColor('primary', scheme.primary, scheme.onPrimary),
    ...ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionicColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    ['--ion-background-color', cssColor(data.screenBackgroundColor)],
    ['--ion-background-color-rgb', rgbTriple(data.screenBackgroundColor)],
    ['--ion-text-color', cssColor(data.textStyles.bodyMedium.color)],
    ['--ion-text-color-rgb', rgbTriple(data.textStyles.bodyMedium.color)],
    ['--ion-toolbar-background', cssColor(data.appBar.backgroundColor)],
    ['--ion-toolbar-color', cssColor(data.appBar.foregroundColor)],
    ['--ion-card-background', cssColor(data.card.color)],
    // Items draw nothing of their own, so a list inside a card shows the card's tint.
    ['--ion-item-background', cssColor(0x00000000)],
    ...colorRoles.map((role): [string, string] => [
      `--md-sys-color-${kebab(role)}`,
      cssColor(scheme[role]),
    ]),
    ['--app-card-background', cssColor(data.card.color)],
    ['--app-card-radius', `${data.card.radius}px`],
    ['--app-appbar-background', cssColor(data.appBar.backgroundColor)],
    ['--app-appbar-color', cssColor(data.appBar.foregroundColor)],
    ['--app-raised-button-background', cssColor(data.raisedButton.backgroundColor)],
    ['--app-raised-button-color', cssColor(data.raisedButton.foregroundColor)],
    ['--app-raised-button-radius', `${data.raisedButton.radius}px`],
    ['--app-text-color', cssColor(data.textStyles.bodyMedium.color)],
    ['--app-display-large-weight', String(data.textStyles.displayLarge.fontWeight ?? 400)],
    ['--app-title-large-weight', String(data.textStyles.titleLarge.fontWeight ?? 400)],
  ];
  return Object.freeze(Object.fromEntries(entries));
}
