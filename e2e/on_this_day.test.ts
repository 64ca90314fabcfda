/*
 * Checks the home card that recalls journal entries and album memories from the same calendar day
 * in earlier years. openHome seeds both stores and opens the app under a clock fixed at 5 June
 * 2026; the tests then turn the card, open what it shows, or empty it by seeding only dates that
 * do not match. One test patches IndexedDB before the app starts, to compare the time of the reads
 * with the moment home was painted.
 */
import { expect, type Page, test } from '@playwright/test';
import { documents, expectAccessible, openApp, seed, watchForErrors } from './support/app';
import { type EntrySeed, herProfile, journalFile } from './support/journal';
import { pngPicture, snapshot } from './support/pictures';

// Friday 5 June 2026, 10:00 in Paris.
const now = new Date('2026-06-05T10:00:00+02:00');

/**
 * One match and two near misses: the picnic is exactly one year back, today's entry has the right
 * day but the current year, and the last one is two hours short of the right day.
 */
const entries: EntrySeed[] = [
  { id: 'today', title: 'Written this morning', date: '2026-06-05T08:00:00.000', mood: 'Happy' },
  {
    id: 'picnic',
    title: 'Picnic by the river',
    date: '2025-06-05T13:00:00.000',
    mood: 'Loved',
    imagePaths: [`${documents}/journal_images/picnic.png`],
  },
  { id: 'eve', title: 'The evening before', date: '2025-06-04T22:00:00.000' },
];

/**
 * The graduation matches, three years back. The other memory is one day late, 6 June, and must
 * stay away.
 */
const memories = [
  {
    id: 'graduation',
    imagePath: `${documents}/images/graduation.png`,
    caption: 'Graduation day',
    date: '2023-06-05T17:30:00.000',
  },
  {
    id: 'other',
    imagePath: `${documents}/images/other.png`,
    caption: 'Another day',
    date: '2024-06-06T10:00:00.000',
  },
];

/**
 * Seeds the profile, journal, album and pictures, then opens the app. Left-out options fall back
 * to the lists above, while an empty list is kept as given, since ?? replaces only null and
 * undefined.
 */
async function openHome(
  page: Page,
  options: { language?: string; journal?: EntrySeed[]; album?: typeof memories } = {},
) {
  // An empty answer given here keeps the icon request away from the server.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Everything is stored before the app opens, because the card reads it during start-up. The
  // memory that must not show has no picture file.
  await seed(page, {
    preferences: {
      ...herProfile,
      ...(options.language ? { selected_locale: options.language } : {}),
    },
    files: {
      'journal.json': journalFile(options.journal ?? entries),
      'memories.json': JSON.stringify(options.album ?? memories),
      'journal_images/picnic.png': pngPicture('picnic.png', [220, 120, 60]).buffer,
      'images/graduation.png': pngPicture('graduation.png', [60, 120, 220]).buffer,
    },
  });
  await openApp(page);
}

/**
 * A locator looks the card up again at each use, so the same helper serves before and after the
 * card turns.
 */
const card = (page: Page) => page.locator('.home-screen .on-this-day');

