import { lookupAppLocalizations } from '../l10n/lookup_app_localizations';
import { BirthdayReminderService } from '../services/birthday_reminder_service';
import { AppPermission, PermissionService } from '../services/permission_service';
import { astroProfileProvider } from './astro_provider';
import type { PermissionAsking } from './permission_asking';
import { localeProvider } from './locale_provider';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

/** What the reminders need of the device, in the order the dialog lists them. */
const neededPermissions: readonly AppPermission[] = [
  AppPermission.notifications,
  AppPermission.exactAlarms,
];

async function neededPermissionsGranted(): Promise<boolean> {
  for (const permission of neededPermissions) {
    if (!(await PermissionService.isGranted(permission))) return false;
  }
  return true;
}

/**
 * Whether the birthday reminders are on (on until she switches them off); undefined until the
 * stored choice has been read, so a switch shows no state it does not know.
 */
export class BirthdayReminderNotifier extends PersistedNotifier<boolean | undefined> {
  constructor(scope: Scope) {
    super(scope, 'settings', undefined, undefined);
  }

  protected async readStored(): Promise<StoredRead<boolean | undefined>> {
    return { value: await BirthdayReminderService.isEnabled() };
  }

  protected present(stored: boolean | undefined): boolean | undefined {
    return stored;
  }

  /** Stores the choice; switching off also removes the reminders. Switching on schedules nothing. */
  async setEnabled(enabled: boolean): Promise<void> {
    await this.change(
      () => enabled,
      () => BirthdayReminderService.setEnabled(enabled),
    );
  }

  /**
   * What the switch does. Off is stored and removes the reminders. On needs notifications and
   * exact alarms: while one is missing nothing is stored, the screen's dialog is opened for the
   * missing ones, and once it has closed the reminders go on only if both are granted by then.
   * Once on, the reminders of her next birthday are scheduled. Rejects when the choice cannot be
   * stored.
   */
  async switchTo(on: boolean, asking: PermissionAsking): Promise<void> {
    if (!on) {
      await this.setEnabled(false);
      return;
    }
    if (!(await neededPermissionsGranted())) {
      const states = await PermissionService.checkAllPermissions();
      const missing = new Map(
        neededPermissions
          .filter((permission) => states.get(permission) !== true)
          .map((permission) => [permission, false] as const),
      );
      if (!asking.shown.current || missing.size === 0) return;
      await asking.askFor(missing);
      if (!(await neededPermissionsGranted()) || !asking.shown.current) return;
    }
    await this.setEnabled(true);
    await this.scheduleReminders();
  }

  /**
   * Schedules the reminders as the stored setting says, or takes them off: after her settings
   * were restored from a backup.
   */
  async scheduleAsStored(): Promise<void> {
    await this.firstLoad;
    if (this.state === false) await BirthdayReminderService.cancelBirthdayReminders();
    else await this.scheduleReminders();
  }

  /**
   * Schedules the reminders of her next birthday (when they are on and she has a profile), in
   * the language of the app now. A failure leaves them to the next start.
   */
  async scheduleReminders(): Promise<void> {
    const profileStore = this.scope.notifier(astroProfileProvider);
    const localeStore = this.scope.notifier(localeProvider);
    await Promise.all([profileStore.firstLoad, localeStore.firstLoad]);
    const profile = profileStore.state;
    if (!profile) return;
    try {
      await BirthdayReminderService.scheduleBirthdayReminder(
        profile.birthDate,
        lookupAppLocalizations(localeStore.state),
      );
    } catch {
      // The setting stands; the reminders follow at the next start.
    }
  }
}

export const birthdayReminderProvider = provider(
  'birthdayReminder',
  (scope) => new BirthdayReminderNotifier(scope),
);
