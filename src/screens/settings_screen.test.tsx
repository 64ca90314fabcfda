/*
 * Runs the whole settings screen against a fake platform and checks what a tap leaves behind: the
 * switch, the stored preferences, the pending notifications and the message bar. Every test starts
 * from a fresh fake holding a finished setup and a profile, adjusts it, renders, then acts through
 * the shared helpers. Tests that expect a message bar must begin listening for it before the
 * action that brings it up.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import { Scope } from '../providers/scope';
import { ScopeProvider } from '../providers/scope_hooks';
import { LocalStorageService } from '../services/local_storage_service';
import { ArchiveCheckError, ArchiveTooLargeError } from '../services/zip';
import { SettingsScreen } from './settings_screen';

// Fixes the Material Design look, so the components do not choose a mode from the environment the
// tests run in.
setupIonicReact({ mode: 'md' });

let fake: FakePlatform;

beforeEach(() => {
  // A new fake for each test, so preferences, permissions and pending notifications do not carry
  // over.
  fake = installFakePlatform();
  fake.preferences.values.set('setup_completed', true);
  fake.preferences.values.set('user_name', 'Léa');
  fake.preferences.values.set('birth_date', '1998-03-05T00:00:00.000');
  // Set before the router is rendered: the only route is /settings, and at another address the
  // screen would not appear.
  window.history.replaceState(null, '', '/settings');
});

afterEach(() => {
  cleanup();
});

/**
 * Each call makes its own Scope, so provider state is not shared between tests. Whatever the
 * screen reads at its start has to be set on the fake before this call.
 */
function renderSettings() {
  render(
    <ScopeProvider scope={new Scope()}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/settings" element={<SettingsScreen />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </ScopeProvider>,
  );
}

/**
 * Resolves once a message bar is shown whole. A test waits for it before it ends: a bar taken
 * away while it appears fails later, in the next test.
 */
function messageBarShown(): Promise<unknown> {
  // Call this before the action and await it afterwards; an event fired before the listener is
  // added would be missed. It never rejects, so a bar that does not appear shows up as a test
  // timeout.
  return new Promise((resolve) => {
    document.addEventListener('ionToastDidPresent', resolve, { once: true });
  });
}

/**
 * Finds the switch through its visible title, so the title has to be inside the ion-toggle
 * element.
 */
function toggle(title: string): HTMLIonToggleElement {
  const element = screen.getByText(title).closest('ion-toggle');
  if (!element) throw new Error(`No switch "${title}"`);
  return element;
}

/** A tap: the switch flips itself at once and tells the screen. */
async function flip(title: string, checked: boolean): Promise<void> {
  await act(async () => {
    const element = toggle(title);
    // The property is set before the event, as a real switch would already have moved when the
    // screen hears of it. Tests can therefore tell whether a refused change was put back.
    element.checked = checked;
    fireEvent(element, new CustomEvent('ionChange', { detail: { checked } }));
  });
}

describe('the switches', () => {
  it('leave the daily notification off when notifications are not allowed', async () => {
    fake.notifications.permissionGranted = false;
    renderSettings();
    await screen.findByText('Daily notifications');

    await flip('Daily notifications', true);
    // The screen asks for the permission; the test leaves the dialog open.
    await screen.findByText('Permissions Required');
    // flip set this to true, so false means the screen moved the switch back and did not merely
    // leave it alone.
    expect(toggle('Daily notifications').checked).toBe(false);
    // The key is absent from the starting preferences, so its absence shows that nothing was
    // written, not even false.
    expect(fake.preferences.values.has('notifications_enabled')).toBe(false);
    expect(fake.notifications.pending).toEqual([]);
    expect(screen.getByText('Disabled')).toBeInTheDocument();
  });

  it('save nothing for the birthday reminders while exact alarms are refused', async () => {
    fake.permissions.set('exactAlarms', false);
    fake.preferences.values.set('birthday_reminder_enabled', false);
    renderSettings();
    await screen.findByText('Birthday reminders');
    // Waits for the stored false to show, so that the tap below is a real change from off to on.
    await waitFor(() => expect(toggle('Birthday reminders').checked).toBe(false));

    await flip('Birthday reminders', true);
    await screen.findByText('Permissions Required');
    expect(screen.getByText('Exact Alarms')).toBeInTheDocument();
    // Only the refused permission may be listed. The text has to match in full, so the "Daily
    // notifications" row does not count as a match.
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(toggle('Birthday reminders').checked).toBe(false);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(false);
    expect(fake.notifications.pending).toEqual([]);
  });

  it('switch the birthday reminders on and schedule them when both permissions are given', async () => {
    fake.preferences.values.set('birthday_reminder_enabled', false);
    renderSettings();
    await screen.findByText('Birthday reminders');
    await waitFor(() => expect(toggle('Birthday reminders').checked).toBe(false));

    await flip('Birthday reminders', true);
    // Scheduling may go on after the tap has been handled, hence the wait. Exactly two
    // notifications are expected, with the ids 1 and 2 in that order.
    await waitFor(() =>
      expect(fake.notifications.pending.map((notification) => notification.id)).toEqual([1, 2]),
    );
    expect(toggle('Birthday reminders').checked).toBe(true);
    expect(fake.preferences.values.get('birthday_reminder_enabled')).toBe(true);
    expect(screen.queryByText('Permissions Required')).toBeNull();
  });

  it('say so in a red bar when the setting cannot be saved', async () => {
    renderSettings();
    await screen.findByText('Daily notifications');
    // Armed once the screen is up and just before the tap, so the write that fails is the one
    // named in the expected text.
    fake.preferences.failNextWrite();
    const shown = messageBarShown();
    await flip('Daily notifications', true);
    await shown;
    await waitFor(() => {
      const bar = document.querySelector('ion-toast');
      expect([bar?.message, bar?.color]).toEqual([
        'Could not save the change: Writing "notifications_enabled" failed',
        'danger',
      ]);
    });
  });
});

describe('a failed export', () => {
  // The first value of each row only completes the test's title. The two archive errors are worded
  // by the app, without their own message, while an ordinary error has its message shown as it is:
  // "Disk full" ends the text.
  it.each([
    [
      'too large for a ZIP file',
      new ArchiveTooLargeError('more than 4294967294 bytes'),
      'Error during export: it would pass 4 GB, more than a ZIP file can hold. The previous export was kept.',
    ],
    [
      'found damaged when read back',
      new ArchiveCheckError('photo.jpg fails its CRC-32'),
      'Error during export: the new ZIP file did not pass its check when read back. The previous export was kept.',
    ],
    ['failing in the file store', new Error('Disk full'), 'Error during export: Disk full'],
  ])('says in her language that it was %s', async (_case, failure, message) => {
    // Replaced on the prototype because the screen makes its own LocalStorageService, which a test
    // cannot reach.
    vi.spyOn(LocalStorageService.prototype, 'exportData').mockRejectedValue(failure);
    const shown = messageBarShown();
    renderSettings();
    fireEvent.click(await screen.findByText('Export data'));
    await shown;
    await waitFor(() => {
      const bar = document.querySelector('ion-toast');
      expect([bar?.message, bar?.color]).toEqual([message, 'danger']);
    });
  });
});
