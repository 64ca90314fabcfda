import { expect, type Page, test } from '@playwright/test';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { stubNoShareSheet } from './support/device_stubs';
import { headerButton, homeTile, languages, openForWalk, walks } from './support/screen_walk';

/**
 * Doubles the root font size before the app paints, as a browser's larger default text size
 * does: every length in rem grows with it, and what is set in px does not. (Zooming the page or
 * a device scale factor would grow px lengths as well, and hide exactly what this looks for.)
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.documentElement.style.fontSize = '200%';
  });
}

/**
 * Previews of her own text, cut by design to a few lines in a list (the full text is one tap
 * away); any other text that does not fit is a fault.
 */
const previews = [
  '.journal-card-title',
  '.journal-card-content',
  '.journal-card-location-text',
  '.journal-tag',
  '.memory-tile-caption',
];

interface LayoutProblems {
  /** Text cut off by its box: "what it holds / what it shows", in px. */
  readonly clipped: string[];
  /** Elements that stick out of the screen's sides without being in a strip that scrolls. */
  readonly outside: string[];
  /** Controls smaller than 48 x 48. */
  readonly small: string[];
}

/** Looks through the page and its components' shadow trees for cut text, overflow and small targets. */
async function layoutProblems(page: Page): Promise<LayoutProblems> {
  return page.evaluate((previews) => {
    const describe = (element: Element): string => {
      const host = (element.getRootNode() as ShadowRoot).host as Element | undefined;
      if (host && !element.textContent?.trim())
        return `${describe(host)} > ${element.tagName.toLowerCase()}`;
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const label = element.getAttribute('aria-label') ?? '';
      return `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')} "${label || text}"`;
    };
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        elements.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const parentOf = (element: Element): Element | null =>
      element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const within = (element: Element, test: (ancestor: Element) => boolean) => {
      for (let at: Element | null = element; at; at = parentOf(at)) if (test(at)) return true;
      return false;
    };
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (getComputedStyle(element).visibility === 'hidden') return false;
      return !within(
        element,
        (ancestor) =>
          ancestor.classList.contains('ion-page-hidden') ||
          ancestor.classList.contains('overlay-hidden') ||
          ancestor.classList.contains('ripple-effect') ||
          ancestor.getAttribute('aria-hidden') === 'true' ||
          getComputedStyle(ancestor).opacity === '0',
      );
    };
    const scrollsSideways = (element: Element) =>
      element !== document.documentElement &&
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowX);

    const clipped: string[] = [];
    const outside: string[] = [];
    const small: string[] = [];
    const width = document.documentElement.clientWidth;
    const controls =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], ' +
      '[role="radio"], [role="switch"], [role="checkbox"], [role="menuitem"], [role="link"]';
    for (const element of elements) {
      if (!shown(element)) continue;
      const style = getComputedStyle(element);
      const hides =
        ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis';
      const isPreview = previews.some((selector) => element.closest(selector));
      if (hides && !isPreview && (element.textContent ?? '').trim() !== '') {
        if (element.scrollWidth > element.clientWidth + 1) {
          clipped.push(`${describe(element)} ${element.scrollWidth}/${element.clientWidth}`);
        } else if (
          ['hidden', 'clip'].includes(style.overflowY) &&
          element.scrollHeight > element.clientHeight + 1 &&
          element.clientHeight > 0
        ) {
          clipped.push(`${describe(element)} ${element.scrollHeight}/${element.clientHeight} high`);
        }
      }
      const rect = element.getBoundingClientRect();
      if ((rect.right > width + 1 || rect.left < -1) && !within(element, scrollsSideways)) {
        outside.push(`${describe(element)} ${Math.round(rect.left)}..${Math.round(rect.right)}`);
      }
      // Wheel values are picked by turning the wheel, which is the target, not by tapping one.
      if (
        element.matches(controls) &&
        !within(element, (ancestor) => ancestor.tagName === 'ION-PICKER-COLUMN')
      ) {
        if (
          !(element instanceof HTMLInputElement && style.opacity === '0') &&
          (rect.width < 47.5 || rect.height < 47.5)
        ) {
          small.push(`${describe(element)} ${Math.round(rect.width)}x${Math.round(rect.height)}`);
        }
      }
    }
    return { clipped, outside, small };
  }, previews);
}

/**
 * Controls that something else is drawn over, with the screen scrolled to its end (a floating
 * button over the last card, a message bar over the floating button). Under an open dialog,
 * only the dialog's own controls count.
 */
