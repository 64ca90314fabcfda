import { type Locale, defaultLocale, sameLocale } from '../models/locale';
import { platform } from '../platform/current';
import type { Platform, SpeechEngine, SpeechVoice } from '../platform/ports';
import { service } from '../providers/scope';
import { errorText } from '../utils/error_text';

const logName = 'TTSService';

/** Language tags to try for a language code, best first; any other code gets "en-US" alone. */
const languageCandidates: Readonly<Record<string, readonly string[]>> = {
  ar: ['ar-SA', 'ar-EG', 'ar-AE', 'ar'],
  fr: ['fr-FR', 'fr-CA', 'fr-BE', 'fr-CH', 'fr'],
  en: ['en-US', 'en-GB', 'en-AU', 'en-CA', 'en'],
};

/**
 * Words that mark a feminine voice in its name or locale, by language prefix; any other prefix
 * uses the English list. Engines name voices loosely, so the lists also hold a few well-known
 * voice names. They are used as they stand, "thomas" in the French list included.
 */
const feminineKeywords: Readonly<Record<string, readonly string[]>> = {
  ar: ['أنثى', 'أنثوية', 'نسائي', 'female', 'woman', 'femenina', 'zeina', 'salma', 'laila'],
  fr: ['femme', 'female', 'woman', 'femenina', 'féminin', 'féminine', 'amélie', 'thomas', 'audrey'],
  en: ['female', 'woman', 'femenina', 'samantha', 'karen', 'susan', 'sarah', 'emily', 'linda'],
};

/** Engine package names tried after Google's, in order. */
const otherEngines = ['com.svox.pico', 'com.samsung.SMT'];
const googleEngine = 'com.google.android.tts';

