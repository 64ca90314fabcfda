/*
 * Drives the locale store over a fake platform: the first load, changes of language with their
 * order of steps, failures, a restart and speech. Preferences in the fake are the stored truth,
 * while a new Scope stands for a new run of the app. Several tests replace a write or a follow-up
 * with one that records a step, so a single array shows the sequence across the stores. The fake
 * is installed before each test, so no saved choice carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../models/locale';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { ttsServiceProvider } from '../services/tts_service';
import { localeProvider } from './locale_provider';
import { messageProvider } from './message_provider';
import { Scope } from './scope';

const key = 'selected_locale';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

async function settle(): Promise<void> {
  // A setImmediate callback runs after the pending promise callbacks, so three rounds let chains
  // of awaits in the fakes finish without a real delay.
  for (let round = 0; round < 3; round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A test that needs another provider ready beforehand passes its own scope; the default gives a
 * fresh one.
 */
async function openLocale(scope = new Scope()) {
  const locale = scope.notifier(localeProvider);
  await settle();
  return { scope, locale };
}

describe('loading', () => {
  it('starts in English, then publishes the saved choice', async () => {
    fake.preferences.values.set(key, 'ar_SA');
    const locale = new Scope().notifier(localeProvider);
    expect(locale.state).toEqual({ languageCode: 'en', countryCode: 'US' });
    const seen: Locale[] = [];
    // Subscribing before settle() matters: the list then holds just what the load publishes, one
    // locale and no repeat of English.
    locale.subscribe(() => seen.push(locale.state));
    await settle();
    expect(seen).toEqual([{ languageCode: 'ar', countryCode: 'SA' }]);
  });

  it('stays English on a fresh install and writes nothing', async () => {
    const { locale } = await openLocale();
    expect(locale.state).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(fake.preferences.values.has(key)).toBe(false);
  });

  it('keeps a choice made while the saved one is still being read', async () => {
    const answers: ((value: string) => void)[] = [];
    // The real method is bound before the spy replaces it; calling fake.preferences.getString
    // inside the mock would call the mock again.
    const read = fake.preferences.getString.bind(fake.preferences);
    vi.spyOn(fake.preferences, 'getString').mockImplementation((name) =>
      name === key ? new Promise((resolve) => answers.push(resolve)) : read(name),
    );
    const locale = new Scope().notifier(localeProvider);
    const change = locale.setLocaleFromCode('fr');
    await settle();
    // The saved Arabic arrives after French was chosen. Were the load to publish last, the state
    // would end as ar_SA instead of fr_FR.
    answers[0]?.('ar_SA');
    await change;
    await settle();
    // One held read means the change did not start a second read of the saved choice, which would
    // have stayed unanswered and left the test hanging.
    expect(answers).toHaveLength(1);
    expect(locale.state).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(fake.preferences.values.get(key)).toBe('fr_FR');
  });
});

