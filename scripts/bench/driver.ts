import type { Locator, Page } from '@playwright/test';

/** The home screen's menu, as the browser tests find it. */
export const homeShown = '.home-screen .home-menu-card';

/** How each screen is opened from home and what shows it is there. */
export const screenOf = {
  settings: { card: 'Settings', page: 'settings-screen', shown: '.settings-screen .settings-list' },
  journal: { card: 'Journal', page: 'journal-screen', shown: '.journal-screen .journal-card' },
  memories: { card: 'Memories', page: 'memories-screen', shown: '.memories-screen .memory-tile' },
  messages: {
    card: 'Message of the day',
    page: 'message-screen',
    shown: '.message-screen .message-entry',
  },
  surprise: {
    card: 'Surprise',
    page: 'surprise-screen',
    shown: '.surprise-screen .surprise-center',
  },
} as const;
export type ScreenKey = keyof typeof screenOf;

declare global {
  interface Window {
    /** What the page is waiting for on behalf of the benchmark. */
    __benchPending?: Promise<unknown>;
  }
}

/** Fails with `what` when the promise takes longer than `ms`. */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${what}: no result after ${ms} ms`)), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Gives the page a moment with nothing asked of it. */
export function settle(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

/** The time (since the navigation started) of the frame that first showed the selector. */
export async function firstShown(page: Page, selector: string, ms = 20_000): Promise<number> {
  return within(
    ms,
    `waiting for ${selector}`,
    page.evaluate((wanted) => {
      const found = window.__bench;
      if (!found) throw new Error('the page has no benchmark probe');
      return found.when(wanted);
    }, selector),
  );
}

/** Opens the app and waits for home, which the splash gives way to. */
export async function openApp(page: Page, origin: string): Promise<number> {
  await page.goto(`${origin}/`);
  return firstShown(page, homeShown);
}

/** Taps and gives the time of the tap and of the first frame that shows the selector. */
export async function tapUntilShown(
  page: Page,
  target: Locator,
  selector: string,
  ms = 30_000,
): Promise<{ tap: number; shown: number }> {
  await page.evaluate((wanted) => {
    const found = window.__bench;
    if (!found) throw new Error('the page has no benchmark probe');
    window.__benchPending = found.when(wanted);
  }, selector);
  await target.click();
  const shown = await within(
    ms,
    `waiting for ${selector}`,
    page.evaluate(() => window.__benchPending as Promise<number>),
  );
  const tap = await page.evaluate(() => window.__bench?.taps.at(-1));
  if (tap === undefined) throw new Error('the tap was not seen by the page');
  return { tap, shown };
}

export function homeCard(page: Page, screen: ScreenKey): Locator {
  return page.getByRole('button', { name: screenOf[screen].card, exact: true });
}

/** Opens a screen from home: the times of the tap and of the first frame that showed it. */
export function openScreen(page: Page, screen: ScreenKey) {
  return tapUntilShown(page, homeCard(page, screen), screenOf[screen].shown);
}

/** Goes back from a screen opened from home, once home is shown and the screen is gone. */
export async function backHome(page: Page, screen: ScreenKey): Promise<void> {
  const { page: pageClass } = screenOf[screen];
  await page.locator(`.${pageClass} ion-back-button`).click();
  await page.locator(`.${pageClass}`).waitFor({ state: 'detached', timeout: 10_000 });
  await firstShown(page, homeShown, 10_000);
}

export interface Fling {
  /** The gaps between the frames while it lasted, in ms. */
  readonly frames: number[];
  readonly distance: number;
}

/**
 * Flings the content of a screen: from rest at the top, a scroll that starts at 8,000 px/s and
 * slows down the way a fling does over 2 s (about 3,900 px), driven frame by frame and timed by
 * the clock, so that a late frame jumps ahead as on a phone.
 */
export async function fling(page: Page, pageClass: string): Promise<Fling> {
  return within(
    20_000,
    'the fling',
    page.evaluate(async (selector) => {
      const found = window.__bench;
      if (!found) throw new Error('the page has no benchmark probe');
      const content = document.querySelector<
        Element & { getScrollElement?: () => Promise<HTMLElement> }
      >(selector);
      if (!content?.getScrollElement) throw new Error(`no ${selector}`);
      const scroller = await content.getScrollElement();
      const start = scroller.scrollTop;
      const velocity = 8_000;
      const tau = 0.5;
      const duration = 2;
      found.startFrames();
      await new Promise<void>((resolve) => {
        const begun = performance.now();
        const step = () => {
          const t = (performance.now() - begun) / 1000;
          scroller.scrollTop = start + velocity * tau * (1 - Math.exp(-t / tau));
          if (t < duration) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      const frames = found.stopFrames();
      return { frames, distance: scroller.scrollTop - start };
    }, `.${pageClass} ion-content`),
  );
}
