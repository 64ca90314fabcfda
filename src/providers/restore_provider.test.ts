/*
 * Drives the restore store from picked file to undo, on a fake platform whose files, notifications
 * and picker the tests inspect directly. The usual path is herBackup, which makes the bytes of a
 * backup on one fake phone, then freshPhone, which swaps in an empty one, then pick, which waits
 * for the check. The tests share `fake`, `scope` and `restore`, and freshPhone sets all three, so
 * it has to run after herBackup and before pick. Assertions read the other stores through the same
 * scope, so they also prove that a restore made those stores load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../models/app_theme';
import { encodeUtf8 } from '../platform/bytes';
import { type FakePlatform, installFakePlatform } from '../platform/fake';
import {
  docs,
  herJournal,
  herMemories,
  pictures,
  seedHerData,
} from '../test_support/backup_fixtures';
import { BackupRefusedError, RestoreFailedError } from '../services/backup/backup_errors';
import { backUpEverything } from '../services/backup/backup_service';
import { dailyNotificationId } from '../services/notification_service';
import { birthdayGreetingId } from '../services/birthday_reminder_service';
import { astroProfileProvider } from './astro_provider';
import { birthdayReminderProvider } from './birthday_reminder_provider';
import { journalProvider } from './journal_provider';
import { localeProvider } from './locale_provider';
import { memoryProvider } from './memory_provider';
import { messageProvider } from './message_provider';
import { notificationProvider } from './notification_provider';
import { type RestoreNotifier, type RestoreSession, restoreProvider } from './restore_provider';
import { Scope } from './scope';
import { themeProvider } from './theme_provider';

let fake: FakePlatform;
let scope: Scope;
let restore: RestoreNotifier;

beforeEach(() => {
  // Only Date is replaced. The progress throttle reads performance.now, which keeps running in
  // real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is 10 June 2026, 14:30:07 local time.
  vi.setSystemTime(new Date(2026, 5, 10, 14, 30, 7));
});

afterEach(() => {
  scope.dispose();
  vi.useRealTimers();
});

/**
 * Leaves `fake` pointing at the phone that was backed up, so freshPhone must follow before
 * anything is restored.
 */
async function herBackup(): Promise<Uint8Array> {
  fake = installFakePlatform();
  seedHerData(fake);
  const { path } = await backUpEverything();
  return fake.files.readBytes(path);
}

/** A phone with the app just installed, its stores loaded (as the screens have them). */
async function freshPhone(): Promise<void> {
  fake = installFakePlatform();
  fake.permissions.set('exactAlarms', true);
  await fake.notifications.requestPermission();
  scope = new Scope();
  restore = scope.notifier(restoreProvider);
  // These stores are already loaded when a restore begins, so new values in them can only come
  // from the reload that follows it.
  await Promise.all([
    scope.notifier(journalProvider).firstLoad,
    scope.notifier(memoryProvider).firstLoad,
    scope.notifier(messageProvider).firstLoad,
    scope.notifier(notificationProvider).firstLoad,
  ]);
}

const staging = `${docs}/restore_staging`;
/**
 * A function, because the files change during a test and `fake` is replaced between phones.
 */
const staged = () => fake.files.filePaths().filter((path) => path.startsWith(`${staging}/`));

/** Picks the file and waits for its check to end. */
async function pick(bytes: Uint8Array): Promise<RestoreSession | undefined> {
  fake.documentPicker.nextPick({ name: 'backup.zip', bytes });
  // True only means that the check has started, hence the wait below for the session to leave
  // 'checking'.
  expect(await restore.pick()).toBe(true);
  await vi.waitFor(() => expect(restore.state.session?.step).not.toBe('checking'));
  return restore.state.session;
}

