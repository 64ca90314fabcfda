/*
 * Puts her data through the situations in which it could be lost: two windows at once, a damaged
 * file, a failed write, preferences to be moved, a browser killed without warning. The tests
 * compare what the screen claims with what is in storage, and often reload to make sure the screen
 * is not showing something held only in memory. Most use Playwright's own page; the last starts a
 * separate Chromium on a profile folder that outlives the process. Faults and seeded files are set
 * up before the step that meets them.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type Page, chromium, expect, test } from '@playwright/test';
import { webPreferencePrefix } from '../src/platform/web/preference_store';
import {
  documents,
  expectAccessible,
  greeting,
  openApp,
  seed,
  storedFile,
  storedPreference,
  watchForErrors,
} from './support/app';
import {
  allowWriteFailures,
  entryCards,
  expectTitles,
  failWrites,
  herProfile,
  journalFile,
  openFromHome,
} from './support/journal';
import { pickFiles, pngPicture, storedPaths } from './support/pictures';

const openElsewhere = 'Solvane is open in another window';

/**
 * Titles as stored, not as shown. A journal that does not exist yet counts as empty, and sorting
 * makes the result independent of the order in the file.
 */
async function storedTitles(page: Page): Promise<string[]> {
  const text = (await storedFile(page, 'journal.json')) ?? '[]';
  return (JSON.parse(text) as { title: string }[]).map((entry) => entry.title).sort();
}

/** Writes an entry with the editor, from the journal screen, and waits until it is listed. */
async function writeEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Add Journal Entry' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(entryCards(page).filter({ hasText: title })).toBeVisible();
}

test.describe('two windows of the app', () => {
  // The windows take turns: the first writes, the second takes over and writes, then the first
  // takes over again. Had either gone on from an old copy of the journal, its next save would have
  // dropped the other's entry.
  test('work on her data one at a time, and nothing reported saved is lost', async ({ page }) => {
    await openFromHome(page, 'Journal', {
      files: {
        'journal.json': journalFile([{ id: 'old', title: 'Before', date: '2025-03-01T10:00:00' }]),
      },
    });
    await writeEntry(page, 'From the first window');

    // A second page of the same context shares its storage. A new context would have storage of
    // its own, and the windows would never meet.
    const second = await page.context().newPage();
    const errors = watchForErrors(second);
    await second.goto('/');
    await expect(second.getByRole('heading', { name: openElsewhere })).toBeVisible();
    await expect(second.locator('.home-screen')).toHaveCount(0);

    await second.getByRole('button', { name: 'Use it here' }).click();
    // Nobody touches the first window: it has to give way by itself when the second one takes
    // over.
    await expect(page.getByRole('heading', { name: openElsewhere })).toBeVisible();
    await expect(greeting(second, 'Léa')).toBeVisible();
    await second.getByRole('button', { name: 'Journal', exact: true }).click();
    await expectTitles(second, ['From the first window', 'Before']);
    await writeEntry(second, 'From the second window');

    // The first window can no longer reach what is behind its notice.
    await expect(page.locator('ion-app')).toHaveAttribute('inert', '');

    // The second window must be back, with its greeting shown, before the first reloads. This way
    // the first finds the data in use and has to show its notice again instead of taking over by
    // being quicker.
    await second.reload();
    await expect(greeting(second, 'Léa')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: openElsewhere })).toBeVisible();
    expect(await storedTitles(second)).toEqual([
      'Before',
      'From the first window',
      'From the second window',
    ]);

    // And back: the first window takes the data over again and shows all of it.
    await page.getByRole('button', { name: 'Use it here' }).click();
    await expect(second.getByRole('heading', { name: openElsewhere })).toBeVisible();
    await page.getByRole('button', { name: 'Journal', exact: true }).click();
    await expectTitles(page, ['From the second window', 'From the first window', 'Before']);
    expect(errors).toEqual([]);
  });

  test('say so in her language', async ({ page }) => {
    // The locale is seeded for both windows through the shared storage; the second shows nothing
    // but the notice, and must still find the language and the reading direction.
    await seed(page, { preferences: { ...herProfile, selected_locale: 'ar_SA' } });
    await openApp(page);
    const second = await page.context().newPage();
    await second.goto('/');
    await expect(
      second.getByRole('heading', { name: 'سولفان مفتوحة في نافذة أخرى' }),
    ).toBeVisible();
    await expect(second.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(second.getByRole('button', { name: 'استخدميها هنا' })).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`say so legibly in ${scheme}, as the system is set`, async ({ page }) => {
      await seed(page, { preferences: herProfile });
      await openApp(page);
      const second = await page.context().newPage();
      // Set before the page is opened, so the notice is drawn in this scheme from the start.
      await second.emulateMedia({ colorScheme: scheme });
      await second.goto('/');
      await expect(second.getByRole('heading', { name: openElsewhere })).toBeVisible();
      const background = await second
        .locator('.calm-notice')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      // A computed background such as "rgb(18, 18, 18)" gives 18, 18 and 18, an average of 18, and
      // counts as dark; "rgb(255, 255, 255)" averages 255 and counts as light. A fourth number,
      // the opacity, would be ignored.
      const [red = 0, green = 0, blue = 0] = (background.match(/\d+/g) ?? []).map(Number);
      const light = (red + green + blue) / 3 > 128;
      expect(light).toBe(scheme === 'light');
      await expectAccessible(second);
    });
  }
});

