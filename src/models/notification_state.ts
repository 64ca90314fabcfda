/** The daily notification setting: on or off, and the time of day as "HH:mm". */
export class NotificationState {
  readonly enabled: boolean;
  readonly time: string;

  constructor(init: { enabled: boolean; time: string }) {
    this.enabled = init.enabled;
    this.time = init.time;
    Object.freeze(this);
  }

  copyWith(change: { enabled?: boolean; time?: string }): NotificationState {
    return new NotificationState({
      enabled: change.enabled ?? this.enabled,
      time: change.time ?? this.time,
    });
  }
}
