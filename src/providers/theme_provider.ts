import { AppTheme } from '../models/app_theme';
import { LocalStorageService } from '../services/local_storage_service';
import { Notifier, provider } from './scope';

function themeAt(index: number): AppTheme | undefined {
  const themes = AppTheme.getAllThemes();
  return Number.isInteger(index) && index >= 0 && index < themes.length ? themes[index] : undefined;
}

/** The current colour theme: Rose Pastel until the stored choice has been read. */
export class ThemeNotifier extends Notifier<AppTheme> {
  private readonly storage = new LocalStorageService();
  private readonly loaded: Promise<void>;

  constructor() {
    super(AppTheme.getRosePastel());
    this.loaded = this._loadTheme();
  }

  /** Applies the stored index; an index that names no theme leaves the value (and the key) alone. */
  private async _loadTheme(): Promise<void> {
    const theme = themeAt(await this.storage.loadThemeIndex());
    if (theme) this.state = theme;
  }

  /**
   * Shows the theme at `index` of `AppTheme.getAllThemes()` at once, then stores the index; an
   * index that names no theme changes nothing. A failed save is reported to the caller, after the
   * theme has already changed.
   */
  async setTheme(index: number): Promise<void> {
    const theme = themeAt(index);
    if (!theme) return;
    // Without this, a choice made while the stored one is still being read would be undone by it.
    await this.loaded;
    this.state = theme;
    await this.storage.saveThemeIndex(index);
  }
}

export const themeProvider = provider('theme', () => new ThemeNotifier());
