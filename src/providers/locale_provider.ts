import { type Locale, defaultLocale } from '../models/locale';
import { LocaleService } from '../services/locale_service';
import { ttsServiceProvider } from '../services/tts_service';
import { messageProvider } from './message_provider';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

/**
 * The current locale, watched by the app root. It starts as English ("en_US") and becomes the
 * saved choice once its first load has finished; afterwards only `setLocaleFromCode` changes it.
 * How loads and writes are kept safe is the PersistedNotifier's.
 */
export class LocaleNotifier extends PersistedNotifier<Locale> {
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
   * Persists the language, publishes it (the UI switches), switches speech and has the message
   * store put the user's name in again; each step finishes before the next. A failure of the
   * message reload is ignored: the language change stands.
   */
  async setLocaleFromCode(code: string): Promise<void> {
    await this.change(
      () => LocaleService.localeOfCode(code),
      (locale) => LocaleService.setLocale(locale),
      'written',
    );
    await this._applySpeechLocale(this.state);
    try {
      await this.scope.notifier(messageProvider).reloadMessages();
    } catch {
      // The messages keep their previous texts; nothing the user chose is lost.
    }
  }

  /** Speech takes the new locale as its speaking language. */
  private async _applySpeechLocale(locale: Locale): Promise<void> {
    await this.scope.read(ttsServiceProvider).setLocale(locale);
  }
}

export const localeProvider = provider('locale', (scope) => new LocaleNotifier(scope));
