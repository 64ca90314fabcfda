import { colorLibrary } from './color_library';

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
/** The error tones of Material's dark schemes. */
const darkError = 0xffffb4ab;
const onDarkError = 0xff690005;

/** A primary paler than this (Blanc & Or's white) has no hue of its own to give the accents. */
const minimumHueChroma = 4;
/** Chroma of the strong tones (titles, buttons), of the near-greys (muted text, outlines) and of
 * the dark surfaces that carry a hint of the hue. */
const accentChroma = 48;
const neutralChroma = 6;
const tintedChroma = 12;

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

/** Light: the themes' pastel surfaces. Dark: dark surfaces with the theme's hue as accents. */
export type Brightness = 'light' | 'dark';

/**
 * The colours text and icons are drawn in, chosen so they stay readable on the theme's surfaces
 * (the screen background, cards, app bars, dialogs): at least 4.5:1 for text, 3:1 for outlines.
 */
export interface LegibleColors {
  /** Hints, dates, subtitles: softer than the body text. */
  readonly textMuted: number;
  /** The theme's hue in a strong tone: titles, text and icon buttons, checked controls, focus. */
  readonly accent: number;
  /** Text and icons on an accent fill (the chosen day of a calendar). */
  readonly onAccent: number;
  /** Text on the pastel fills, which stay light in both brightnesses (raised buttons, chips). */
  readonly onPastel: number;
  /** Borders of fields, chips and outlined buttons. */
  readonly outline: number;
  /** Error texts and deleting buttons. */
  readonly error: number;
  readonly link: number;
  /** The surface of dialogs. */
  readonly dialogBackground: number;
  /** The box that stands in for a missing picture, and its icon. */
  readonly placeholder: number;
  readonly onPlaceholder: number;
  /** Shadows under cards and floating buttons. */
  readonly shadow: number;
  /** The accent colour's gold as an icon: deep enough to stand out from the surfaces. */
  readonly tertiaryIcon: number;
}

export interface TextStyleData {
  readonly color: number;
  /** Absent: the type scale's own weight. */
  readonly fontWeight?: number;
}

/** What the app root applies for a theme; colours are 32-bit ARGB numbers, lengths are in px. */
export interface ThemeData {
  /** Material 3 rules throughout. */
  readonly designGeneration: 3;
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly colors: LegibleColors;
  /** The splash screen's gradient, from its top left to its bottom right. */
  readonly splashGradient: readonly [number, number];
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

  /**
   * The theme's settings in light (the themes' own pastel colours) or in dark. In dark, the
   * surfaces are the darkest tones of the theme's hue and its pastel comes back as the accents.
   */
  toThemeData(brightness: Brightness = 'light'): ThemeData {
    return deepFreeze(brightness === 'light' ? this._lightThemeData() : this._darkThemeData());
  }

  /** The hue the strong tones take: the primary's, or the accent's for a primary without one. */
  private _hue(): number {
    return colorLibrary.chromaOf(this.primaryColor) >= minimumHueChroma
      ? colorLibrary.hueOf(this.primaryColor)
      : colorLibrary.hueOf(this.accentColor);
  }

  private _lightThemeData(): ThemeData {
    const strong = palette(this._hue(), accentChroma);
    const neutral = palette(this._hue(), neutralChroma);
    return {
      designGeneration: 3,
      brightness: 'light',
      colorScheme: this._colorScheme(),
      colors: {
        textMuted: neutral.tone(40),
        accent: strong.tone(40),
        onAccent: white,
        onPastel: darkText,
        outline: neutral.tone(50),
        error: errorRed,
        link: 0xff1565c0,
        dialogBackground: this.backgroundColor,
        placeholder: 0xffe0e0e0,
        onPlaceholder: 0xff6e6e6e,
        shadow: 0x24000000,
        tertiaryIcon: colorLibrary.inTone(this.accentColor, 55),
      },
      splashGradient: [this.primaryColor, this.secondaryColor],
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
      // Dark text: white on the gold accents was barely readable (about 1.4:1).
      raisedButton: { backgroundColor: this.accentColor, foregroundColor: darkText, radius: 12 },
    };
  }

