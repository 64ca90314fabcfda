import type { SpeechEngine, SpeechVoice } from '../ports';
import { voiceServesLanguage } from '../speech_rate';

export type SpeechOperation =
  | 'getEngines'
  | 'setEngine'
  | 'getLanguages'
  | 'setLanguage'
  | 'setSpeechRate'
  | 'setVolume'
  | 'setPitch'
  | 'getVoices'
  | 'setVoice'
  | 'speak'
  | 'stop';

/**
 * A speech engine that a test sets up (engines, languages, voices), answers for (speak results,
 * failures) and drives (the engine's events), recording every call.
 */
export class FakeSpeechEngine implements SpeechEngine {
  engines: string[] = ['default'];
  languages: string[] = [];
  voices: SpeechVoice[] | undefined = [];

  /** Every call in order, as "operation argument" ("setLanguage fr-FR", "stop"). */
  readonly calls: string[] = [];
  /** The texts handed over to speak, in order, whatever the answer. */
  readonly spoken: string[] = [];
  engine: string | undefined;
  language: string | undefined;
  rate: number | undefined;
  volume: number | undefined;
  pitch: number | undefined;
  voice: { readonly name: string; readonly locale: string } | undefined;
  /** The text being spoken: handed over with the answer 1 and neither finished nor stopped. */
  current: string | undefined;

  private readonly answers: number[] = [];
  private readonly failures: {
    operation: SpeechOperation;
    error: unknown;
    argument: string | undefined;
  }[] = [];
  private handlers = {
    completion: () => {},
    error: (_message: string) => {},
    start: () => {},
    pause: () => {},
    continue: () => {},
  };

  /** The next speak calls answer these, in order. Otherwise 1 when the language is served, else 0. */
  answerSpeak(...results: number[]): void {
    this.answers.push(...results);
  }

  /** The next call of `operation` (with this argument, when given) fails with `error`. */
  failNext(
    operation: SpeechOperation,
    error: unknown = new Error(`${operation} failed`),
    argument?: string,
  ): void {
    this.failures.push({ operation, error, argument });
  }

  private record(operation: SpeechOperation, argument?: string | number): void {
    const text = argument === undefined ? undefined : String(argument);
    this.calls.push(text === undefined ? operation : `${operation} ${text}`);
    const index = this.failures.findIndex(
      (failure) =>
        failure.operation === operation &&
        (failure.argument === undefined || failure.argument === text),
    );
    if (index >= 0) throw this.failures.splice(index, 1)[0]?.error;
  }

  async getEngines(): Promise<readonly string[]> {
    this.record('getEngines');
    return [...this.engines];
  }

  async setEngine(packageName: string): Promise<void> {
    this.record('setEngine', packageName);
    this.engine = packageName;
  }

  async getLanguages(): Promise<readonly string[]> {
    this.record('getLanguages');
    return [...this.languages];
  }

  async setLanguage(languageTag: string): Promise<void> {
    this.record('setLanguage', languageTag);
    this.language = languageTag;
    this.voice = undefined;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.record('setSpeechRate', rate);
    this.rate = rate;
  }

  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', volume);
    this.volume = volume;
  }

  async setPitch(pitch: number): Promise<void> {
    this.record('setPitch', pitch);
    this.pitch = pitch;
  }

  async getVoices(): Promise<readonly SpeechVoice[] | undefined> {
    this.record('getVoices');
    return this.voices && [...this.voices];
  }

  async setVoice(voice: { readonly name: string; readonly locale: string }): Promise<void> {
    this.record('setVoice', `${voice.name} (${voice.locale})`);
    const known = (this.voices ?? []).some(
      (entry) => entry.name === voice.name && entry.locale === voice.locale,
    );
    if (!known) throw new Error(`No voice named "${voice.name}" for ${voice.locale}`);
    this.voice = { name: voice.name, locale: voice.locale };
  }

  async speak(text: string): Promise<number> {
    this.record('speak', text);
    this.spoken.push(text);
    const served =
      this.voice !== undefined ||
      this.languages.some((tag) => voiceServesLanguage(tag, this.language ?? 'en-US'));
    const answer = this.answers.shift() ?? (served ? 1 : 0);
    if (answer === 1) this.current = text;
    return answer;
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.current = undefined;
  }

  onCompletion(handler: () => void): void {
    this.handlers.completion = handler;
  }

  onError(handler: (message: string) => void): void {
    this.handlers.error = handler;
  }

  onStart(handler: () => void): void {
    this.handlers.start = handler;
  }

  onPause(handler: () => void): void {
    this.handlers.pause = handler;
  }

  onContinue(handler: () => void): void {
    this.handlers.continue = handler;
  }

  /** The engine reports that the current text started; nothing while no text is being spoken. */
  fireStart(): void {
    if (this.current !== undefined) this.handlers.start();
  }

  firePause(): void {
    if (this.current !== undefined) this.handlers.pause();
  }

  fireContinue(): void {
    if (this.current !== undefined) this.handlers.continue();
  }

  /** The current text was read to its end. */
  fireCompletion(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.handlers.completion();
  }

  /** The engine failed on the current text. */
  fireError(message: string): void {
    if (this.current === undefined) return;
    this.current = undefined;
    this.handlers.error(message);
  }
}