describe('the restore store', () => {
  it('restores into a fresh install, and every store shows it at once', async () => {
    const bytes = await herBackup();
    await freshPhone();
    const session = await pick(bytes);
    expect(session).toMatchObject({ step: 'ready', freshInstall: true });

    await restore.apply({ mode: 'merge', withSettings: true });
    expect(restore.state.session?.step).toBe('done');
    expect(scope.read(journalProvider).map((entry) => entry.id)).toEqual(
      herJournal().map((entry) => entry.id),
    );
    expect(scope.read(memoryProvider).map((memory) => memory.imagePath)).toEqual(
      herMemories().map((memory) => memory.imagePath),
    );
    expect(scope.read(astroProfileProvider)?.name).toBe('Léa 🌸');
    // Profile and messages reload side by side. Whichever ends first, the message store puts the
    // name in again when the profile changes.
    expect(scope.read(messageProvider)[0]?.text).toBe('Bonjour Léa 🌸 🌼');
    expect(scope.read(localeProvider).languageCode).toBe('ar');
    expect(scope.read(themeProvider).name).toBe(AppTheme.getBlancOr().name);
    expect(scope.read(notificationProvider)).toMatchObject({ enabled: true });
    expect(scope.read(notificationProvider).time.format()).toBe('07:45');
    // Scheduled again from the restored settings: the daily one at 07:45, no birthday.
    expect(fake.notifications.find(dailyNotificationId)?.body).toContain('Léa 🌸');
    expect(scope.read(birthdayReminderProvider)).toBe(false);
    expect(fake.notifications.find(birthdayGreetingId)).toBeUndefined();
    expect(await fake.files.exists(pictures.beach)).toBe(true);
  });

  it('shows why a file is refused', async () => {
    await freshPhone();
    const session = await pick(encodeUtf8('not a zip'));
    expect(session?.step).toBe('refused');
    // Only the 'refused' form of the session carries an error, so the step is tested before it is
    // read.
    const error = session?.step === 'refused' ? session.error : undefined;
    expect(error).toBeInstanceOf(BackupRefusedError);
    expect((error as BackupRefusedError).problem).toEqual({ kind: 'notBackup' });
  });

  it('after a failed restore is ready again, every store showing her data as it was', async () => {
    const bytes = await herBackup();
    await freshPhone();
    // Takes the second journal entry. With one entry here and two in the backup, the lengths below
    // tell her own data (1) from the restored data (2).
    const [, written] = herJournal();
    if (written) await scope.notifier(journalProvider).addEntry(written);
    await pick(bytes);
    fake.files.failNext('writeBytes', { pathIncludes: 'messages.json' });

    await expect(restore.apply({ mode: 'replace', withSettings: true })).rejects.toBeInstanceOf(
      RestoreFailedError,
    );
    // The rejection arrives only after the stores have reloaded, so they can be read here without
    // waiting.
    expect(restore.state.session?.step).toBe('ready');
    expect(scope.read(journalProvider)).toHaveLength(1);
    expect(scope.read(memoryProvider)).toEqual([]);
    expect(scope.read(localeProvider).languageCode).toBe('en');
    // The same file can be restored at once.
    await restore.apply({ mode: 'replace', withSettings: true });
    expect(scope.read(journalProvider)).toHaveLength(2);
  });

  it("the check's staged pictures wait for the restore, which moves them into place", async () => {
    const bytes = await herBackup();
    await freshPhone();
    await pick(bytes);
    // Her four pictures and the file kept aside.
    expect(staged()).toHaveLength(5);
    await restore.apply({ mode: 'merge', withSettings: false });
    expect(await fake.files.exists(staging)).toBe(false);
  });

  it.each<[string, (bytes: Uint8Array) => Promise<void>]>([
    [
      'the check refuses the file half-way',
      async (bytes) => {
        // Keeps the first 80% of the bytes: 800 of 1000, for example. A refused session holds no
        // checked file to discard, so the check has to remove its own staged copies.
        expect((await pick(bytes.slice(0, Math.floor(bytes.length * 0.8))))?.step).toBe('refused');
      },
    ],
    [
      'she leaves the preview',
      async (bytes) => {
        expect((await pick(bytes))?.step).toBe('ready');
        // Completes only after the staged files are discarded, so the folder can be looked at
        // right away.
        await restore.close();
      },
    ],
    [
      'she leaves while the check runs',
      async (bytes) => {
        fake.documentPicker.nextPick({ name: 'backup.zip', bytes });
        // Calls the store directly, since the helper above would wait until the check had ended.
        await restore.pick();
        expect(restore.state.session?.step).toBe('checking');
        await restore.close();
        expect(restore.state.session).toBeUndefined();
      },
    ],
  ])('no staged copy is left when %s', async (_case, act) => {
    const bytes = await herBackup();
    await freshPhone();
    await act(bytes);
    expect(await fake.files.exists(staging)).toBe(false);
  });

  it('the next check removes what an earlier one left', async () => {
    const bytes = await herBackup();
    await freshPhone();
    fake.files.seed(`${staging}/stopped/0`, new Uint8Array([1]));
    await pick(bytes);
    // A leftover file would make this six.
    expect(staged()).toHaveLength(5);
    expect(await fake.files.exists(`${staging}/stopped`)).toBe(false);
  });

  it('offers to undo a replacement until it is undone', async () => {
    const bytes = await herBackup();
    await freshPhone();
    await pick(bytes);
    const outcome = await restore.apply({ mode: 'replace', withSettings: true });
    expect(outcome.undoable).toBe(true);
    expect(restore.state.undoAvailable).toBe(true);

    await restore.undo();
    expect(restore.state.undoAvailable).toBe(false);
    expect(scope.read(journalProvider)).toEqual([]);
    expect(scope.read(localeProvider).languageCode).toBe('en');
    // An empty list would also show if the file held no entries, so its absence is checked
    // separately: undo returns to having no journal file.
    expect(await fake.files.exists(`${docs}/journal.json`)).toBe(false);
    expect(await fake.files.exists(staging)).toBe(false);
  });
});
