import { Settings, readSetting, writeSetting } from './settings';

/** Whether the first-run setup has been finished: written once by the setup, read by the splash. */
export class SetupService {
  /** False until the setup was finished, also when the store cannot be read. */
  static async isSetupCompleted(): Promise<boolean> {
    try {
      return await readSetting(Settings.setupCompleted);
    } catch {
      return false;
    }
  }

  static async markSetupCompleted(): Promise<void> {
    await writeSetting(Settings.setupCompleted, true);
  }
}
