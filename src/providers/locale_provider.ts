import { type Locale, defaultLocale } from '../models/locale';
import { LocaleService } from '../services/locale_service';
import { TTSService } from '../services/tts_service';
import { messageProvider } from './message_provider';
import { Notifier, type Scope, provider } from './scope';

/**
 * The current locale, watched by the app root. It starts as English ("en_US") and becomes the
 * saved choice once its first load has finished; afterwards only `setLocaleFromCode` changes it.
 */
export class LocaleNotifier extends Notifier<Locale> {
  private readonly _scope: Scope;
  private _loadsStarted = 0;
  private _latestApplied = 0;
  /** Settles once the saved locale has been read and published (or the default kept). */
  readonly firstLoad: Promise<void>;

  constructor(scope: Scope) {
    super(defaultLocale);
    this._scope = scope;
    this.firstLoad = this._loadLocale();
  }

  /**
   * Publishes the saved locale. When loads overlap, a load that finishes after a later-started
   * one has been published is dropped, so the value ends as the result of the latest load.
   */
  private async _loadLocale(): Promise<void> {
    const load = ++this._loadsStarted;
    const locale = await LocaleService.getLocale();
    if (load < this._latestApplied) return;
    this._latestApplied = load;
    this.state = locale;
  }

  /**
   * Persists the language, publishes it (the UI switches), switches speech and has the message
   * store put the user's name in again; each step finishes before the next. A failure of the
   * message reload is ignored: the language change stands.
   */
  async setLocaleFromCode(code: string): Promise<void> {
    await LocaleService.setLocaleFromCode(code);
    await this._loadLocale();
    await this._applySpeechLocale(this.state);
    try {
      await this._scope.notifier(messageProvider).reloadMessages();
    } catch {
      // The messages keep their previous texts; nothing the user chose is lost.
    }
  }

  /** Speech takes the new locale as its speaking language. */
  private async _applySpeechLocale(locale: Locale): Promise<void> {
    await TTSService.setLocale(locale);
  }
}

export const localeProvider = provider('locale', (scope) => new LocaleNotifier(scope));
