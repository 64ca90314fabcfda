/*
 * Checks the speech engine against a stub of speechSynthesis that plays nothing: it records each
 * utterance, and the contract's callbacks fire the events a browser would send. The utterance
 * factory is passed in too, so a test can read the settings the engine left on the queued object.
 * A spoken text is answered with a number, 1 for success and a negative one for an engine error.
 */
import { describe, expect, it } from 'vitest';
import { describeSpeechEngineContract } from '../../test_support/speech_engine_contract';
import {
  type WebSynthesis,
  type WebUtterance,
  type WebVoice,
  createWebSpeechEngine,
  webSpeechEngineName,
} from './speech_engine';

/**
 * Starts from neutral settings with no voice and no handlers, so whatever differs later was set by
 * the engine.
 */
function utterance(text: string): WebUtterance {
  return {
    text,
    lang: '',
    rate: 1,
    volume: 1,
    pitch: 1,
    voice: null,
    onstart: null,
    onend: null,
    onerror: null,
    onpause: null,
    onresume: null,
  };
}

/** speechSynthesis as Chromium behaves: a cancelled text is reported as an "interrupted" error. */
class StubSynthesis implements WebSynthesis {
  readonly queued: WebUtterance[] = [];
  current: WebUtterance | undefined;

  constructor(private readonly voices: readonly WebVoice[]) {}

  getVoices(): readonly WebVoice[] {
    return this.voices;
  }

  /**
   * Only records the text; no start or end event follows by itself, so the test decides when, and
   * whether, speech begins or finishes.
   */
  speak(next: WebUtterance): void {
    this.queued.push(next);
    this.current = next;
  }

  cancel(): void {
    const cancelled = this.current;
    // Cleared before the handler runs, so a handler that speaks again keeps its new utterance as
    // the current one, and a second cancel does not report the same text twice.
    this.current = undefined;
    cancelled?.onerror?.({ error: 'interrupted' });
  }
}

function webEngine(voices: readonly { name: string; locale: string }[]) {
  const synthesis = new StubSynthesis(
    voices.map((voice) => ({ name: voice.name, lang: voice.locale })),
  );
  return { synthesis, engine: createWebSpeechEngine(synthesis, utterance) };
}

describeSpeechEngineContract('the Web Speech API engine', (voices) => {
  const { synthesis, engine } = webEngine(voices);
  return {
    engine,
    // Events go to the utterance queued last; when nothing was spoken, or no handler is set, these
    // calls do nothing.
    startSpeaking: () => synthesis.queued.at(-1)?.onstart?.(),
    finishSpeaking: () => synthesis.queued.at(-1)?.onend?.(),
    failSpeaking: (message) => synthesis.queued.at(-1)?.onerror?.({ error: message }),
  };
});

describe('the Web Speech API engine', () => {
  const voices = [
    { name: 'Google français', locale: 'fr-FR' },
    { name: 'Amélie', locale: 'fr_CA' },
  ];

  it('speaks with the settings and voice given, the rate on the browser scale', async () => {
    const { synthesis, engine } = webEngine(voices);
    await engine.setLanguage('fr-FR');
    await engine.setSpeechRate(0.5);
    await engine.setVolume(1);
    await engine.setPitch(1);
    // The browser lists this voice as fr_CA, so the match has to hold across the hyphen and the
    // underscore.
    await engine.setVoice({ name: 'Amélie', locale: 'fr-CA' });
    expect(await engine.speak('Bonjour')).toBe(1);
    const spoken = synthesis.queued[0];
    // The rate 0.5 given to the engine reaches the browser as 0.9. The language stays fr-FR
    // although the chosen voice is a Canadian one.
    expect(spoken).toMatchObject({
      text: 'Bonjour',
      lang: 'fr-FR',
      rate: 0.9,
      volume: 1,
      pitch: 1,
    });
    expect(spoken?.voice?.name).toBe('Amélie');
  });

  it('lets a new language drop the voice chosen for the previous one', async () => {
    const { synthesis, engine } = webEngine(voices);
    // The order matters: the voice comes first, so the language set after it is what clears it. A
    // null voice leaves the choice to the browser.
    await engine.setVoice({ name: 'Amélie', locale: 'fr_CA' });
    await engine.setLanguage('fr-BE');
    await engine.speak('Salut');
    expect(synthesis.queued[0]?.voice).toBeNull();
    expect(synthesis.queued[0]?.lang).toBe('fr-BE');
  });

  it('names its one engine', async () => {
    expect(await webEngine(voices).engine.getEngines()).toEqual([webSpeechEngineName]);
  });

  it('answers an engine error where the browser has no speech, and lists nothing', async () => {
    const engine = createWebSpeechEngine(undefined, utterance);
    expect(await engine.getEngines()).toEqual([]);
    expect(await engine.getVoices()).toEqual([]);
    expect(await engine.getLanguages()).toEqual([]);
    // A browser without speech gives a negative result rather than a rejected promise, and
    // stopping still resolves.
    expect(await engine.speak('Hello')).toBeLessThan(0);
    await expect(engine.stop()).resolves.toBeUndefined();
  });

  it('answers an engine error when the browser refuses the text', async () => {
    const { synthesis, engine } = webEngine(voices);
    // The stub throws synchronously from inside speak, and the engine has to turn that into a
    // negative result instead of letting it escape.
    synthesis.speak = () => {
      throw new Error('refused');
    };
    await engine.setLanguage('fr-FR');
    expect(await engine.speak('Bonjour')).toBeLessThan(0);
  });
});
