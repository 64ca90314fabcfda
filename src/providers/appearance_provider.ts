import type { Appearance } from '../models/appearance';
import { Settings, readSetting, writeSetting } from '../services/settings';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

/** Light, dark or as the system is: "system" until she chooses. */
export class AppearanceNotifier extends PersistedNotifier<Appearance> {
  constructor(scope: Scope) {
    super(scope, 'settings', Settings.appearance.defaultValue, Settings.appearance.defaultValue);
  }

  protected async readStored(): Promise<StoredRead<Appearance>> {
    return { value: await readSetting(Settings.appearance) };
  }

  protected present(stored: Appearance): Appearance {
    return stored;
  }

  /** Shows the appearance at once, then stores it; a failed save shows the stored one again. */
  async setAppearance(appearance: Appearance): Promise<void> {
    await this.change(
      () => appearance,
      () => writeSetting(Settings.appearance, appearance),
    );
  }
}

export const appearanceProvider = provider('appearance', (scope) => new AppearanceNotifier(scope));
