import { type ThemeData, themeCssVariables } from '../models/app_theme';

/**
 * Sets the theme's custom properties and its light or dark colour scheme on `root` (inline, so they win over the stylesheet defaults)
 * and leaves every other property of the element as it was.
 */
export function applyThemeData(
  data: ThemeData,
  root: HTMLElement = document.documentElement,
): void {
  for (const [name, value] of Object.entries(themeCssVariables(data))) {
    root.style.setProperty(name, value);
  }
  // The browser's own parts (scroll bars, the page behind the app) follow light and dark too.
  root.style.colorScheme = data.brightness;
}
