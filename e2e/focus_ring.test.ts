import { expect, type Page, test } from '@playwright/test';
import { homeTile, languages, openForWalk, settle } from './support/screen_walk';

type Helpers = Window & { focusedControl?: () => HTMLElement | null; lastFocused?: HTMLElement };

/** Gives the page a way to find the focused element inside the shadow trees of the components. */
async function installFocusedControl(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as Helpers).focusedControl = () => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      return active instanceof HTMLElement ? active : null;
    };
  });
}

/** The area of the focused control, with room around it for a ring, inside the window. */
async function focusedArea(page: Page) {
  const area = await page.evaluate(() => {
    const element = (window as Helpers).focusedControl?.();
    if (!element || element === document.body) return undefined;
    const rect = element.getBoundingClientRect();
    const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
    const left = Math.max(0, rect.left - 6);
    const top = Math.max(0, rect.top - 6);
    return {
      name: `${element.tagName.toLowerCase()} "${text.slice(0, 30)}"`,
      clip: {
        x: left,
        y: top,
        width: Math.min(window.innerWidth, rect.right + 6) - left,
        height: Math.min(window.innerHeight, rect.bottom + 6) - top,
      },
    };
  });
  return area && area.clip.width > 0 && area.clip.height > 0 ? area : undefined;
}

/**
 * Tabs through the screen's controls; for each one, compares how it is drawn focused with how
 * it is drawn once the focus leaves it: the controls reached, and those that look the same
 * either way.
 */
async function focusRings(
  page: Page,
  stops: number,
): Promise<{ reached: string[]; unmarked: string[] }> {
  const unmarked: string[] = [];
  const visited = new Set<string>();
  for (let stop = 0; stop < stops; stop++) {
    await page.keyboard.press('Tab');
    await page.waitForTimeout(250);
    const area = await focusedArea(page);
    if (!area) continue;
    const key = `${area.name} ${Math.round(area.clip.x)},${Math.round(area.clip.y)}`;
    if (visited.has(key)) break;
    visited.add(key);
    const focused = await page.screenshot({ clip: area.clip, animations: 'disabled' });
    // Focus leaves for the page, and comes back to the same control for the next Tab.
    await page.evaluate(() => {
      const element = (window as Helpers).focusedControl?.();
      if (element) (window as Helpers).lastFocused = element;
      element?.blur();
    });
    await page.waitForTimeout(250);
    const plain = await page.screenshot({ clip: area.clip, animations: 'disabled' });
    if (focused.equals(plain)) unmarked.push(area.name);
    await page.evaluate(() => (window as Helpers).lastFocused?.focus());
  }
  return { reached: [...visited], unmarked };
}

/**
 * Waits until the screen shown has put the focus on its title, as it does once it has come in:
 * on a busy machine that can come after the test has begun, and would move the focus mid-walk.
 */
async function titleFocused(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    (screen) =>
      document.activeElement?.closest(screen) && document.activeElement.matches('[tabindex="-1"]'),
    screen,
  );
}

/** Controls drawn with an outline while the focus is elsewhere, which reads as focus. */
async function outlinedWithoutFocus(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const look = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element.shadowRoot) look(element.shadowRoot);
        const style = getComputedStyle(element);
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || style.outlineStyle === 'none' || style.outlineWidth === '0px') {
          continue;
        }
        found.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`);
      }
    };
    look(document);
    return found;
  });
}

/** Each screen, how to reach it, how many Tabs to go at most, and the least controls reached. */
const screens: {
  name: string;
  open: (page: Page) => Promise<void>;
  stops: number;
  least: number;
}[] = [
  { name: 'home', open: (page) => titleFocused(page, '.home-screen'), stops: 12, least: 6 },
  {
    name: 'journal',
    open: async (page) => {
      await homeTile(page, 2).click();
      await titleFocused(page, '.journal-screen');
      await expect(page.locator('.journal-screen .journal-card').first()).toBeVisible();
    },
    stops: 14,
    least: 8,
  },
  {
    name: 'journal editor',
    open: async (page) => {
      await homeTile(page, 2).click();
      await titleFocused(page, '.journal-screen');
      await page.locator('.journal-screen ion-fab-button').click();
      await titleFocused(page, '.journal-editor');
    },
    stops: 24,
    least: 20,
  },
  {
    name: 'settings',
    open: async (page) => {
      await page.locator('.home-menu-card.wide').click();
      await titleFocused(page, '.settings-screen');
      await page.locator('.settings-themes ion-item[slot="header"]').click();
      await expect(page.locator('.settings-themes ion-radio').first()).toBeVisible();
    },
    stops: 12,
    least: 6,
  },
];

test.describe('the focus ring', () => {
  for (const screen of screens) {
    for (const scheme of ['light', 'dark'] as const) {
      test(`shows on every control of ${screen.name} it reaches, in ${scheme}, and only there`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        await openForWalk(page, { language: languages[0], scheme });
        await screen.open(page);
        await settle(page);
        await installFocusedControl(page);
        await page.evaluate(() => (window as Helpers).focusedControl?.()?.blur());
        expect(await outlinedWithoutFocus(page)).toEqual([]);
        const { reached, unmarked } = await focusRings(page, screen.stops);
        expect(reached.length).toBeGreaterThanOrEqual(screen.least);
        expect(unmarked).toEqual([]);
      });
    }
  }
});
