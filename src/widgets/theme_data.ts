import { useMemo, useSyncExternalStore } from 'react';
import type { AppTheme, Brightness, ThemeData } from '../models/app_theme';
import { brightnessOf } from '../models/appearance';
import { appearanceProvider } from '../providers/appearance_provider';
import { useWatch } from '../providers/scope_hooks';
import { themeProvider } from '../providers/theme_provider';

const darkQuery = '(prefers-color-scheme: dark)';

function watchSystemScheme(changed: () => void): () => void {
  const media = window.matchMedia(darkQuery);
  media.addEventListener('change', changed);
  return () => media.removeEventListener('change', changed);
}

function systemIsDark(): boolean {
  return window.matchMedia(darkQuery).matches;
}

/** Light or dark, as her appearance setting and (for "system") the phone's setting say. */
export function useBrightness(): Brightness {
  const appearance = useWatch(appearanceProvider);
  const dark = useSyncExternalStore(watchSystemScheme, systemIsDark, () => false);
  return brightnessOf(appearance, dark);
}

// Made once per theme and brightness: the root and the splash both draw from it.
const made = new WeakMap<AppTheme, Partial<Record<Brightness, ThemeData>>>();

function themeDataOf(theme: AppTheme, brightness: Brightness): ThemeData {
  const ofTheme = made.get(theme) ?? {};
  made.set(theme, ofTheme);
  return (ofTheme[brightness] ??= theme.toThemeData(brightness));
}

/** The current theme's settings in the current brightness. */
export function useThemeData(): ThemeData {
  const theme = useWatch(themeProvider);
  const brightness = useBrightness();
  return useMemo(() => themeDataOf(theme, brightness), [theme, brightness]);
}
