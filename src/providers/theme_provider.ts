import { AppTheme } from '../models/app_theme';
import { LocalStorageService } from '../services/local_storage_service';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

function themeAt(index: number): AppTheme | undefined {
  const themes = AppTheme.getAllThemes();
  return Number.isInteger(index) && index >= 0 && index < themes.length ? themes[index] : undefined;
}

/** The current colour theme: Rose Pastel until the stored choice has been read. */
export class ThemeNotifier extends PersistedNotifier<AppTheme> {
  private readonly storage = new LocalStorageService();

  constructor(scope: Scope) {
    super(scope, 'settings', AppTheme.getRosePastel(), AppTheme.getRosePastel());
  }

  /** The stored index's theme; an index that names no theme gives Rose Pastel (the key stays). */
  protected async readStored(): Promise<StoredRead<AppTheme>> {
    return { value: themeAt(await this.storage.loadThemeIndex()) ?? AppTheme.getRosePastel() };
  }

  protected present(stored: AppTheme): AppTheme {
    return stored;
  }

  /**
   * Shows the theme at `index` of `AppTheme.getAllThemes()` at once, then stores the index; an
   * index that names no theme changes nothing. A failed save is reported to the caller, and the
   * stored theme shows again.
   */
  async setTheme(index: number): Promise<void> {
    const theme = themeAt(index);
    if (!theme) return;
    await this.change(
      () => theme,
      () => this.storage.saveThemeIndex(index),
    );
  }
}

export const themeProvider = provider('theme', (scope) => new ThemeNotifier(scope));