test.describe('on this day', () => {
  test.beforeEach(async ({ page }) => {
    // Fixes "today", so the differences in years stay the same whenever the tests run.
    await page.clock.install({ time: now });
  });

  test('brings back this day of earlier years, the oldest first, and opens each', async ({
    page,
  }) => {
    const errors = watchForErrors(page);
    await openHome(page);
    // The oldest comes first: 2026 minus 2023 gives "3 years ago", ahead of the picnic from 2025.
    await expect(card(page).getByRole('button').first()).toHaveText(
      /On this day\s*3 years ago\s*Graduation day/,
    );
    await expect(card(page).locator('img.on-this-day-picture')).toBeVisible();
    await expectAccessible(page);
    await snapshot(page, 'on-this-day-en');

    // The next one is a journal entry, with the singular "1 year ago". It opens the journal's
    // dialog, while the graduation further down opens the album's.
    await card(page).getByRole('button', { name: 'More' }).click();
    await expect(card(page).getByRole('button').first()).toHaveText(
      /On this day\s*1 year ago\s*Picnic by the river/,
    );
    await card(page).getByText('Picnic by the river').click();
    const detail = page.locator('ion-modal.journal-detail-dialog');
    await expect(detail.getByRole('heading', { name: 'Picnic by the river' })).toBeVisible();
    await detail.getByRole('button', { name: 'Close' }).click();
    // The dialog covers the card, so it has to be gone before the card can be clicked again.
    await expect(detail).toBeHidden();

    // After the last one, the first again.
    await card(page).getByRole('button', { name: 'More' }).click();
    await expect(card(page)).toContainText('Graduation day');
    await card(page).getByText('Graduation day').click();
    await expect(page.locator('ion-modal.memory-detail-dialog')).toContainText('Graduation day');
    expect(errors).toEqual([]);
  });

  test('turns to the next one with a swipe', async ({ page }) => {
    await openHome(page);
    await expect(card(page)).toContainText('Graduation day');
    // The box is null when the card is not visible; the error then says so plainly, before any
    // coordinate is worked out.
    const box = await card(page).boundingBox();
    if (!box) throw new Error('no card');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // A leftward drag at mid-height, from 80% to 20% of the card's width. The five steps send
    // moves in between, so the gesture looks like a drag and not a single jump.
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect(card(page)).toContainText('Picnic by the river');
    // The swipe opened nothing.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('shows nothing when no earlier year has this day', async ({ page }) => {
    // The wait is set up before home opens, otherwise the response could pass before anyone
    // listens for it.
    const chunk = page.waitForResponse((response) => response.url().includes('on_this_day_card'));
    // Keeps only today's entry and the memory of 6 June, neither of which is this day in an
    // earlier year.
    await openHome(page, { journal: entries.slice(0, 1), album: memories.slice(1) });
    // Without this, finding no card could just mean that its code had not arrived yet.
    await chunk;
    // The card has read the journal and the album by the time the journal opens.
    await page.getByRole('button', { name: 'Journal', exact: true }).click();
    await expect(page.getByText('Written this morning')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card(page)).toHaveCount(0);
  });

  test('reads the journal and the album only after home has painted', async ({ page }) => {
    // An init script runs before the page's own scripts, so the patched get is in place for the
    // app's first read.
    await page.addInitScript(() => {
      // The two things to compare: the moment of the first paint, unset until it happens, and the
      // time of each read of the journal or the album.
      const marks: { home?: number; reads: number[] } = { reads: [] };
      (window as { startMarks?: typeof marks }).startMarks = marks;
      const prototype = IDBObjectStore.prototype;
      const get = Object.getOwnPropertyDescriptor(prototype, 'get')?.value as (
        this: IDBObjectStore,
        key: IDBValidKey,
      ) => IDBRequest;
      // Notes the time, then calls the original on the same store, so the app gets its data as
      // usual. Keys that do not end in journal.json or memories.json pass through unrecorded.
      prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
        if (typeof key === 'string' && /(journal|memories)\.json$/.test(key)) {
          marks.reads.push(performance.now());
        }
        return get.call(this, key);
      };
      new MutationObserver((_, observer) => {
        // Mutations before the greeting exists are ignored; at the first sight of it the observer
        // stops, so the paint is timed once.
        if (!document.querySelector('.home-screen .home-greeting')) return;
        observer.disconnect();
        // A task posted while the frame that shows the greeting is being made runs once it is
        // painted, before the browser's next idle time.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (marks.home = performance.now());
          channel.port2.postMessage(0);
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    await expect(card(page)).toContainText('Graduation day');
    const marks = await page.evaluate(
      () => (window as { startMarks?: { home?: number; reads: number[] } }).startMarks,
    );
    expect(marks?.home).toBeDefined();
    expect(marks?.reads.length).toBeGreaterThan(0);
    // The earliest read is what counts. A missing paint time becomes Infinity, which no read
    // exceeds. With no reads the minimum would be Infinity and pass, which is why the count is
    // checked first.
    expect(Math.min(...(marks?.reads ?? []))).toBeGreaterThan(marks?.home ?? Infinity);
  });

  test('speaks Arabic, with Arabic digits', async ({ page }) => {
    await openHome(page, { language: 'ar_SA' });
    // The labels and the digit follow the language, while the title stays as it was written.
    await expect(card(page).getByRole('button').first()).toHaveText(
      /في مثل هذا اليوم\s*قبل ٣ سنوات\s*Graduation day/,
    );
    await expectAccessible(page);
    await snapshot(page, 'on-this-day-ar');
    await card(page).getByRole('button', { name: 'التالي' }).click();
    // One year is written in words, without a digit, unlike the three years before it.
    await expect(card(page)).toContainText('قبل سنة');
  });
});
