/*
 * Runs the appearance setting against fake preferences: loading, choosing and a failed save. Each
 * test gets a new platform and a new scope, and has to let the load finish before it looks at the
 * loaded value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { appearanceProvider } from './appearance_provider';
import { Scope } from './scope';

let fake: FakePlatform;
let scope: Scope;

beforeEach(() => {
  fake = installFakePlatform();
  scope = new Scope();
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives the load started by
 * the first read time to finish.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the appearance', () => {
  it.each([
    ['nothing stored', undefined, 'system'],
    ['dark', 'dark', 'dark'],
    ['light', 'light', 'light'],
    ['an unknown word', 'sepia', 'system'],
    ['a number', 2, 'system'],
  ])('opens %s as %s, leaving what is stored', async (_, stored, expected) => {
    if (stored !== undefined) fake.preferences.values.set('appearance', stored);
    scope.read(appearanceProvider);
    await settle();
    expect(scope.read(appearanceProvider)).toBe(expected);
    // An unusable value such as "sepia" is shown as "system" but stays stored; with nothing
    // stored, the key must still be absent.
    expect(fake.preferences.values.get('appearance')).toBe(stored);
  });

  it('shows a choice at once and stores it for the next start', async () => {
    scope.read(appearanceProvider);
    await settle();
    const change = scope.notifier(appearanceProvider).setAppearance('dark');
    // Read before the save is awaited, so this proves the choice does not wait for storage.
    expect(scope.read(appearanceProvider)).toBe('dark');
    await change;
    expect(fake.preferences.values.get('appearance')).toBe('dark');

    const restarted = new Scope();
    restarted.read(appearanceProvider);
    await settle();
    expect(restarted.read(appearanceProvider)).toBe('dark');
  });

  it('goes back to what is stored when the save fails', async () => {
    fake.preferences.values.set('appearance', 'light');
    scope.read(appearanceProvider);
    await settle();
    fake.preferences.failNextWrite();
    await expect(scope.notifier(appearanceProvider).setAppearance('dark')).rejects.toThrow();
    // "light" differs from both the refused "dark" and the default "system", so it can only come
    // from what is stored.
    expect(scope.read(appearanceProvider)).toBe('light');
    expect(fake.preferences.values.get('appearance')).toBe('light');
  });
});
