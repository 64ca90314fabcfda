import { platform } from '../platform/current';
import { PreferenceKeys } from './preference_keys';

/** Whether the first-run setup has been finished: written once by the setup, read by the splash. */
export class SetupService {
  /** False until the setup was finished, also when the store cannot be read. */
  static async isSetupCompleted(): Promise<boolean> {
    try {
      return (await platform().preferences.getBool(PreferenceKeys.setupCompleted)) ?? false;
    } catch {
      return false;
    }
  }

  static async markSetupCompleted(): Promise<void> {
    await platform().preferences.setBool(PreferenceKeys.setupCompleted, true);
  }
}
