/*
 * Runs the theme store against a fake platform: what it shows before and after the stored index is
 * read, and what a choice publishes, stores and takes back. Each test gets a new fake and a new
 * scope, and puts its stored value into the fake before the scope creates the store. Tests that
 * need the first load behind them wait for it before they start recording, so that their list
 * holds only what the choice published.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppTheme, ThemeType } from '../models/app_theme';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { Scope } from './scope';
import { themeProvider } from './theme_provider';

let fake: FakePlatform;
let scope: Scope;

beforeEach(() => {
  fake = installFakePlatform();
  scope = new Scope();
});

/** Lets every pending promise of the fakes settle. */
function settle(): Promise<void> {
  // The timer fires after the promise callbacks already queued and those they queue in turn, so a
  // chain of resolved promises finishes first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Creates the store and waits for its first load. */
async function loaded(): Promise<void> {
  scope.read(themeProvider);
  await settle();
}

/** Creates the store if needed and records every value it publishes. */
function watch(): ThemeType[] {
  const seen: ThemeType[] = [];
  // The value already held is not recorded: with index 1 stored, the list ends as Violet Doux
  // alone, without the starting Rose Pastel.
  scope.listen(themeProvider, (theme: AppTheme) => seen.push(theme.type));
  return seen;
}

describe('loading the stored theme', () => {
  it('starts as Rose Pastel and leaves the key absent on a fresh install', async () => {
    expect(scope.read(themeProvider).type).toBe(ThemeType.rosePastel);
    await settle();
    expect(scope.read(themeProvider).type).toBe(ThemeType.rosePastel);
    expect(fake.preferences.values.has('theme')).toBe(false);
  });

  it.each([
    [0, ThemeType.rosePastel],
    [1, ThemeType.violetDoux],
    [2, ThemeType.blancOr],
  ])('opens the stored index %i as %s', async (index, type) => {
    fake.preferences.values.set('theme', index);
    const seen = watch();
    expect(scope.read(themeProvider).type).toBe(ThemeType.rosePastel);
    await settle();
    expect(scope.read(themeProvider).type).toBe(type);
    // Index 0 also gives one entry: the load publishes even when the theme is the one already
    // shown.
    expect(seen).toEqual([type]);
  });

  it.each([
    ['an index past the end', 5],
    ['a negative index', -1],
    ['a text', '2'],
    ['a fraction', 1.5],
  ])('stays Rose Pastel for %s and leaves it stored as it was', async (_, stored) => {
    fake.preferences.values.set('theme', stored);
    scope.read(themeProvider);
    await settle();
    expect(scope.read(themeProvider).type).toBe(ThemeType.rosePastel);
    expect(fake.preferences.values.get('theme')).toBe(stored);
  });

  it('stays Rose Pastel when the preference store cannot be read', async () => {
    fake.preferences.values.set('theme', 2);
    fake.preferences.setReadsFail();
    scope.read(themeProvider);
    await settle();
    expect(scope.read(themeProvider).type).toBe(ThemeType.rosePastel);
    expect(fake.preferences.values.get('theme')).toBe(2);
  });
});

describe('setTheme', () => {
  it('publishes the theme before it is saved, then stores its index', async () => {
    await loaded();
    const seen = watch();
    // Starts as a text so that undefined, checked below, proves the listener ran and found no
    // stored index yet.
    let storedWhenPublished: unknown = 'not published';
    scope.listen(themeProvider, () => {
      storedWhenPublished = fake.preferences.values.get('theme');
    });
    await scope.notifier(themeProvider).setTheme(2);
    expect(seen).toEqual([ThemeType.blancOr]);
    expect(storedWhenPublished).toBeUndefined();
    expect(fake.preferences.values.get('theme')).toBe(2);

    // A second scope builds its own store over the same preferences, so Blanc Or can only come
    // from the stored index 2.
    const restarted = new Scope();
    restarted.read(themeProvider);
    await settle();
    expect(restarted.read(themeProvider).type).toBe(ThemeType.blancOr);
  });

  it.each([3, -1, 0.5, Number.NaN])('ignores the index %s', async (index) => {
    fake.preferences.values.set('theme', 1);
    await loaded();
    const seen = watch();
    // themeAt finds no theme, so setTheme returns before it publishes or saves; 3 is the first
    // index past the end.
    await scope.notifier(themeProvider).setTheme(index);
    await settle();
    expect(seen).toEqual([]);
    expect(scope.read(themeProvider).type).toBe(ThemeType.violetDoux);
    expect(fake.preferences.values.get('theme')).toBe(1);
  });

  it('keeps a choice made before the stored theme was read', async () => {
    fake.preferences.values.set('theme', 1);
    const seen = watch();
    // The read of index 1 is still pending here, and its late result must not replace the choice.
    // Only the last published value is checked, which leaves open what came before it.
    await scope.notifier(themeProvider).setTheme(2);
    await settle();
    expect(scope.read(themeProvider).type).toBe(ThemeType.blancOr);
    expect(seen.at(-1)).toBe(ThemeType.blancOr);
    expect(fake.preferences.values.get('theme')).toBe(2);
  });

  it('publishes a new record and saves when the current theme is chosen again', async () => {
    await loaded();
    const seen = watch();
    const before = scope.read(themeProvider);
    await scope.notifier(themeProvider).setTheme(0);
    expect(seen).toEqual([ThemeType.rosePastel]);
    // toBe compares identity, so choosing the same theme must still put another object in the
    // store.
    expect(scope.read(themeProvider)).not.toBe(before);
    expect(fake.preferences.values.get('theme')).toBe(0);
  });

  it('shows a theme at once, and the stored one again when its save fails', async () => {
    await loaded();
    fake.preferences.failNextWrite();
    const change = scope.notifier(themeProvider).setTheme(1);
    // Checked before the await, while the save is still pending. After the rejection the store is
    // back at Rose Pastel, which an absent key stands for.
    expect(scope.read(themeProvider).type).toBe(ThemeType.violetDoux);
    await expect(change).rejects.toThrow();
    expect(scope.read(themeProvider).type).toBe(ThemeType.rosePastel);
    expect(fake.preferences.values.has('theme')).toBe(false);
  });
});
