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
    // The script runs before the page's own element exists: set once the page is parsed,
    // which is still before the app's module script runs.
    document.addEventListener(
      'readystatechange',
      () => {
        document.documentElement.style.fontSize = '200%';
      },
      { once: true },
    );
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
  /** Text whose box is narrower than one of its words, which only fits broken mid-word. */
  readonly broken: string[];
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
      // Text for screen readers only sits in a box of 1 px.
      if (rect.width <= 1 || rect.height <= 1) return false;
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
    const broken: string[] = [];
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
        // Its laid-out size: a popover still scaling in draws its items a little smaller.
        const [wide, high] =
          element instanceof HTMLElement
            ? [element.offsetWidth, element.offsetHeight]
            : [rect.width, rect.height];
        if (
          !(element instanceof HTMLInputElement && style.opacity === '0') &&
          (wide < 47.5 || high < 47.5)
        ) {
          small.push(`${describe(element)} ${Math.round(wide)}x${Math.round(high)}`);
        }
      }
    }
    // With words kept whole for an instant (nothing is drawn in between), a word that had to be
    // broken sticks out of its box.
    for (const element of elements) {
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || !(element instanceof HTMLElement) || !shown(element)) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline' || style.whiteSpace === 'nowrap') continue;
      if (previews.some((selector) => element.closest(selector))) continue;
      // A web or mail address has nowhere to wrap but inside itself.
      if (/\S@\S|:\/\//.test(element.textContent ?? '')) continue;
      const before = element.getAttribute('style');
      element.style.overflowWrap = 'normal';
      element.style.wordBreak = 'normal';
      const [whole, box] = [element.scrollWidth, element.clientWidth];
      if (before === null) element.removeAttribute('style');
      else element.setAttribute('style', before);
      if (whole > box + 1) broken.push(`${describe(element)} ${whole}/${box}`);
    }
    return { clipped, outside, small, broken };
  }, previews);
}

/**
 * Text that keeps its size when the text size changes: set in px, so a larger system text size
 * leaves it as small as it was. Measured by turning the root size back to 100 % for an instant
 * (nothing is drawn in between) and comparing. The stand-in ads keep the fixed size of the
 * slot a real ad fills, and the values of a wheel the fixed rows (34 px) it turns by, as the
 * wheel's own shadow styles set them.
 */
async function unscaledText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const elements: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
        const rect = element.getBoundingClientRect();
        if (
          ownText &&
          rect.width > 0 &&
          rect.height > 0 &&
          !element.closest('.banner-ad, ion-picker')
        ) {
          elements.push(element);
        }
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const root = document.documentElement;
    const sizes = () => elements.map((element) => parseFloat(getComputedStyle(element).fontSize));
    const large = sizes();
    const before = root.style.fontSize;
    root.style.fontSize = '100%';
    const usual = sizes();
    root.style.fontSize = before;
    return elements.flatMap((element, index) => {
      const [from, to] = [usual[index] ?? 0, large[index] ?? 0];
      if (to >= from * 1.9) return [];
      const text = (element.textContent ?? '').trim().slice(0, 30);
      const name = `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 2).join('.')}`;
      return [`${name} "${text}" ${from}px → ${to}px`];
    });
  });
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
    const topOverlay = overlays.sort(
      (a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex),
    )[0];
    const scope: ParentNode =
      topOverlay ??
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
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      const clip = (box: DOMRect) => {
        [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
        [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
      };
      for (let at = control.parentElement; at; at = at.parentElement) {
        if (getComputedStyle(at).overflow !== 'visible') clip(at.getBoundingClientRect());
      }
      const scroller = control.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      if (scroller) clip(scroller.getBoundingClientRect());
      if (right - left < 1 || bottom - top < 1) continue;
      const visible = { left, top, width: right - left, height: bottom - top };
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

const textSizes: readonly ('100 %' | '200 %')[] = ['100 %', '200 %'];

for (const walk of walks) {
  for (const language of languages) {
    for (const size of textSizes) {
      test(`${walk.name} in ${language.code} at ${size} text: nothing cut, outside or unscaled, 48 px targets`, async ({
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
            if (size === '200 %') {
              for (const problem of await unscaledText(page)) {
                found.push(`${screen}: unscaled ${problem}`);
              }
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
