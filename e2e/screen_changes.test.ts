import { expect, type Page, test } from '@playwright/test';
import { seed } from './support/app';

const profile = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

/** The screens reached from home, by the name of their code's file. */
const aheadOfHome = [
  'message_screen',
  'memories_screen',
  'journal_screen',
  'surprise_screen',
  'settings_screen',
  'journal_entry_editor',
  'insights_screen',
  'privacy_policy_screen',
  'restore_screen',
];

const screenCode = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);

/**
 * Opens the app while the journal's code cannot be fetched, until its load ahead of need has
 * failed and a moment more; gives the count of the page's loads, which goes on counting.
 */
async function openWithJournalCodeGone(page: Page): Promise<{ readonly count: number }> {
  const loads = { count: 0 };
  page.on('load', () => (loads.count += 1));
  await page.route(screenCode('journal_screen'), (route) => route.abort());
  const failed = page.waitForEvent('requestfailed', (request) =>
    screenCode('journal_screen').test(request.url()),
  );
  await page.goto('/');
  await failed;
  await page.waitForTimeout(1_500);
  return loads;
}

/** What one frame showed: the page's copy of the splash, a screen by its class, or nothing. */
type Shown = string | null;

interface Frame {
  /** When it was laid out, in the page's time. */
  readonly at: number;
  readonly shown: Shown;
}

type Recorded = Window & { framesShown?: Frame[] };

/**
 * From the page's start, keeps what each frame shows once it is laid out, just before it is
 * painted: a resize observer runs after the frame's animation callbacks (Ionic's among them) and
 * its layout, so what it sees is what is painted. A screen counts once it is visible (a screen
 * still waiting for its transition is not) and one of its texts is drawn.
 */
function recordFramesShown(): void {
  const frames: Frame[] = [];
  (window as Recorded).framesShown = frames;
  const visible = { opacityProperty: true, visibilityProperty: true };
  const drawsText = (page: Element) =>
    [...page.querySelectorAll('h1, h2, p, ion-title, button')].some(
      (element) => element.textContent?.trim() && element.checkVisibility(visible),
    );
  const shown = (): Shown => {
    if (document.getElementById('page-splash')?.checkVisibility(visible)) return 'page-splash';
    for (const page of document.querySelectorAll('.ion-page:not(ion-app)')) {
      if (!page.checkVisibility(visible) || !drawsText(page)) continue;
      const screen = [...page.classList].find((name) => name.endsWith('-screen')) ?? page.className;
      // Home as it stands once her data has loaded: a card coming later pushes its tiles down.
      if (screen === 'home-screen' && !page.querySelector('.home-message-card')) {
        return 'home-screen without its message';
      }
      return screen;
    }
    return null;
  };
  document.addEventListener('DOMContentLoaded', () => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position: fixed; top: 0; width: 1px; height: 1px; visibility: hidden';
    document.body.append(probe);
    new ResizeObserver(() => frames.push({ at: performance.now(), shown: shown() })).observe(probe);
    // A new size at every frame, so that the observer runs at every frame.
    let wide = false;
    const next = () => {
      wide = !wide;
      probe.style.width = wide ? '2px' : '1px';
      if (frames.length < 3000) requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/** The frames' runs: what was shown, and for how many frames in a row. */
function runs(frames: readonly Frame[]): { shown: string; frames: number }[] {
  const found: { shown: string; frames: number }[] = [];
  for (const { shown } of frames) {
    const last = found.at(-1);
    if (last?.shown === (shown ?? 'nothing')) last.frames++;
    else found.push({ shown: shown ?? 'nothing', frames: 1 });
  }
  return found;
}

async function framesShown(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as Recorded).framesShown ?? []);
}

test.describe('from the splash to the first screen', () => {
  const cases = [
    { to: 'home', cpu: 1, locale: 'en_US', screen: 'home-screen' },
    { to: 'home', cpu: 4, locale: 'en_US', screen: 'home-screen' },
    { to: 'home', cpu: 4, locale: 'ar_SA', screen: 'home-screen' },
    { to: 'setup', cpu: 1, locale: 'en_US', screen: 'setup-screen' },
    { to: 'setup', cpu: 4, locale: 'ar_SA', screen: 'setup-screen' },
  ] as const;

  for (const { to, cpu, locale, screen } of cases) {
    test(`no frame is blank or half drawn on the way to ${to}, ${locale}, ${cpu}x CPU`, async ({
      page,
    }) => {
      await seed(page, {
        preferences: { selected_locale: locale, ...(to === 'home' ? profile : {}) },
      });
      // Set on the renderer the app then starts in: the seeding page is of the same origin.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await page.addInitScript(recordFramesShown);
      await page.goto('/');
      await expect(page.locator(`.${screen}`)).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('.splash-screen')).toHaveCount(0);
      // A few frames of the screen once it stands alone.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/first-screen-${to}-${locale}-${cpu}x.png` });

      const seen = runs(await framesShown(page));
      // The copy, then the splash screen it gives way to, then the screen: nothing in between.
      expect(
        seen.map((run) => run.shown),
        seen.map((run) => `${run.shown} x${run.frames}`).join(', '),
      ).toEqual(['page-splash', 'splash-screen', screen]);
    });
  }
});

type Texts = Window & { screenTexts?: string[] };

