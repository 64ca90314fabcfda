import { type Locale, defaultLocale } from '../models/locale';
import { LocaleService } from '../services/locale_service';
import { ttsServiceProvider } from '../services/tts_service';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

/** What follows a change of language before that change completes (the messages' reload). */
export type LanguageFollower = (locale: Locale) => Promise<void>;

/**
 * The current locale, watched by the app root. It starts as English ("en_US") and becomes the
 * saved choice once its first load has finished; afterwards only `setLocaleFromCode` changes it.
 * How loads and writes are kept safe is the PersistedNotifier's.
 */
export class LocaleNotifier extends PersistedNotifier<Locale> {
  private readonly _followers = new Set<LanguageFollower>();

  constructor(scope: Scope) {
    super(scope, 'settings', defaultLocale, defaultLocale);
  }

  protected async readStored(): Promise<StoredRead<Locale>> {
    return { value: await LocaleService.getLocale() };
  }

  protected present(stored: Locale): Locale {
    return stored;
  }

  /**
   * Has `follow` run after every change of language made with `setLocaleFromCode`, once speech
   * has switched; the change completes when its followers have. Returns the way to stop.
   */
  followLanguage(follow: LanguageFollower): () => void {
    this._followers.add(follow);
    return () => this._followers.delete(follow);
  }

  /**
   * Persists the language, publishes it (the UI switches), switches speech and has the followers
   * (the message store, which puts the user's name in again) follow; each step finishes before
   * the next. A follower's failure is ignored: the language change stands.
   */
  async setLocaleFromCode(code: string): Promise<void> {
    await this.change(
      () => LocaleService.localeOfCode(code),
      (locale) => LocaleService.setLocale(locale),
      'written',
    );
    await this._applySpeechLocale(this.state);
    for (const follow of [...this._followers]) {
      try {
        await follow(this.state);
      } catch {
        // The follower keeps what it had; nothing the user chose is lost.
      }
    }
  }

  override dispose(): void {
    this._followers.clear();
    super.dispose();
  }

  /** Speech takes the new locale as its speaking language. */
  private async _applySpeechLocale(locale: Locale): Promise<void> {
    await this.scope.read(ttsServiceProvider).setLocale(locale);
  }
}

export const localeProvider = provider('locale', (scope) => new LocaleNotifier(scope));
