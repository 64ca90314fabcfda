/*
 * Checks that applying a theme writes its variables and colour scheme as inline styles on the
 * given element, or on the document root when none is given. Unrelated styles must survive, and a
 * second theme must overwrite the first.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, themeCssVariables } from '../models/app_theme';
import { applyThemeData } from './theme_css';

describe('applyThemeData', () => {
  it('sets every theme property on the element and keeps its other styles', () => {
    const element = document.createElement('div');
    element.style.setProperty('--splash-gradient', 'red');
    element.style.setProperty('margin-inline-start', '4px');
    const data = AppTheme.getVioletDoux().toThemeData();

    applyThemeData(data, element);

    for (const [name, value] of Object.entries(themeCssVariables(data))) {
      // Comparing name and value as a pair makes a failure show which property is wrong.
      expect([name, element.style.getPropertyValue(name)]).toEqual([name, value]);
    }
    // The loop takes its expected values from the same function the code uses; this fixed value
    // checks that function's output too.
    expect(element.style.getPropertyValue('--app-card-background')).toBe(
      'rgba(232, 213, 242, 0.3)',
    );
    expect(element.style.getPropertyValue('--splash-gradient')).toBe('red');
    expect(element.style.getPropertyValue('margin-inline-start')).toBe('4px');
  });

  it('replaces the previous theme and defaults to the document root', () => {
    applyThemeData(AppTheme.getVioletDoux().toThemeData());
    applyThemeData(AppTheme.getRosePastel().toThemeData());
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--ion-color-primary')).toBe('#f8eaf6');
    expect(root.getPropertyValue('--ion-background-color')).toBe('#fffbfe');
  });

  it('tells the browser whether the theme is light or dark', () => {
    const element = document.createElement('div');
    applyThemeData(AppTheme.getRosePastel().toThemeData('dark'), element);
    expect(element.style.colorScheme).toBe('dark');
    // Reuses the element, so "light" must replace the earlier "dark".
    applyThemeData(AppTheme.getRosePastel().toThemeData('light'), element);
    expect(element.style.colorScheme).toBe('light');
  });
});
