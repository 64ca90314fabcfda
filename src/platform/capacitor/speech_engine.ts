import {
  QueueStrategy,
  type SpeechSynthesisVoice,
  TextToSpeech,
} from '@capacitor-community/text-to-speech';
import { errorText } from '../../utils/error_text';
import type { SpeechEngine, SpeechVoice } from '../ports';
import { engineSpeechRate } from '../speech_rate';

/** The plugin always speaks through the device's default engine and cannot choose another. */
export const capacitorSpeechEngineName = 'default';

// On Android the plugin's "name" is the display name of the voice's language ("French France"),
// shared by every voice of it; the engine's own voice name ("fr-fr-x-frc-local") is its voiceURI.
function voiceName(voice: SpeechSynthesisVoice): string {
  return voice.voiceURI || voice.name;
}

/**
 * The text-to-speech plugin. It takes the language, rate, pitch, volume and voice with each text
 * rather than as settings, so they are kept here until then. It has no start, pause or resume
 * events: its speak call stays pending while the text is read and settles when reading ends or
 * fails. Start is therefore reported once the text is handed over, completion and error when that
 * call settles.
 */
export function createCapacitorSpeechEngine(plugin = TextToSpeech): SpeechEngine {
  let language = 'en-US';
  let rate = 0.5;
  let volume = 1;
  let pitch = 1;
  let voiceIndex: number | undefined;
  // A stopped or replaced text's call never settles on Android, but may elsewhere: only the
  // latest text's outcome reaches the handlers.
  let currentText = 0;
  let textsHandedOver = 0;
  let onCompletion = () => {};
  let onError = (_message: string) => {};
  let onStart = () => {};

  const voices = async () => (await plugin.getSupportedVoices()).voices ?? [];

  return {
    async getEngines() {
      return [capacitorSpeechEngineName];
    },
    async setEngine() {},
    async getLanguages() {
      return (await plugin.getSupportedLanguages()).languages ?? [];
    },
    async setLanguage(languageTag) {
      language = languageTag;
      voiceIndex = undefined;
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
      return (await voices()).map((voice) => ({ name: voiceName(voice), locale: voice.lang }));
    },
    async setVoice({ name, locale }) {
      // The plugin names a voice by its place in this list.
      const index = (await voices()).findIndex(
        (voice) => voiceName(voice) === name && voice.lang === locale,
      );
      if (index < 0) throw new Error(`No voice named "${name}" for ${locale}`);
      voiceIndex = index;
    },
    async speak(text) {
      try {
        const { supported } = await plugin.isLanguageSupported({ lang: language });
        if (!supported) return 0;
      } catch {
        return -1;
      }
      const id = ++textsHandedOver;
      currentText = id;
      const reading = plugin.speak({
        text,
        lang: language,
        rate: engineSpeechRate(rate),
        pitch,
        volume,
        ...(voiceIndex === undefined ? {} : { voice: voiceIndex }),
        queueStrategy: QueueStrategy.Flush,
      });
      reading.then(
        () => {
          if (currentText !== id) return;
          currentText = 0;
          onCompletion();
        },
        (error: unknown) => {
          if (currentText !== id) return;
          currentText = 0;
          onError(errorText(error));
        },
      );
      queueMicrotask(() => {
        if (currentText === id) onStart();
      });
      return 1;
    },
    async stop() {
      currentText = 0;
      await plugin.stop();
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
    // The plugin can neither pause nor resume a text, so these are never called.
    onPause() {},
    onContinue() {},
  } satisfies SpeechEngine;
}