  private _darkThemeData(): ThemeData {
    const hue = this._hue();
    const strong = palette(hue, accentChroma);
    const neutral = palette(hue, neutralChroma);
    const tinted = palette(hue, tintedChroma);
    const secondary = palette(colorLibrary.hueOf(this.secondaryColor), 24);
    const surface = neutral.tone(6);
    const text = neutral.tone(90);
    const scheme: ColorScheme = {
      ...colorLibrary.tonalSpotScheme(this.primaryColor, true, colorRoles),
      primary: strong.tone(80),
      onPrimary: strong.tone(20),
      secondary: secondary.tone(80),
      onSecondary: secondary.tone(20),
      tertiary: this.accentColor,
      onTertiary: darkText,
      surface,
      onSurface: text,
      background: surface,
      onBackground: text,
      error: darkError,
      onError: onDarkError,
    };
    return {
      designGeneration: 3,
      brightness: 'dark',
      colorScheme: scheme,
      colors: {
        textMuted: neutral.tone(80),
        accent: strong.tone(80),
        onAccent: strong.tone(20),
        onPastel: darkText,
        outline: neutral.tone(60),
        error: darkError,
        link: 0xff9ecaff,
        dialogBackground: tinted.tone(17),
        placeholder: neutral.tone(24),
        onPlaceholder: neutral.tone(70),
        shadow: 0x66000000,
        tertiaryIcon: colorLibrary.inTone(this.accentColor, 80),
      },
      splashGradient: [tinted.tone(22), neutral.tone(10)],
      screenBackgroundColor: surface,
      textStyles: {
        displayLarge: { color: text, fontWeight: 700 },
        titleLarge: { color: text, fontWeight: 700 },
        bodyLarge: { color: text },
        bodyMedium: { color: text },
      },
      card: { color: tinted.tone(14), elevation: 2, radius: 16 },
      appBar: { backgroundColor: tinted.tone(12), foregroundColor: text, elevation: 0 },
      raisedButton: { backgroundColor: this.accentColor, foregroundColor: darkText, radius: 12 },
    };
  }

  /** The light tonal-spot scheme of the seed, with the theme's own colours in their roles. */
  private _colorScheme(): ColorScheme {
    const generated = colorLibrary.tonalSpotScheme(this.primaryColor, false, colorRoles);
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

/** The tones of one hue and chroma. */
function palette(hue: number, chroma: number): { tone(tone: number): number } {
  return { tone: (tone) => colorLibrary.paletteTone(hue, chroma, tone) };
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

/** `--app-text-muted` and the like, one for each of the legible colours. */
function legibleColorVariables(colors: LegibleColors): [string, string][] {
  return (Object.keys(colors) as (keyof LegibleColors)[]).map((name) => [
    `--app-${kebab(name)}`,
    cssColor(colors[name]),
  ]);
}

/**
 * Ionic's steps from the background to the text colour (and back), which its components draw
 * borders, placeholders and quiet fills with: made from the theme's colours so they follow it
 * into dark.
 */
function stepColors(background: number, text: number): [string, string][] {
  const steps: [string, string][] = [];
  for (let step = 50; step <= 950; step += 50) {
    const towardText = cssColor(mix(background, text, step / 1000));
    steps.push(
      [`--ion-color-step-${step}`, towardText],
      [`--ion-background-color-step-${step}`, towardText],
      [`--ion-text-color-step-${step}`, cssColor(mix(text, background, step / 1000))],
    );
  }
  return steps;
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
    ...legibleColorVariables(data.colors),
    ['--app-accent-rgb', rgbTriple(data.colors.accent)],
    ...stepColors(data.screenBackgroundColor, data.textStyles.bodyMedium.color),
    ['--ion-placeholder-color', cssColor(data.colors.textMuted)],
    ['--ion-overlay-background-color', cssColor(data.colors.dialogBackground)],
  ];
  return Object.freeze(Object.fromEntries(entries));
}
