/*
 * Checks that the themes give the same settings when a generated answer table replaces the colour
 * library. Questions put to the real library are noted, their answers are written out as a module
 * in a temporary folder, and the themes' module is imported afresh on top of it. The statically
 * imported `AppTheme` keeps asking the real library, so it supplies the expected values.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, type ThemeData } from '../../src/models/app_theme';
import { type ColorLibrary, colorLibrary } from '../../src/models/color_library';
import { answerTable, askForEveryTheme, libraryModule } from './precomputed_schemes';

describe('the colours computed for the build', () => {
  const folder = mkdtempSync(join(tmpdir(), 'schemes-'));
  afterAll(() => rmSync(folder, { recursive: true }));
  afterEach(() => {
    vi.doUnmock('../../src/models/color_library');
    vi.resetModules();
  });

  /** The module the build puts in place of the colour library, from what `ask` asked. */
  async function built(name: string, ask: () => void): Promise<string> {
    const table = answerTable(colorLibrary, ask);
    // Node caches an ES module by its URL, so each test needs a `name` of its own: a reused one
    // could bring back the earlier table.
    const file = join(folder, `${name}.mjs`);
    writeFileSync(file, libraryModule(Object.keys(colorLibrary), table));
    return pathToFileURL(file).href;
  }

  /** The themes' module as the app's build has it: asking the built table. */
  async function themesWith(url: string): Promise<typeof AppTheme> {
    // The reset makes the import below evaluate the themes' module again, since a cached copy
    // would still hold its earlier library. `doMock` is not hoisted and affects later imports
    // only, so it must come before that import.
    vi.resetModules();
    vi.doMock('../../src/models/color_library', () => import(/* @vite-ignore */ url));
    return (await import('../../src/models/app_theme')).AppTheme;
  }

  it("give every theme, light and dark, the library's own settings", async () => {
    const url = await built('every-theme', () => askForEveryTheme(AppTheme));
    const builtThemes = (await themesWith(url)).getAllThemes();
    const expected = AppTheme.getAllThemes();
    expect(builtThemes).toHaveLength(expected.length);
    builtThemes.forEach((theme, index) => {
      for (const brightness of ['light', 'dark'] as const) {
        expect(theme.toThemeData(brightness)).toEqual(expected[index]?.toThemeData(brightness));
      }
    });
  });

  it('refuse a question the build did not ask', async () => {
    const url = await built('rose-light', () => AppTheme.getRosePastel().toThemeData('light'));
    const themes = await themesWith(url);
    expect(themes.getRosePastel().toThemeData('light').colors.accent).toBe(
      AppTheme.getRosePastel().toThemeData('light').colors.accent,
    );
    const unasked: (() => ThemeData)[] = [
      () => themes.getRosePastel().toThemeData('dark'),
      () => themes.getVioletDoux().toThemeData('light'),
    ];
    for (const ask of unasked) expect(ask).toThrow(/was not asked/);
    const library = ((await import(/* @vite-ignore */ url)) as { colorLibrary: ColorLibrary })
      .colorLibrary;
    // The message quotes the key's JSON, where numbers are decimal: 0xff123456 reads 4279383126.
    expect(() => library.hueOf(0xff123456)).toThrow(/was not asked \["hueOf",4279383126\]/);
  });

  it('put the library back after noting its questions, even when asking fails', () => {
    const hueOf = colorLibrary.hueOf;
    expect(() =>
      answerTable(colorLibrary, () => {
        colorLibrary.hueOf(0xff000000);
        throw new Error('broken theme');
      }),
    ).toThrow('broken theme');
    // Identity is compared because a noting wrapper left in place would still give the right
    // answers.
    expect(colorLibrary.hueOf).toBe(hueOf);
  });
});