/**
 * From now on, keeps the text of the screen of `pageClass` at every frame where it is visible,
 * seen just before the frame is painted (as `recordFramesShown` sees it).
 */
function recordScreenTexts(pageClass: string): void {
  const texts: string[] = [];
  (window as Texts).screenTexts = texts;
  const probe = document.createElement('div');
  probe.style.cssText = 'position: fixed; top: 0; width: 1px; height: 1px; visibility: hidden';
  document.body.append(probe);
  new ResizeObserver(() => {
    const page = document.querySelector<HTMLElement>(`.${pageClass}`);
    if (page?.checkVisibility({ opacityProperty: true })) texts.push(page.innerText);
  }).observe(probe);
  let wide = false;
  const next = () => {
    wide = !wide;
    probe.style.width = wide ? '2px' : '1px';
    if (texts.length < 30) requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
}

test('no frame is blank or half drawn from setup to home', async ({ page }) => {
  await page.addInitScript(recordFramesShown);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // Once setup has been shown a moment: the code of home has come meanwhile.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
      ),
    )
    .toContainEqual(expect.stringMatching(screenCode('home_screen')));
  await page.getByRole('textbox', { name: 'Your name' }).fill('Léa');
  await page.getByRole('button', { name: /Your date of birth/ }).click();
  await page.locator('ion-modal ion-datetime button[data-day]:not([disabled])').first().click();
  await page.locator('ion-modal').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-modal ion-datetime')).toBeHidden();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.locator('.home-screen')).toBeVisible();
  await expect(page.locator('.setup-screen')).toHaveCount(0);
  await page.waitForTimeout(300);

  const seen = runs(await framesShown(page));
  expect(
    seen.map((run) => run.shown),
    seen.map((run) => `${run.shown} x${run.frames}`).join(', '),
  ).toEqual(['page-splash', 'splash-screen', 'setup-screen', 'home-screen']);
});

test.describe('a screen opened from home', () => {
  // No worker: the files blocked here must reach the page.
  test.use({ serviceWorkers: 'block' });

  for (const code of ['ahead', 'by the tap'] as const) {
    test(`shows what she chose from its first frame, its code loaded ${code}`, async ({ page }) => {
      await seed(page, {
        preferences: { ...profile, notifications_enabled: true, notification_time: '20:30' },
      });
      const fetched = () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
        );
      if (code === 'by the tap') {
        // The load ahead fails (as without a network), and the tap loads the code itself.
        let requests = 0;
        await page.route(screenCode('settings_screen'), (route) =>
          requests++ === 0 ? route.abort() : route.continue(),
        );
        const failed = page.waitForEvent('requestfailed', (request) =>
          screenCode('settings_screen').test(request.url()),
        );
        await page.goto('/');
        await failed;
      } else {
        await page.goto('/');
        await expect
          .poll(fetched)
          .toContainEqual(expect.stringMatching(screenCode('restore_screen')));
      }
      await expect(page.locator('.home-screen')).toBeVisible();
      await page.waitForTimeout(300);

      await page.evaluate(recordScreenTexts, 'settings-screen');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(page.getByText('Enabled at 20:30')).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as Texts).screenTexts?.length ?? 0))
        .toBeGreaterThanOrEqual(30);
      const texts = await page.evaluate(() => (window as Texts).screenTexts ?? []);
      expect(texts.filter((text) => !text.includes('Enabled at 20:30'))).toEqual([]);
    });
  }
});

test.describe('the code of the screens reached from home', () => {
  // No worker: it would fetch the whole build itself, and the files blocked here reach the page.
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ page }) => {
    await seed(page, { preferences: profile });
  });

  test('loads once home is shown, never during the start', async ({ page }) => {
    await page.addInitScript(recordFramesShown);
    await page.goto('/');
    await expect(page.locator('.home-screen')).toBeVisible();
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
      );
    await expect
      .poll(async () => {
        const paths = (await fetched()).map((entry) => entry.path);
        return aheadOfHome.filter((name) => !paths.some((path) => screenCode(name).test(path)));
      })
      .toEqual([]);
    const homeAt = (await framesShown(page)).find((frame) => frame.shown === 'home-screen')?.at;
    expect(homeAt).toBeDefined();
    const early = (await fetched()).filter(
      (entry) =>
        aheadOfHome.some((name) => screenCode(name).test(entry.path)) && entry.at < (homeAt ?? 0),
    );
    expect(early).toEqual([]);
  });

  test('a load that fails restarts nothing, and the screen still opens', async ({ page }) => {
    // Unreachable for a moment, as without a network.
    const loads = await openWithJournalCodeGone(page);
    expect(loads.count).toBe(1);
    await expect(page.locator('.home-screen')).toBeVisible();

    await page.unrouteAll();
    await page.getByRole('button', { name: 'Journal', exact: true }).click();
    await expect(page.locator('.journal-screen')).toBeVisible();
    expect(loads.count).toBe(1);
  });

  test('a file gone with a newer version restarts the page once its screen is opened', async ({
    page,
  }) => {
    const loads = await openWithJournalCodeGone(page);
    expect(loads.count).toBe(1);

    // As when it is opened with nothing loaded ahead: the page starts again on the new version.
    await page.getByRole('button', { name: 'Journal', exact: true }).click();
    await expect.poll(() => loads.count).toBe(2);
  });
});
