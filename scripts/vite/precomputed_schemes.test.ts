import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { AppTheme, colorRoles } from '../../src/models/app_theme';
import { tonalSpotScheme } from '../../src/models/tonal_spot';
import { schemeModule, schemeTable } from './precomputed_schemes';

type Scheme = typeof tonalSpotScheme;

describe('the colour schemes computed for the build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'schemes-'));
  afterAll(() => rmSync(folder, { recursive: true }));

  async function built(themes: readonly object[]): Promise<Scheme> {
    const file = join(folder, `schemes-${themes.length}.mjs`);
    writeFileSync(
      file,
      schemeModule(schemeTable({ themes, roles: colorRoles, scheme: tonalSpotScheme })),
    );
    return ((await import(pathToFileURL(file).href)) as { tonalSpotScheme: Scheme })
      .tonalSpotScheme;
  }

  it("are the library's own, for every theme, light and dark", async () => {
    const scheme = await built(AppTheme.getAllThemes());
    for (const theme of AppTheme.getAllThemes()) {
      for (const isDark of [false, true]) {
        expect(scheme(theme.primaryColor, isDark, colorRoles)).toEqual(
          tonalSpotScheme(theme.primaryColor, isDark, colorRoles),
        );
      }
    }
  });

  it('refuse a seed or a role the build did not compute', async () => {
    const scheme = await built([AppTheme.getRosePastel()]);
    const violet = AppTheme.getVioletDoux().primaryColor;
    expect(() => scheme(violet, false, colorRoles)).toThrow(/No colour scheme was computed/);
    const rose = AppTheme.getRosePastel().primaryColor;
    expect(() => scheme(rose, false, ['primary', 'sparkle'])).toThrow(/no role sparkle/);
  });
});