/** Waits before a text is handed over, and before the one retry of a refused text. */
export const speakDelayMs = 200;
export const retryDelayMs = 100;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A voice entry's text; a missing, unreadable or non-text entry reads as undefined. */
function voiceText(voice: SpeechVoice, key: 'name' | 'locale'): string | undefined {
  try {
    const value: unknown = voice[key];
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads texts aloud in the language of the app, with a feminine voice where the engine has one.
 * One instance per scope (`ttsServiceProvider`), over the platform's speech engine. No failure
 * reaches a caller; each step is written to the developer log under "TTSService".
 */
export class TTSService {
  private _currentLocale: Locale = defaultLocale;
  private _isInitialized = false;
  private _isSpeaking = false;

  constructor(private readonly device: Pick<Platform, 'speech' | 'log'>) {}

  private get _tts(): SpeechEngine {
    return this.device.speech;
  }

  private _log(line: string): void {
    try {
      this.device.log.log(line, logName);
    } catch {
      // Nothing to write to: speech goes on without its log.
    }
  }

  /** Chooses the engine, listens to its events and applies the current language; once. */
  async initialize(): Promise<void> {
    if (this._isInitialized) return;
    try {
      const tts = this._tts;
      const engines = await tts.getEngines();
      if (engines.length === 0) {
        this._log('TTS: No engines available');
      } else {
        this._log(`TTS: ${engines.length} engine(s) available`);
        for (const engine of engines) this._log(`TTS: Engine - ${engine}`);
      }

      try {
        if (engines.some((engine) => engine.toLowerCase().includes('google'))) {
          await tts.setEngine(googleEngine);
          this._log('TTS: Using Google TTS engine');
        } else {
          const other = otherEngines.find((name) =>
            engines.some((engine) => engine.includes(name)),
          );
          if (other !== undefined) {
            await tts.setEngine(other);
            this._log(`TTS: Using engine: ${other}`);
          }
        }
      } catch (error) {
        this._log(`TTS: Error setting engine, using default: ${errorText(error)}`);
      }

      tts.onCompletion(() => {
        this._log('TTS: Speech completed');
        this._setSpeaking(false);
      });
      tts.onError((message) => {
        this._log(`TTS Error: ${message}`);
        this._setSpeaking(false);
      });
      tts.onStart(() => {
        this._log('TTS: Speech started');
        this._setSpeaking(true);
      });
      tts.onPause(() => this._log('TTS: Speech paused'));
      tts.onContinue(() => this._log('TTS: Speech continued'));

      await this._setLanguageForLocale(this._currentLocale);
      this._isInitialized = true;
      this._log('TTS: Initialized successfully');
    } catch (error) {
      this._log(`TTS: Initialization error: ${errorText(error)}`);
    }
  }

  /** Takes the locale as the speaking language; applies it at once once initialized. */
  async setLocale(locale: Locale): Promise<void> {
    this._currentLocale = locale;
    if (this._isInitialized) await this._setLanguageForLocale(locale);
  }

  private async _setLanguageForLocale(locale: Locale): Promise<void> {
    try {
      const tts = this._tts;
      const code = locale.languageCode;
      const languages = await tts.getLanguages();
      this._log(`TTS: Available languages: [${languages.join(', ')}]`);

      const candidates = languageCandidates[code] ?? ['en-US'];
      const fallback = languages.includes('en-US') ? 'en-US' : (languages[0] ?? 'en-US');
      let selected = candidates.find((tag) => languages.includes(tag));
      if (selected === undefined) {
        if (languages.includes(code)) {
          selected = code;
        } else {
          selected = languages.find((tag) => tag.toLowerCase().startsWith(code.toLowerCase()));
          if (selected === undefined) {
            selected = fallback;
            this._log(`TTS: No matching language found, using fallback: ${fallback}`);
          }
        }
      }

      await tts.setLanguage(selected);
      this._log(`TTS: Language set to ${selected} for locale ${code}`);
      await tts.setSpeechRate(0.5);
      await tts.setVolume(1.0);
      await tts.setPitch(1.0);
      await this._setFeminineVoice(selected);
    } catch (error) {
      this._log(`TTS: Error setting language: ${errorText(error)}`);
    }
  }

  private async _setFeminineVoice(languageTag: string): Promise<void> {
    try {
      const tts = this._tts;
      const voices = await tts.getVoices();
      if (!voices || voices.length === 0) {
        this._log('TTS: No voices available');
        return;
      }
      this._log(`TTS: Total voices available: ${voices.length}`);

      const prefix = (languageTag.split('-')[0] ?? '').toLowerCase();
      const keywords = (feminineKeywords[prefix] ?? feminineKeywords.en ?? []).map((keyword) =>
        keyword.toLowerCase(),
      );
      const ofLanguage = voices.filter((voice) =>
        (voiceText(voice, 'locale') ?? '').toLowerCase().includes(prefix),
      );
      this._log(`TTS: Found ${ofLanguage.length} voices for language ${prefix}`);
      const first = ofLanguage[0];
      if (first === undefined) {
        this._log(`TTS: No voices found for language ${prefix}, using default`);
        return;
      }

      const feminine = ofLanguage.find((voice) => {
        const name = (voiceText(voice, 'name') ?? '').toLowerCase();
        const locale = (voiceText(voice, 'locale') ?? '').toLowerCase();
        return keywords.some((keyword) => name.includes(keyword) || locale.includes(keyword));
      });
      const chosen = feminine ?? first;
      const name = voiceText(chosen, 'name');
      const locale = voiceText(chosen, 'locale');
      if (feminine) {
        this._log(`TTS: Found feminine voice: ${name ?? 'null'}`);
      } else {
        this._log(`TTS: No feminine voice found, using first available: ${name ?? 'null'}`);
      }

      if (name === undefined || locale === undefined) {
        this._log('TTS: Voice name or locale is null');
        return;
      }
      try {
        await tts.setVoice({ name, locale });
        this._log(`TTS: Voice set to ${name} (${locale})`);
      } catch (error) {
        this._log(`TTS: Error setting voice: ${errorText(error)}`);
        try {
          await tts.setLanguage(locale);
        } catch (fallbackError) {
          this._log(`TTS: Error setting language fallback: ${errorText(fallbackError)}`);
        }
      }
    } catch (error) {
      this._log(`TTS: Error in _setFeminineVoice: ${errorText(error)}`);
    }
  }

  /**
   * Reads the text in the locale's language, after stopping whatever is being read. Language,
   * rate, volume, pitch and voice are applied again first. Completes normally in every case.
   */
  async speak(text: string, locale: Locale): Promise<void> {
    try {
      if (!this._isInitialized) await this.initialize();
      if (text.length === 0) {
        this._log('TTS: Empty text provided');
        return;
      }
      await this.stop();
      if (sameLocale(locale, this._currentLocale)) {
        await this._setLanguageForLocale(locale);
      } else {
        await this.setLocale(locale);
      }
      this._log(`TTS: Speaking text (${text.length} chars) in ${this._currentLocale.languageCode}`);
      await wait(speakDelayMs);

      const tts = this._tts;
      this._setSpeaking(true);
      const result = await tts.speak(text);
      if (result === 1) {
        this._log('TTS: Speech started successfully');
      } else if (result === 0) {
        this._log('TTS: Speak returned 0, language might not be available');
        this._setSpeaking(false);
        try {
          await this._setLanguageForLocale(this._currentLocale);
          await wait(retryDelayMs);
          const retry = await tts.speak(text);
          if (retry === 1) {
            // The engine's start event raises the flag again.
            this._log('TTS: Retry successful');
          } else {
            this._setSpeaking(false);
          }
        } catch (error) {
          this._log(`TTS: Retry failed: ${errorText(error)}`);
          this._setSpeaking(false);
        }
      } else if (result < 0) {
        this._log(`TTS: Speak returned error code: ${result}`);
        this._setSpeaking(false);
        throw new Error(`TTS speak failed with code: ${result}`);
      }
    } catch (error) {
      this._log(`TTS: Error in speak: ${errorText(error)}`);
      this._setSpeaking(false);
    }
  }

  /** Stops any speech in progress; the flag is cleared even when the engine fails. */
  async stop(): Promise<void> {
    try {
      await this._tts.stop();
    } catch {
      // The flag is cleared all the same.
    }
    this._setSpeaking(false);
  }

  /** Whether speech is under way; false before initialization, whatever the flag holds. */
  async isSpeaking(): Promise<boolean> {
    return this._isInitialized ? this._isSpeaking : false;
  }

  private _setSpeaking(value: boolean): void {
    this._isSpeaking = value;
    this._log(`TTS: Speaking state changed to ${String(value)}`);
  }
}

/** The speech service of the scope, over the installed platform's engine. */
export const ttsServiceProvider = service('tts', () => new TTSService(platform()));