test.describe('damaged and unreadable files', () => {
  test('a journal with one unreadable entry shows the others and says what is kept', async ({
    page,
  }) => {
    const entries = journalFile([
      { id: 'a', title: 'First', date: '2025-03-01T10:00:00' },
      { id: 'b', title: 'Second', date: '2025-03-02T10:00:00' },
      { id: 'c', title: 'Third', date: '2025-03-03T10:00:00' },
    ]);
    // Takes the date out of the middle entry only. The text must match what journalFile writes
    // exactly, without spaces and with a comma after it: replace() returns the string unchanged
    // when it finds nothing, and the journal would then be whole.
    const damaged = entries.replace('"date":"2025-03-02T10:00:00",', '');
    await seed(page, { preferences: herProfile, files: { 'journal.json': damaged } });
    await openApp(page);
    // The home screen's "On this day" reads the journal once it has painted: she is told there.
    const notice = page.locator('ion-alert.data-notice');
    await expect(notice).toContainText(
      "1 journal entry could not be read. It is kept safe in the app's files, and everything else is here.",
    );
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    await page.getByRole('button', { name: 'Journal', exact: true }).click();
    await expectTitles(page, ['Third', 'First']);

    // Setting aside must leave exactly one copy, and that copy must be the whole original text
    // with the unreadable entry in it, not just the entries that could be read.
    const kept = (await storedPaths(page, '')).filter((path) => path.includes('journal.damaged-'));
    expect(kept).toHaveLength(1);
    // storedPaths gives full paths and storedFile takes one relative to the documents folder, so
    // the folder and the slash after it are cut off.
    expect(await storedFile(page, kept[0]?.slice(documents.length + 1) ?? '')).toBe(damaged);

    // Told once: the next start finds a whole file.
    await page.reload();
    await openApp(page);
    await page.getByRole('button', { name: 'Journal', exact: true }).click();
    await expectTitles(page, ['Third', 'First']);
    // Checked once the list is shown, when the journal has been read again: before that, the
    // absence of the notice would prove nothing.
    await expect(notice).toHaveCount(0);
  });
});

test.describe('failed saves', () => {
  test('a journal entry that could not be saved is not listed as saved', async ({ page }) => {
    // Prepared before the app opens, while the failure itself is switched on only once the journal
    // is shown, so that the start and the first read go through normally.
    await allowWriteFailures(page);
    await openFromHome(page, 'Journal');
    await failWrites(page, 'journal.json');
    await page.getByRole('button', { name: 'Add Journal Entry' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Not saved');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Error saving entry: The disk is full')).toBeVisible();
    // The editor stays open with her text in it, so nothing she typed is lost with the failed
    // write.
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Not saved');

    await page.getByRole('button', { name: 'Back' }).click();
    await page
      .locator('ion-alert.discard-question')
      .getByRole('button', { name: 'Discard' })
      .click();
    // The list must not have taken the entry in before the write succeeded.
    await expect(page.getByText('No journal entries yet')).toBeVisible();
    await expect(entryCards(page)).toHaveCount(0);
  });

  // The picture is stored as a file of its own, apart from the record in memories.json. When the
  // record cannot be written, the picture has to go as well, or it would stay behind with nothing
  // pointing to it.
  test('a memory that could not be saved leaves the album and the pictures as they were', async ({
    page,
  }) => {
    await allowWriteFailures(page);
    await openFromHome(page, 'Memories');
    await failWrites(page, 'memories.json');
    await pickFiles(page, () => page.getByRole('button', { name: 'Add Memory' }).click(), [
      pngPicture('beach.png', [40, 120, 200]),
    ]);
    await page.locator('ion-alert').getByRole('textbox').fill('Summer');
    // The button behind the dialog has the same name, so this one is looked for inside the alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Add Memory' }).click();
    await expect(page.getByText('The memory could not be saved: The disk is full')).toBeVisible();
    await expect(page.locator('.memory-tile')).toHaveCount(0);
    await expect(page.getByText('Aucun souvenir pour le moment')).toBeVisible();
    // Polled, because the clean-up may end after the message has appeared.
    await expect.poll(() => storedPaths(page, 'images')).toEqual([]);

    // After a reload the album can only come from storage, which rules out a memory that was
    // merely hidden from the list.
    await page.reload();
    await openApp(page);
    await page.getByRole('button', { name: 'Memories', exact: true }).click();
    await expect(page.getByText('Aucun souvenir pour le moment')).toBeVisible();
  });
});

