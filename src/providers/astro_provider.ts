import { AstroProfile } from '../models/astro_profile';
import type { DateTime } from '../models/date_time';
import { AstroCalculatorService } from '../services/astro_calculator_service';
import { AstroService } from '../services/astro_service';
import { Settings, readSetting, writeSetting } from '../services/settings';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, derived, provider } from './scope';

/**
 * The user's profile. Only the name (`user_name`) and the birth date (`birth_date`) are stored;
 * the sign data is computed again at every load and change. The message store watches it for
 * the name it puts into the messages. The value is undefined only until the first load has
 * finished (or while the preferences cannot be read). How loads and writes are kept safe is the
 * PersistedNotifier's: an update made while the store is still loading waits for it, a late load
 * never overwrites a change, and a failed write puts back what is stored.
 */
export class AstroProfileNotifier extends PersistedNotifier<AstroProfile | undefined> {
  constructor(scope: Scope) {
    super(scope, 'settings', undefined, undefined);
  }

  protected async readStored(): Promise<StoredRead<AstroProfile | undefined>> {
    return { value: await readStoredProfile() };
  }

  protected present(stored: AstroProfile | undefined): AstroProfile | undefined {
    return stored;
  }

  /** Sets the whole profile (the setup screen) and stores both keys. */
  async updateProfile(name: string, birthDate: DateTime): Promise<void> {
    await this.change(
      () => AstroCalculatorService.createProfileFromBirthDate(name, birthDate),
      async () => {
        await writeSetting(Settings.userName, name);
        await writeSetting(Settings.birthDate, birthDate);
      },
    );
  }

  /** Keeps the birth date; the sign data is computed again, since a Cancer portrait holds the name. */
  async updateName(name: string): Promise<void> {
    await this.change(
      (current) => withProfile(current, (profile) => [name, profile.birthDate]),
      () => writeSetting(Settings.userName, name),
    );
  }

  /** Keeps the name. */
  async updateBirthDate(birthDate: DateTime): Promise<void> {
    await this.change(
      (current) => withProfile(current, (profile) => [profile.name, birthDate]),
      () => writeSetting(Settings.birthDate, birthDate),
    );
  }
}

/** The profile with a new name and birth date; after the first load there always is one. */
function withProfile(
  current: AstroProfile | undefined,
  fields: (profile: AstroProfile) => [string, DateTime],
): AstroProfile {
  const [name, birthDate] = fields(current ?? AstroProfile.getDefault());
  return AstroCalculatorService.createProfileFromBirthDate(name, birthDate);
}

/**
 * The stored profile; the default profile when a key is missing or of another type, or the
 * stored birth date cannot be read. Fails when the preferences cannot be read at all.
 */
async function readStoredProfile(): Promise<AstroProfile> {
  const name = await readSetting(Settings.userName);
  const birthDate = await readSetting(Settings.birthDate);
  if (name === undefined || birthDate === undefined) return AstroProfile.getDefault();
  try {
    return AstroCalculatorService.createProfileFromBirthDate(name, birthDate);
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
