import type { AstroProfile } from '../models/astro_profile';
import { DateTime } from '../models/date_time';

/** The home screen's greeting. A new one is made for every change of the profile. */
export class AstroService {
  /** The profile this service was made for; undefined before the profile's first load. */
  readonly profile: AstroProfile | undefined;

  constructor(profile: AstroProfile | undefined) {
    this.profile = profile;
  }

  /** French in every language, by the hour of the local time when it is asked. */
  getGreeting(): string {
    const hour = DateTime.now().hour;
    if (hour < 12) return 'Bonjour';
    if (hour < 18) return 'Bon après-midi';
    return 'Bonsoir';
  }
}
