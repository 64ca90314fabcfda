import type { Brightness } from './app_theme';

/** Whether the app is light or dark: as the system is, or always one of the two. */
export type Appearance = 'system' | 'light' | 'dark';

/** In the order the settings list them. */
export const appearances: readonly Appearance[] = ['system', 'light', 'dark'];

export function isAppearance(value: string): value is Appearance {
  return (appearances as readonly string[]).includes(value);
}

/** The brightness the app shows under an appearance, given whether the system is dark. */
export function brightnessOf(appearance: Appearance, systemIsDark: boolean): Brightness {
  if (appearance === 'system') return systemIsDark ? 'dark' : 'light';
  return appearance;
}
