import type { NotificationChannel, NotificationScheduler, ScheduledNotification } from '../ports';

export type NotificationOperation = 'createChannel' | 'schedule' | 'cancel' | 'cancelAll';

/**
 * A scheduler that keeps what it was asked in memory. A test answers for the device with
 * `permissionGranted`, `permissionAfterRequest` and `exactAllowed`, and makes calls fail with
 * `failNext`.
 */
export class FakeNotificationScheduler implements NotificationScheduler {
  private readonly scheduled = new Map<number, ScheduledNotification>();
  private readonly failures: { operation: NotificationOperation; error: Error }[] = [];
  /** The channels created, by id. */
  readonly channels = new Map<string, NotificationChannel>();
  /** Every call, in order: "schedule 0 exact", "schedule 1 inexact", "cancel 2", "cancelAll". */
  readonly calls: string[] = [];
  initialized = 0;
  permissionGranted = true;
  /** What the user answers when asked; undefined leaves the permission as it is. */
  permissionAfterRequest: boolean | undefined = undefined;
  permissionRequests = 0;
  exactAllowed = true;

  /** What is scheduled, by id. */
  get pending(): ScheduledNotification[] {
    return [...this.scheduled.values()].sort((a, b) => a.id - b.id);
  }

  /** The scheduled notification with this id, if any. */
  find(id: number): ScheduledNotification | undefined {
    return this.scheduled.get(id);
  }

  /** The next call of `operation` fails with `error`. */
  failNext(operation: NotificationOperation, error = new Error(`${operation} failed`)): void {
    this.failures.push({ operation, error });
  }

  private check(operation: NotificationOperation): void {
    const index = this.failures.findIndex((failure) => failure.operation === operation);
    const failure = index < 0 ? undefined : this.failures.splice(index, 1)[0];
    if (failure) throw failure.error;
  }

  async initialize(): Promise<void> {
    this.initialized++;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push(`createChannel ${channel.id}`);
    this.check('createChannel');
    this.channels.set(channel.id, channel);
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    this.calls.push(`schedule ${notification.id} ${notification.exact ? 'exact' : 'inexact'}`);
    this.check('schedule');
    if (notification.exact && !this.exactAllowed) {
      throw new Error('Exact alarms are not allowed on this device');
    }
    this.scheduled.set(notification.id, { ...notification, at: new Date(notification.at) });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.check('cancel');
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.check('cancelAll');
    this.scheduled.clear();
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permissionAfterRequest !== undefined) {
      this.permissionGranted = this.permissionAfterRequest;
    }
    return this.permissionGranted;
  }

  async isPermissionGranted(): Promise<boolean> {
    return this.permissionGranted;
  }

  async canScheduleExact(): Promise<boolean> {
    return this.exactAllowed;
  }
}
