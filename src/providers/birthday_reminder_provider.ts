import { BirthdayReminderService } from '../services/birthday_reminder_service';
import { PersistedNotifier, type StoredRead } from './persisted_store';
import { type Scope, provider } from './scope';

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
}

export const birthdayReminderProvider = provider(
  'birthdayReminder',
  (scope) => new BirthdayReminderNotifier(scope),
);
