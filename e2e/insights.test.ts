/*
 * Checks the insights screen, which turns journal entries into a calendar of moods, mood counts,
 * streaks and top tags. The clock stands at 14 March 2025 and most tests share one set of entries,
 * so every expected number can be worked out from that list. The screen is reached by way of the
 * journal, which stays in the page underneath. The tests read the figures, then use the screen:
 * choosing a day, turning months, following a tag, and seeing it without moods and in Arabic.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible, watchForErrors } from './support/app';
import { type EntrySeed, journalFile, openFromHome } from './support/journal';
import { snapshot } from './support/pictures';

// Friday 14 March 2025, 10:00 in Paris.
const now = new Date('2025-03-14T10:00:00+01:00');

/**
 * Many expected figures hang on this list, so changing an entry can break several tests. Entries
 * on 12, 13 and 14 March make a run of three days, one entry has no mood, and the last one lies in
 * February.
 */
const entries: EntrySeed[] = [
  {
    id: 'walk',
    title: 'Morning walk',
    date: '2025-03-14T08:15:00.000',
    mood: 'Peaceful',
    tags: ['walk', 'Paris'],
  },
  // Earlier the same day: the day shows the walk's mood, the latest.
  { id: 'early', title: 'Early tea', date: '2025-03-14T06:30:00.000', mood: 'Sad', tags: ['walk'] },
  {
    id: 'concert',
    title: 'Concert',
    date: '2025-03-13T21:00:00.000',
    mood: 'Excited',
    tags: ['music', 'Paris'],
  },
  { id: 'quiet', title: 'Quiet evening', date: '2025-03-12T20:00:00.000', mood: 'Peaceful' },
  { id: 'notes', title: 'Notes', date: '2025-03-05T15:00:00.000' },
  {
    id: 'letters',
    title: 'Old letters',
    date: '2025-02-20T18:45:00.000',
    mood: 'Nostalgic',
    tags: ['family'],
  },
];

/**
 * The default entries stand in only when none are given; an empty list would be used as it is. The
 * labels of both the home tile and the button depend on the language.
 */
async function openInsights(page: Page, options: { language?: string; seeded?: EntrySeed[] } = {}) {
  await openFromHome(page, options.language === 'ar_SA' ? 'المذكرة' : 'Journal', {
    ...(options.language ? { language: options.language } : {}),
    files: { 'journal.json': journalFile(options.seeded ?? entries) },
  });
  const name = options.language === 'ar_SA' ? 'إحصائيات' : 'Insights';
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.locator('.insights-screen')).toBeVisible();
}

/**
 * The screen scrolls inside its ion-content, not in the window. A duration of 0 jumps there at
 * once, so a snapshot cannot catch the scroll half way.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('.insights-screen ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

const calendar = (page: Page) => page.locator('.insights-screen .mood-calendar');
/**
 * Only days with entries are buttons, so their number is the number of such days in the month
 * shown.
 */
const dayButtons = (page: Page) => calendar(page).locator('button.mood-day');

