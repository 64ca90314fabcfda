/*
 * Checks the engine built on the text-to-speech plugin, first by the shared contract, then by
 * cases of its own. The stub is passed in as an argument, so no module is mocked and each setup
 * has its own state. It records every text handed over and leaves the call pending until finish or
 * fail settles it, so the test decides when reading ends.
 */
import type { TTSOptions, TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import { describe, expect, it } from 'vitest';
import {
  describeSpeechEngineContract,
  type TestVoice,
} from '../../test_support/speech_engine_contract';
import { createCapacitorSpeechEngine } from './speech_engine';

/** The plugin as Android runs it: speak stays pending until the text is read or fails. */
function stubPlugin(voices: readonly TestVoice[]) {
  const spoken: TTSOptions[] = [];
  // Holds the latest text's promise only: a further speak replaces it and the earlier call stays
  // pending. Before the first speak, finish and fail do nothing.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const plugin = {
    async getSupportedVoices() {
      // Voices of one locale share a display name, as on Android, so only voiceURI can tell them
      // apart.
      return {
        voices: voices.map((voice) => ({
          name: `${voice.locale} display name`,
          voiceURI: voice.name,
          lang: voice.locale,
          default: false,
          localService: true,
        })),
      };
    },
    async getSupportedLanguages() {
      return { languages: [...new Set(voices.map((voice) => voice.locale))] };
    },
    async isLanguageSupported({ lang }: { lang: string }) {
      return { supported: voices.some((voice) => voice.locale === lang) };
    },
    speak(options: TTSOptions) {
      spoken.push(options);
      return new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    // Leaves the pending speak call unsettled, as Android does for a stopped text.
    async stop() {},
  } as unknown as TextToSpeechPlugin;
  return {
    plugin,
    spoken,
    finish: () => settle?.resolve(),
    fail: (message: string) => settle?.reject(new Error(message)),
  };
}

describeSpeechEngineContract('the text-to-speech plugin engine', (voices) => {
  const stub = stubPlugin(voices);
  return {
    engine: createCapacitorSpeechEngine(stub.plugin),
    // The plugin reports no start: it is derived from handing the text over.
    startSpeaking: () => undefined,
    finishSpeaking: stub.finish,
    failSpeaking: stub.fail,
  };
});

describe('the text-to-speech plugin engine', () => {
  it('hands the settings over with the text, the voice by its place in the list', async () => {
    const stub = stubPlugin([
      { name: 'fr-fr-x-frb-local', locale: 'fr-FR' },
      { name: 'fr-fr-x-vlf-local', locale: 'fr-FR' },
    ]);
    const engine = createCapacitorSpeechEngine(stub.plugin);
    expect(await engine.getVoices()).toEqual([
      { name: 'fr-fr-x-frb-local', locale: 'fr-FR' },
      { name: 'fr-fr-x-vlf-local', locale: 'fr-FR' },
    ]);
    await engine.setLanguage('fr-FR');
    await engine.setSpeechRate(0.5);
    await engine.setVolume(1);
    await engine.setPitch(1);
    await engine.setVoice({ name: 'fr-fr-x-vlf-local', locale: 'fr-FR' });
    // 1 means that the text was handed over; it comes back although the stub's reading has not
    // ended.
    expect(await engine.speak('Bonjour')).toBe(1);
    // The app's rate 0.5 reaches the plugin as 0.9, and the second voice as index 1, counted from
    // zero.
    expect(stub.spoken[0]).toMatchObject({
      text: 'Bonjour',
      lang: 'fr-FR',
      rate: 0.9,
      volume: 1,
      pitch: 1,
      voice: 1,
    });

    await engine.setLanguage('fr-CA');
    await engine.speak('Salut');
    expect(stub.spoken[1]?.voice).toBeUndefined();
  });

  it('names the one default engine', async () => {
    const engine = createCapacitorSpeechEngine(stubPlugin([]).plugin);
    expect(await engine.getEngines()).toEqual(['default']);
  });
});
