/*
 * Registers a Vitest suite that checks a notification scheduler from two sides: commands go in
 * through its asynchronous methods, and the outcome is read back through pending(). The factory
 * runs before each case and initialization is awaited, so a case starts by scheduling or creating
 * a channel at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NotificationScheduler, ScheduledNotification } from '../platform/ports';

export interface SchedulerUnderTest {
  scheduler: NotificationScheduler;
  /** What the scheduler holds, by id. */
  pending(): ScheduledNotification[];
}

/**
 * The change is spread last, so its fields win over the defaults. Two calls with the same id give
 * separate but equal objects, which is why toEqual can compare them.
 */
function notification(id: number, change: Partial<ScheduledNotification> = {}) {
  return {
    id,
    title: `title ${id}`,
    body: `body ${id}`,
    at: new Date('2030-05-01T07:00:00Z'),
    channelId: 'daily_message',
    exact: false,
    ...change,
  } satisfies ScheduledNotification;
}

/** The rules every notification scheduler follows; run against each adapter and the fake. */
export function describeNotificationSchedulerContract(
  name: string,
  create: () => SchedulerUnderTest,
): void {
  describe(`${name} follows the scheduler rules`, () => {
    let subject: SchedulerUnderTest;

    beforeEach(async () => {
      subject = create();
      await subject.scheduler.initialize();
    });

    it('keeps what is scheduled, with its moment, channel, mode and repeat', async () => {
      const daily = notification(0, { exact: true, repeatsDailyIn: 'Europe/Paris' });
      await subject.scheduler.schedule(daily);
      await subject.scheduler.schedule(notification(2));
      // Array order counts here: id 0 has to come before id 2.
      expect(subject.pending()).toEqual([daily, notification(2)]);
    });

    it('replaces a notification scheduled again under the same id', async () => {
      await subject.scheduler.schedule(notification(1));
      const later = notification(1, { body: 'new', at: new Date('2031-01-01T17:00:00Z') });
      await subject.scheduler.schedule(later);
      // A single entry equal to the later one shows that the old body and moment are gone, not
      // merged or kept beside it.
      expect(subject.pending()).toEqual([later]);
    });

    it('cancels one notification by id, or all of them', async () => {
      for (const id of [0, 1, 2]) await subject.scheduler.schedule(notification(id));
      await subject.scheduler.cancel(1);
      // Nothing is scheduled under 7, so cancelling an unknown id must resolve and leave 0 and 2
      // in place.
      await subject.scheduler.cancel(7);
      expect(subject.pending().map(({ id }) => id)).toEqual([0, 2]);
      await subject.scheduler.cancelAll();
      expect(subject.pending()).toEqual([]);
    });

    it('takes a channel before its notifications', async () => {
      await subject.scheduler.createChannel({
        id: 'birthday',
        name: 'Birthdays',
        description: 'Notifications for birthdays',
        importance: 'high',
        vibration: true,
        lights: false,
      });
      await subject.scheduler.schedule(notification(2, { channelId: 'birthday' }));
      expect(subject.pending()[0]?.channelId).toBe('birthday');
    });
  });
}