test.describe('the insights screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: now });
  });

  test('shows her month of moods, her counts, streaks and tags', async ({ page }) => {
    const errors = watchForErrors(page);
    await openInsights(page);
    const screen = page.locator('.insights-screen');
    await expect(calendar(page).getByRole('heading')).toHaveText('March 2025');
    // As drawn: the short names at this text size, the one-letter ones hidden.
    await expect(calendar(page).locator('th')).toHaveText(
      ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
      { useInnerText: true },
    );
    // 1 March 2025 is a Saturday: six places stand empty before it.
    await expect(
      calendar(page).locator('tbody tr').first().locator('td.mood-calendar-blank'),
    ).toHaveCount(6);
    // 5 March has an entry without a mood and is still a button. 14 March has two entries but
    // appears once, and 20 February belongs to another month.
    expect(
      await dayButtons(page).evaluateAll((days) =>
        days.map((day) => day.getAttribute('aria-label')),
      ),
    ).toEqual([
      'March 5, 2025, No mood',
      'March 12, 2025, Peaceful',
      'March 13, 2025, Excited',
      'March 14, 2025, Peaceful',
    ]);
    // A day without entries is not a button, but still says its date.
    await expect(calendar(page).locator('td').filter({ hasText: 'March 6, 2025' })).toHaveCount(1);

    const recent = screen.getByRole('list', { name: 'Last 30 days' });
    // Moods are counted by entry and not by day, so Sad appears although its day shows Peaceful.
    // 20 February is 22 days back, 8 to the end of that month and 14 in March, so Nostalgic falls
    // within the 30 days.
    await expect(recent.getByRole('listitem')).toHaveText([
      /Peaceful\s*2$/,
      /Sad\s*1$/,
      /Excited\s*1$/,
      /Nostalgic\s*1$/,
    ]);
    await expect(screen.getByRole('list', { name: 'This year' }).getByRole('listitem')).toHaveCount(
      4,
    );
    // The label and the number are separate pieces of text that are read without a space between
    // them. The run covers 12, 13 and 14 March, and the two entries of the 14th count as one day.
    // The entry before them, on 5 March, is too far off to extend it.
    await expect(screen.locator('.insights-streak')).toHaveText([
      'Current streak3 days',
      'Longest streak3 days',
    ]);
    // Higher counts come first, and equal counts stand in alphabetical order here. The button's
    // name includes the count, which the test that opens a tag relies on.
    await expect(screen.getByRole('list', { name: 'Top tags' }).getByRole('button')).toHaveText([
      '#Paris 2',
      '#walk 2',
      '#family 1',
      '#music 1',
    ]);
    await expectAccessible(page);
    // The mood colours and every text of this screen are meant to pass the contrast check too.
    const contrast = await new AxeBuilder({ page })
      .include('.insights-screen ion-content')
      .withRules(['color-contrast'])
      .analyze();
    // Compares the markup of the failing elements, so a failure shows which ones they are.
    expect(
      contrast.violations.flatMap((violation) => violation.nodes.map((node) => node.html)),
    ).toEqual([]);
    await snapshot(page, 'insights-en');
    await scrollToEnd(page);
    await snapshot(page, 'insights-en-end');
    expect(errors).toEqual([]);
  });

  test('lists a day’s entries and opens one of them', async ({ page }) => {
    await openInsights(page);
    // The filter matches any part of the text. Of the days that are buttons, 5, 12, 13 and 14,
    // only one contains "14".
    await dayButtons(page).filter({ hasText: '14' }).click();
    await expect(dayButtons(page).filter({ hasText: '14' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const day = page.locator('.insights-day');
    await expect(day.getByRole('heading')).toHaveText('March 14, 2025');
    // Within a day the later entry comes first, 08:15 before 06:30.
    await expect(day.locator('.journal-card-title')).toHaveText(['Morning walk', 'Early tea']);
    await snapshot(page, 'insights-day-en');
    await day.getByText('Early tea').click();
    const detail = page.locator('ion-modal.journal-detail-dialog');
    await expect(detail.getByRole('heading', { name: 'Early tea' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Edit' })).toBeVisible();
  });

  test('turns the months with its buttons and with a swipe', async ({ page }) => {
    await openInsights(page);
    const title = calendar(page).getByRole('heading');
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect(title).toHaveText('February 2025');
    // In February only the 20th has an entry.
    await expect(dayButtons(page)).toHaveCount(1);
    await expect(dayButtons(page)).toHaveAccessibleName('February 20, 2025, Nostalgic');
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect(title).toHaveText('March 2025');

    const grid = calendar(page).locator('table');
    const box = await grid.boundingBox();
    if (!box) throw new Error('no calendar');
    // Both positions are fractions of the calendar's width, so 0.8 to 0.2 is a drag to the left.
    // The pointer passes through five steps, which gives the page a movement to follow and not one
    // jump.
    const swipe = async (from: number, to: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + from * box.width, y);
      await page.mouse.down();
      await page.mouse.move(box.x + to * box.width, y, { steps: 5 });
      await page.mouse.up();
    };
    // A drag to the left brings the next month, here April.
    await swipe(0.8, 0.2);
    await expect(title).toHaveText('April 2025');
    // Two drags to the right go back from April through March to February. Ending on March would
    // mean that one of them was lost.
    await swipe(0.2, 0.8);
    await swipe(0.2, 0.8);
    await expect(title).toHaveText('February 2025');
    // The swipe chose no day on its way.
    await expect(page.locator('.insights-day')).toHaveCount(0);
  });

  test('opens the journal on a top tag', async ({ page }) => {
    await openInsights(page);
    await page.getByRole('button', { name: '#Paris 2' }).click();
    // The journal it came from stays below, hidden.
    const journal = page.locator('.journal-screen:not(.ion-page-hidden)');
    // Ionic keeps the page below in the document and marks it hidden. Without the filter the
    // journal would be found twice.
    await expect(journal).toHaveCount(1);
    await expect(journal.locator('.journal-chip')).toHaveText(['#Paris']);
    // Both entries tagged Paris and no others, the newer one first.
    await expect(journal.locator('.journal-card-title')).toHaveText(['Morning walk', 'Concert']);
  });

  // One entry today without a mood is enough for a streak of one day, since streaks count entries
  // and not moods. The calendar is left out altogether.
  test('says how to begin while no entry has a mood', async ({ page }) => {
    await openInsights(page, {
      seeded: [{ id: 'plain', title: 'Plain', date: '2025-03-14T08:00:00.000' }],
    });
    await expect(
      page.getByText('No moods yet: add a mood to your entries to see them here.'),
    ).toBeVisible();
    await expect(calendar(page)).toHaveCount(0);
    await expect(page.locator('.insights-streak')).toHaveText([
      'Current streak1 day',
      'Longest streak1 day',
    ]);
    await expectAccessible(page);
  });

  test('mirrors the calendar in Arabic, its weeks starting on Saturday', async ({ page }) => {
    await openInsights(page, { language: 'ar_SA' });
    await expect(calendar(page).getByRole('heading')).toHaveText('مارس ٢٠٢٥');
    const headers = calendar(page).locator('th abbr');
    // The visible header may be shortened, so the full weekday name is read from the title. The
    // week runs from Saturday to Friday.
    await expect(headers.first()).toHaveAttribute('title', 'السبت');
    await expect(headers.last()).toHaveAttribute('title', 'الجمعة');
    // The week runs from right to left: Saturday stands rightmost.
    const first = await headers.first().boundingBox();
    const last = await headers.last().boundingBox();
    // Compares the left edges of the two headers. If either has no box, the expression gives null
    // and the check fails.
    expect(first && last && first.x > last.x).toBe(true);
    // 1 March 2025 is a Saturday, the first place of the first week.
    await expect(
      calendar(page).locator('tbody tr').first().locator('td.mood-calendar-blank'),
    ).toHaveCount(0);
    // The last button is the 14th, the latest day with an entry. Its accessible name uses Arabic
    // digits and the Arabic comma.
    await expect(dayButtons(page).last()).toHaveAccessibleName('١٤ مارس ٢٠٢٥، مسالم');
    await expect(dayButtons(page).last().locator('.mood-day-number')).toHaveText('١٤');
    await expect(page.locator('.insights-streak')).toHaveText([
      'السلسلة الحالية٣ أيام',
      'أطول سلسلة٣ أيام',
    ]);
    await expectAccessible(page);
    await snapshot(page, 'insights-ar');
    await scrollToEnd(page);
    await snapshot(page, 'insights-ar-end');
    await page
      .locator('.insights-screen ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    // In Arabic the next month comes in from the left.
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    await expect(calendar(page).getByRole('heading')).toHaveText('أبريل ٢٠٢٥');
  });
});