describe('setLocaleFromCode', () => {
  // The columns are the code asked for, the stored text, the published locale and a piece of the
  // first message. The "de" row shows the fallback: a code outside the supported languages is
  // stored as en_US and not as typed.
  it.each<[string, string, Locale, string]>([
    ['fr', 'fr_FR', { languageCode: 'fr', countryCode: 'FR' }, 'Bonjour {name}'],
    ['ar', 'ar_SA', { languageCode: 'ar', countryCode: 'SA' }, 'مرحباً {name}'],
    ['de', 'en_US', { languageCode: 'en', countryCode: 'US' }, 'Hello {name}'],
  ])(
    '%j is stored as %j and published, and a new message list takes that language',
    async (code, stored, expected, firstMessage) => {
      const { scope, locale } = await openLocale();
      const steps: string[] = [];
      const write = fake.preferences.setString.bind(fake.preferences);
      vi.spyOn(fake.preferences, 'setString').mockImplementation(async (name, value) => {
        // The step is noted before the real write is awaited, and that write still happens, so the
        // stored value can be checked as well.
        steps.push(`write ${value}`);
        await write(name, value);
      });
      locale.subscribe(() => steps.push(`publish ${locale.state.languageCode}`));

      await locale.setLocaleFromCode(code);
      expect(fake.preferences.values.get(key)).toBe(stored);
      expect(locale.state).toEqual(expected);
      // The publish comes after the write because the notifier changes in "written" mode; a
      // listener is not told of a language that could still fail to be saved.
      expect(steps).toEqual([`write ${stored}`, `publish ${expected.languageCode}`]);
      // On first use the message list is created in the language just chosen.
      const messages = scope.notifier(messageProvider);
      // The store's first load is asynchronous, so its first text can be read once firstLoad has
      // resolved.
      await messages.firstLoad;
      expect(messages.state[0]?.text).toContain(firstMessage);
    },
  );

  it('rewrites, republishes, switches speech and reloads the messages for the language already chosen', async () => {
    fake.preferences.values.set(key, 'fr_FR');
    const { scope, locale } = await openLocale();
    // The message store must exist before the change, since it takes part as a follower; otherwise
    // no reload step would be recorded.
    const messages = scope.notifier(messageProvider);
    await settle();
    const steps: string[] = [];
    // This mock records without writing, which is enough here: fr_FR is already in the
    // preferences.
    vi.spyOn(fake.preferences, 'setString').mockImplementation(async (_, value) => {
      steps.push(`write ${value}`);
    });
    locale.subscribe(() => steps.push(`publish ${locale.state.languageCode}`));
    vi.spyOn(messages, 'reloadMessages').mockImplementation(async () => {
      steps.push(`reload in ${locale.state.languageCode}`);
    });
    vi.spyOn(scope.read(ttsServiceProvider), 'setLocale').mockImplementation(async (value) => {
      steps.push(`speech in ${value.languageCode}_${value.countryCode ?? ''}`);
    });

    await locale.setLocaleFromCode('fr');
    // Choosing the same language again is not skipped. Publishing precedes speech and the reload,
    // so both followers of the change already read "fr" from the state.
    expect(steps).toEqual(['write fr_FR', 'publish fr', 'speech in fr_FR', 'reload in fr']);
  });

  it('completes and keeps the new language when the messages cannot be reloaded', async () => {
    const { scope, locale } = await openLocale();
    vi.spyOn(scope.notifier(messageProvider), 'reloadMessages').mockRejectedValue(
      new Error('reload failed'),
    );
    // The rejection is caught in the loop over the followers, after the language has been written
    // and published, so the caller sees a normal completion.
    await expect(locale.setLocaleFromCode('ar')).resolves.toBeUndefined();
    expect(locale.state).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(fake.preferences.values.get(key)).toBe('ar_SA');
  });

  it('rejects when the choice cannot be saved, and publishes nothing', async () => {
    const { locale } = await openLocale();
    const published = vi.fn();
    locale.subscribe(published);
    fake.preferences.failNextWrite();
    // The failed write ends setLocaleFromCode at its first await, before the speech and follower
    // steps.
    await expect(locale.setLocaleFromCode('fr')).rejects.toThrow(/failed/);
    expect(published).not.toHaveBeenCalled();
    expect(locale.state).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('is remembered across a restart', async () => {
    const { locale } = await openLocale();
    await locale.setLocaleFromCode('fr');
    // The second scope shares no state with the first, just the fake preferences, so French can
    // come from nowhere but storage.
    const restarted = await openLocale(new Scope());
    expect(restarted.locale.state).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });
});

describe('speech', () => {
  it('speaks the newly chosen language once the speech service is running', async () => {
    fake.speech.languages = ['en-US', 'ar-SA', 'fr-FR'];
    const scope = new Scope();
    // The speech service is initialized in the same scope that the locale store reads it from;
    // another scope would hold a different service.
    await scope.read(ttsServiceProvider).initialize();
    const { locale } = await openLocale(scope);
    await locale.setLocaleFromCode('ar');
    // Speech takes the locale with a hyphen, "ar-SA", where the preferences hold "ar_SA".
    expect(fake.speech.language).toBe('ar-SA');
    expect(fake.log.linesOf('TTSService')).toContain('TTS: Language set to ar-SA for locale ar');
  });
});
