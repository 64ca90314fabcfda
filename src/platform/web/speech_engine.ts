import type { SpeechEngine, SpeechVoice } from '../ports';
import { engineSpeechRate, voiceServesLanguage } from '../speech_rate';

/** What the adapter uses of a SpeechSynthesisVoice. */
export interface WebVoice {
  readonly name: string;
  readonly lang: string;
}

/** What the adapter uses of a SpeechSynthesisUtterance. */
export interface WebUtterance {
  text: string;
  lang: string;
  rate: number;
  volume: number;
  pitch: number;
  voice: WebVoice | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { readonly error: string }) => void) | null;
  onpause: (() => void) | null;
  onresume: (() => void) | null;
}

/** What the adapter uses of window.speechSynthesis. */
export interface WebSynthesis {
  getVoices(): readonly WebVoice[];
  speak(utterance: WebUtterance): void;
  cancel(): void;
}

/** The browser has one speech engine, and no way to choose another. */
export const webSpeechEngineName = 'Web Speech API';

function browserSynthesis(): WebSynthesis | undefined {
  return typeof speechSynthesis === 'undefined'
    ? undefined
    : (speechSynthesis as unknown as WebSynthesis);
}

function browserUtterance(text: string): WebUtterance {
  return new SpeechSynthesisUtterance(text) as unknown as WebUtterance;
}

const sameTag = (a: string, b: string) =>
  a.replaceAll('_', '-').toLowerCase() === b.replaceAll('_', '-').toLowerCase();

/**
 * The Web Speech API. Where the browser has none, there is no engine: no voices, and every text
 * handed over answers an engine error.
 */
export function createWebSpeechEngine(
  synthesis: WebSynthesis | undefined = browserSynthesis(),
  newUtterance: (text: string) => WebUtterance = browserUtterance,
): SpeechEngine {
  let language = 'en-US';
  let rate = 0.5;
  let volume = 1;
  let pitch = 1;
  let voice: WebVoice | undefined;
  // Only the latest text's events reach the handlers: cancelling a text makes the browser report
  // it as failed ("interrupted"), which would otherwise clear the state of the next one.
  let current: WebUtterance | undefined;
  let onCompletion = () => {};
  let onError = (_message: string) => {};
  let onStart = () => {};
  let onPause = () => {};
  let onContinue = () => {};

  const voices = (): readonly WebVoice[] => synthesis?.getVoices() ?? [];

  return {
    async getEngines() {
      return synthesis ? [webSpeechEngineName] : [];
    },
    async setEngine() {},
    async getLanguages() {
      return [...new Set(voices().map((entry) => entry.lang))];
    },
    async setLanguage(languageTag) {
      language = languageTag;
      // A voice speaks its own language whatever the text's language says, so a voice chosen for
      // the previous language must not read the next one.
      voice = undefined;
    },
    async setSpeechRate(value) {
      rate = value;
    },
    async setVolume(value) {
      volume = value;
    },
    async setPitch(value) {
      pitch = value;
    },
    async getVoices(): Promise<readonly SpeechVoice[]> {
      return voices().map((entry) => ({ name: entry.name, locale: entry.lang }));
    },
    async setVoice({ name, locale }) {
      const found = voices().find((entry) => entry.name === name && sameTag(entry.lang, locale));
      if (!found) throw new Error(`No voice named "${name}" for ${locale}`);
      voice = found;
    },
    async speak(text) {
      if (!synthesis) return -1;
      if (!voice && !voices().some((entry) => voiceServesLanguage(entry.lang, language))) return 0;
      const utterance = newUtterance(text);
      utterance.text = text;
      utterance.lang = language;
      utterance.rate = engineSpeechRate(rate);
      utterance.volume = Math.min(1, Math.max(0, volume));
      utterance.pitch = Math.min(2, Math.max(0, pitch));
      if (voice) utterance.voice = voice;
      const ifCurrent = (report: () => void, last: boolean) => () => {
        if (current !== utterance) return;
        if (last) current = undefined;
        report();
      };
      utterance.onstart = ifCurrent(() => onStart(), false);
      utterance.onpause = ifCurrent(() => onPause(), false);
      utterance.onresume = ifCurrent(() => onContinue(), false);
      utterance.onend = ifCurrent(() => onCompletion(), true);
      utterance.onerror = (event) => ifCurrent(() => onError(event.error), true)();
      current = utterance;
      try {
        synthesis.speak(utterance);
      } catch {
        current = undefined;
        return -1;
      }
      return 1;
    },
    async stop() {
      current = undefined;
      synthesis?.cancel();
    },
    onCompletion(handler) {
      onCompletion = handler;
    },
    onError(handler) {
      onError = handler;
    },
    onStart(handler) {
      onStart = handler;
    },
    onPause(handler) {
      onPause = handler;
    },
    onContinue(handler) {
      onContinue = handler;
    },
  } satisfies SpeechEngine;
}
