import { AstroProfile } from '../models/astro_profile';
import { DateTime } from '../models/date_time';
import { platform } from '../platform/current';
import { AstroCalculatorService } from '../services/astro_calculator_service';
import { AstroService } from '../services/astro_service';
import { PreferenceKeys } from '../services/preference_keys';
import { messageProvider } from './message_provider';
import { Notifier, type Scope, derived, provider } from './scope';

/**
 * The user's profile. Only the name (`user_name`) and the birth date (`birth_date`) are stored;
 * the sign data is computed again at every load and change. The value is undefined only until
 * the first load has finished.
 *
 * Every update waits for that first load, so a late load never overwrites a change and a change
 * made while the store is still loading is not dropped.
 */
export class AstroProfileNotifier extends Notifier<AstroProfile | undefined> {
  private readonly _scope: Scope;
  private readonly _firstLoad: Promise<void>;
  private _loaded = false;

  constructor(scope: Scope) {
    super(undefined);
    this._scope = scope;
    this._firstLoad = this._loadProfile();
  }

  private async _loadProfile(): Promise<void> {
    const profile = await readStoredProfile();
    this._loaded = true;
    this.state = profile;
  }

  // Each update replaces the value before anything is written, without waiting once the store has
  // loaded, so watchers rebuild at once; write failures reach the caller with the value changed.

  /** Sets the whole profile (the setup screen), stores both keys and puts the name in the messages. */
  async updateProfile(name: string, birthDate: DateTime): Promise<void> {
    if (!this._loaded) await this._firstLoad;
    this.state = AstroCalculatorService.createProfileFromBirthDate(name, birthDate);
    await platform().preferences.setString(PreferenceKeys.userName, name);
    await platform().preferences.setString(PreferenceKeys.birthDate, birthDate.toIso8601String());
    await this._reloadMessages();
  }

  /** Keeps the birth date; the sign data is computed again, since a Cancer portrait holds the name. */
  async updateName(name: string): Promise<void> {
    if (!this._loaded) await this._firstLoad;
    // After the first load the value is always a profile; this only satisfies the type.
    const current = this.state;
    if (current === undefined) return;
    this.state = AstroCalculatorService.createProfileFromBirthDate(name, current.birthDate);
    await platform().preferences.setString(PreferenceKeys.userName, name);
    await this._reloadMessages();
  }

  /** Keeps the name. The messages do not depend on the birth date, so they are not reloaded. */
  async updateBirthDate(birthDate: DateTime): Promise<void> {
    if (!this._loaded) await this._firstLoad;
    // After the first load the value is always a profile; this only satisfies the type.
    const current = this.state;
    if (current === undefined) return;
    this.state = AstroCalculatorService.createProfileFromBirthDate(current.name, birthDate);
    await platform().preferences.setString(PreferenceKeys.birthDate, birthDate.toIso8601String());
  }

  /** The new name reaches the messages; a failure there leaves the profile change standing. */
  private async _reloadMessages(): Promise<void> {
    try {
      await this._scope.notifier(messageProvider).reloadMessages();
    } catch {
      // The messages keep the previous name until their next reload.
    }
  }
}

/** The stored profile; the default profile when a key is missing, of another type or unreadable. */
async function readStoredProfile(): Promise<AstroProfile> {
  try {
    const preferences = platform().preferences;
    const name = await preferences.getString(PreferenceKeys.userName);
    const birthDate = await preferences.getString(PreferenceKeys.birthDate);
    if (name === undefined || birthDate === undefined) return AstroProfile.getDefault();
    return AstroCalculatorService.createProfileFromBirthDate(name, DateTime.parse(birthDate));
  } catch {
    return AstroProfile.getDefault();
  }
}

export const astroProfileProvider = provider(
  'astroProfile',
  (scope) => new AstroProfileNotifier(scope),
);

/** A new greeting service whenever the profile changes, so its watchers rebuild. */
export const astroServiceProvider = derived(
  'astroService',
  (watch) => new AstroService(watch(astroProfileProvider)),
);