async function coveredControls(page: Page): Promise<string[]> {
  const scroll = (where: 'bottom' | 'top') =>
    page.evaluate(async (where) => {
      const contents = document.querySelectorAll<HTMLIonContentElement>(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-content',
      );
      for (const content of contents) {
        await (where === 'bottom' ? content.scrollToBottom(0) : content.scrollToTop(0));
      }
    }, where);
  await scroll('bottom');
  // The virtual lists draw what came into view.
  await page.waitForTimeout(300);
  const covered = await page.evaluate(() => {
    const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-popover')].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && overlay.isConnected,
    );
    const top = overlays.sort(
      (a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex),
    )[0];
    const scope: ParentNode =
      top ??
      document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden):last-of-type') ??
      document;
    const controls = scope.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, [role="button"], [role="radio"], [role="switch"], ' +
        'ion-button, ion-fab-button, ion-back-button',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (
        control.closest('ion-button, ion-fab-button, ion-back-button') !== control &&
        control.closest('ion-button, ion-fab-button, ion-back-button')
      )
        continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // The part of it its scrolling boxes leave in view.
      let visible = rect;
      for (let at = control.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow === 'visible') continue;
        const box = at.getBoundingClientRect();
        const left = Math.max(visible.left, box.left);
        const right = Math.min(visible.right, box.right);
        const topEdge = Math.max(visible.top, box.top);
        const bottom = Math.min(visible.bottom, box.bottom);
        visible = new DOMRect(left, topEdge, right - left, bottom - topEdge);
      }
      const content = control.closest('ion-content');
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
      if (scroller) {
        const box = scroller.getBoundingClientRect();
        const topEdge = Math.max(visible.top, box.top);
        const bottom = Math.min(visible.bottom, box.bottom);
        visible = new DOMRect(visible.left, topEdge, visible.width, bottom - topEdge);
      }
      if (visible.width < 1 || visible.height < 1) continue;
      const x = visible.left + visible.width / 2;
      const y = visible.top + visible.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (!hit || control.contains(hit) || hit.contains(control)) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '')
        .trim()
        .slice(0, 30);
      found.push(
        `${control.tagName.toLowerCase()} "${name}" under ${hit.tagName.toLowerCase()}.${[...hit.classList].slice(0, 2).join('.')}`,
      );
    }
    return found;
  });
  await scroll('top');
  return covered;
}

const textSizes: readonly ('100 %' | '200 %')[] = ['100 %'];

for (const walk of walks) {
  for (const language of languages) {
    for (const size of textSizes) {
      test(`${walk.name} in ${language.code} at ${size} text: nothing cut or outside, targets of 48 px`, async ({
        page,
      }) => {
        test.setTimeout(120_000);
        if (size === '200 %') await doubleTextSize(page);
        await openForWalk(page, {
          language,
          scheme: 'light',
          ...(walk.withProfile === undefined ? {} : { withProfile: walk.withProfile }),
          ...(walk.preferences ? { preferences: walk.preferences } : {}),
        });
        const found: string[] = [];
        await walk.run(
          page,
          async (screen) => {
            const problems = await layoutProblems(page);
            for (const [kind, list] of Object.entries(problems)) {
              for (const problem of list as string[]) found.push(`${screen}: ${kind} ${problem}`);
            }
            for (const problem of await coveredControls(page)) {
              found.push(`${screen}: covered ${problem}`);
            }
          },
          lookupAppLocalizations({ languageCode: language.code }),
        );
        expect(found).toEqual([]);
      });
    }
  }
}

interface Edges {
  readonly top: number;
  readonly bottom: number;
}

/** The message bar's top and bottom and the floating button's, once the bar has come in. */
async function barAndButton(page: Page): Promise<{ bar: Edges; button: Edges }> {
  const bar = page.locator('ion-toast.message-bar');
  await expect(bar).toBeVisible();
  await page.waitForTimeout(500);
  return {
    bar: await bar.evaluate((toast) => {
      const rect = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      return { top: rect?.top ?? Number.NaN, bottom: rect?.bottom ?? Number.NaN };
    }),
    button: await page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-fab')
      .last()
      .evaluate((fab) => {
        const rect = fab.getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom };
      }),
  };
}

test.describe('a message bar sits above the floating button', () => {
  test('on the messages, after a share copied to the clipboard', async ({ page }) => {
    await stubNoShareSheet(page, 'works');
    await openForWalk(page, { language: languages[0], scheme: 'light' });
    await homeTile(page, 0).click();
    await page.locator('.message-share-fab').click();
    const { bar, button } = await barAndButton(page);
    expect(bar.bottom).toBeLessThanOrEqual(button.top);
  });

  test('on the journal, after an entry is saved', async ({ page }) => {
    await openForWalk(page, { language: languages[2], scheme: 'light' });
    await homeTile(page, 2).click();
    await page.locator('.journal-screen ion-fab-button').click();
    await page.locator('.journal-editor ion-input input').first().fill('A new day');
    await headerButton(page, 'journal-editor', 0).click();
    await expect(page.locator('.journal-screen .journal-card')).toHaveCount(4);
    const { bar, button } = await barAndButton(page);
    expect(bar.bottom).toBeLessThanOrEqual(button.top);
  });
});