test.describe('preferences', () => {
  test('those an older version kept in localStorage are moved over once', async ({ page }) => {
    await seed(page, { legacyPreferences: { ...herProfile, theme: 2 } });
    await openApp(page);
    await expect(greeting(page, 'Léa')).toBeVisible();
    expect(await storedPreference(page, 'user_name')).toBe('Léa');
    // toBe is strict: the theme must still be the number 2, not the text "2". With the old key
    // removed, a later start has nothing left to copy over newer values.
    expect(await storedPreference(page, 'theme')).toBe(2);
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain(
      `${webPreferencePrefix}user_name`,
    );
  });
});

/**
 * A Chromium of its own, with a profile folder that outlives it, driven over the DevTools
 * protocol: so that the test can kill the browser's process as a crash or a flat battery would,
 * and start it again on the same storage.
 */
async function launchOwnChromium(
  profile: string,
): Promise<{ process: ChildProcess; browser: Browser }> {
  // The path in the project's launch options wins over this one. Failing that come Playwright's
  // own browser, the environment variable, and last a "chromium" found on the PATH.
  const executable = chromium.executablePath() || process.env.CHROMIUM_PATH || 'chromium';
  // Port 0 lets the system choose a free port, which Chromium then reports on stderr, hence the
  // pipe. A detached child leads a process group of its own, so the test can kill the browser
  // together with its helper processes. Chromium refuses to run as root with its sandbox on;
  // getuid does not exist on Windows, hence the optional call.
  const child = spawn(
    test.info().project.use.launchOptions?.executablePath ?? executable,
    [
      '--headless',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  // The output arrives in chunks that may cut the line in two, so it is gathered and searched as a
  // whole each time.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    // Without this the test would wait until its timeout if Chromium failed to start. Once the
    // address has been found the promise is settled, and the exit caused by a later kill changes
    // nothing.
    child.on('exit', () => reject(new Error(`Chromium ended before it listened: ${text}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

test('the setup survives the browser being killed a second after it is finished', async ({
  baseURL,
}) => {
  test.setTimeout(60_000);
  const profile = mkdtempSync(join(tmpdir(), 'solvane-kill-'));
  try {
    const first = await launchOwnChromium(profile);
    // The first context is the browser's default one, which writes to the profile folder. A new
    // context would be kept in memory and would not survive the kill.
    const page = await first.browser.contexts()[0]!.newPage();
    // This page does not come from Playwright's fixtures and knows no base URL, so the address is
    // given in full.
    await page.goto(`${baseURL}/`);
    await page.getByRole('textbox', { name: 'Your name' }).fill('Léa');
    await page.getByRole('button', { name: /Your date of birth/ }).click();
    const datetime = page.locator('ion-modal ion-datetime');
    await expect(datetime).toBeVisible();
    await datetime.locator('.calendar-day:not([disabled])').first().click();
    await page.locator('ion-modal').getByRole('button', { name: 'Confirm' }).click();
    await expect(datetime).toBeHidden();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(greeting(page, 'Léa')).toBeVisible();
    await page.waitForTimeout(1000);
    // A negative number addresses the whole process group. SIGKILL cannot be caught, so the
    // browser gets no chance to write anything on its way out.
    process.kill(-(first.process.pid ?? 0), 'SIGKILL');
    // The second browser uses the same profile folder, so the first must have ended. The exit
    // event comes in a later turn of the event loop, so listening after the kill is soon enough.
    await new Promise((resolve) => first.process.once('exit', resolve));

    const second = await launchOwnChromium(profile);
    const again = await second.browser.contexts()[0]!.newPage();
    await again.goto(`${baseURL}/`);
    await expect(greeting(again, 'Léa')).toBeVisible({ timeout: 15_000 });
    await expect(again.getByText('Welcome')).toHaveCount(0);
    process.kill(-(second.process.pid ?? 0), 'SIGKILL');
  } finally {
    // Runs also when a step above fails; force keeps the removal from failing if the folder is
    // already gone.
    rmSync(profile, { recursive: true, force: true });
  }
});
