/*
 * Runs the shared scheduler contract on the fake, then checks its own switch for devices that
 * refuse exact alarms.
 */
import { describe, expect, it } from 'vitest';
import { describeNotificationSchedulerContract } from '../../test_support/notification_scheduler_contract';
import { FakeNotificationScheduler } from './notification_scheduler';

describeNotificationSchedulerContract('the fake scheduler', () => {
  const scheduler = new FakeNotificationScheduler();
  // Passed as a function because each read of pending builds a new array, which would not show
  // later changes.
  return { scheduler, pending: () => scheduler.pending };
});

describe('the fake scheduler', () => {
  it('refuses exact timing where the device does not allow it, as the device does', async () => {
    const scheduler = new FakeNotificationScheduler();
    scheduler.exactAllowed = false;
    const request = {
      id: 0,
      title: 't',
      body: 'b',
      at: new Date(),
      channelId: 'daily_message',
      exact: true,
    };
    await expect(scheduler.schedule(request)).rejects.toThrow(/Exact alarms/);
    await scheduler.schedule({ ...request, exact: false });
    // The refused call is listed too, since schedule logs before it throws; only the inexact one
    // ends up pending.
    expect(scheduler.calls).toEqual(['schedule 0 exact', 'schedule 0 inexact']);
    expect(scheduler.pending).toHaveLength(1);
  });
});
