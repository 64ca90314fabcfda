import type { TimeOfDay } from './time_of_day';

/** The daily notification setting: on or off, and its time of day. */
export class NotificationState {
  readonly enabled: boolean;
  readonly time: TimeOfDay;

  constructor(init: { enabled: boolean; time: TimeOfDay }) {
    this.enabled = init.enabled;
    this.time = init.time;
    Object.freeze(this);
  }

  copyWith(change: { enabled?: boolean; time?: TimeOfDay }): NotificationState {
    return new NotificationState({
      enabled: change.enabled ?? this.enabled,
      time: change.time ?? this.time,
    });
  }
}
