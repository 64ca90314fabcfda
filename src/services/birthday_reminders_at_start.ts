import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import type { AstroProfile } from '../models/astro_profile';
import { astroProfileProvider } from '../providers/astro_provider';
import { localeProvider } from '../providers/locale_provider';
import type { Scope } from '../providers/scope';
import { BirthdayReminderService } from './birthday_reminder_service';
import { SetupService } from './setup_service';

/** The profile once the store's first load has finished. */
function loadedProfile(scope: Scope): Promise<AstroProfile> {
  return new Promise((resolve) => {
    const current = scope.read(astroProfileProvider);
    if (current !== undefined) {
      resolve(current);
      return;
    }
    const stop = scope.listen(astroProfileProvider, (profile) => {
      if (profile === undefined) return;
      stop();
      resolve(profile);
    });
  });
}

/**
 * Schedules the birthday reminders again at every start, once the profile and the language have
 * loaded, so that they come every year and not only in the year they were first set. Nothing is
 * scheduled before the setup is finished (the profile is then only the default one) or while the
 * reminders are switched off; failures are swallowed like every scheduling failure.
 */
export async function scheduleBirthdayRemindersAtStart(scope: Scope): Promise<void> {
  try {
    const profile = await loadedProfile(scope);
    await scope.notifier(localeProvider).firstLoad;
    if (!(await SetupService.isSetupCompleted())) return;
    const texts = lookupAppLocalizations(scope.read(localeProvider));
    await BirthdayReminderService.scheduleBirthdayReminder(profile.birthDate, texts);
  } catch {
    // The reminders stay as they were; the next start tries again.
  }
}
