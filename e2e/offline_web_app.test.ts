/*
 * Runs the web app in a browser under three conditions: with the network cut, with some of its
 * files failing to load, and under its content security policy. The offline checks follow one
 * order: open the app online, wait for the service worker, then reload through reloadOffline,
 * which proves that the network delivered nothing. The policy checks start collecting violations
 * before the app opens, then compare the collected list at the end, so that a breach during
 * start-up counts too.
 */
import { expect, type Page, test } from '@playwright/test';
import { withAdsUrl } from '../playwright.config';
import { documents, openApp, seed, watchForErrors } from './support/app';
import { pngPicture } from './support/pictures';
import {
  builtFiles,
  cachedPaths,
  waitForServiceWorker,
  watchForCspViolations,
} from './support/offline';

/**
 * Two days before the birthday of the returning user, 12 June, which gives "Your birthday is in 2
 * days"; nine in the morning gives the "Bonjour" greeting.
 */
const morning = new Date('2026-06-10T09:00:00+02:00');
const returningUser = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

/** Another origin on this machine: nothing is ever sent there, the policy stops it first. */
const elsewhere = 'http://127.0.0.1:9';

/** Reloads without a network and checks that the page and its files came from the worker. */
async function reloadOffline(page: Page, path?: string): Promise<void> {
  // The context stays offline once this returns, so whatever a test does afterwards runs without a
  // network too.
  await page.context().setOffline(true);
  const fromNetwork: string[] = [];
  // Listening starts before the navigation, so that the response for the page itself is judged as
  // well. The listener stays on the page: a second call adds another one with its own empty list.
  page.on('response', (response) => {
    if (!response.fromServiceWorker()) fromNetwork.push(response.url());
  });
  // A reload keeps the current address; a path is opened as a new navigation, resolved against the
  // base URL.
  const response = path ? await page.goto(path) : await page.reload();
  // This response is the one for the document. A navigation without a response gives undefined
  // here, which fails the check too.
  expect(response?.fromServiceWorker()).toBe(true);
  // The splash going away marks the end of start-up, so the list compared next covers the files
  // that start-up asked for, not just the document.
  await expect(page.locator('.splash-screen')).toHaveCount(0, { timeout: 10_000 });
  expect(fromNetwork).toEqual([]);
}

// The release build, test ads and all, as `builtFiles()` lists it.
test.use({ baseURL: withAdsUrl });

test.describe('the installable web app', () => {
  test.beforeEach(async ({ page }) => {
    // The clock is replaced before a test opens the app, so the app reads this date from its first
    // line on.
    await page.clock.install({ time: morning });
  });

  test('stores the whole build, lazily loaded files included, at the first visit', async ({
    page,
  }) => {
    await openApp(page);
    // The cache is filled while the worker installs, so reading it before the worker is ready
    // could find files missing that are still on their way.
    await waitForServiceWorker(page);
    const cached = new Set(await cachedPaths(page));
    // The worker itself and its runtime are kept by the browser, not in the cache; robots.txt is
    // for crawlers, which never run the worker.
    const expected = builtFiles().filter(
      (path) => !/^\/(sw|workbox-[\w-]+)\.js$/.test(path) && path !== '/robots.txt',
    );
    // Guards the comparison below: with no built files listed, nothing could be missing and the
    // test would pass without having checked anything.
    expect(expected.filter((path) => path.startsWith('/assets/')).length).toBeGreaterThan(1);
    // Comparing the leftovers with an empty list makes a failure print the missing paths. Paths
    // that are cached without being expected do not matter here.
    expect(expected.filter((path) => !cached.has(path))).toEqual([]);
  });

  test('a first-time visitor gets the setup screen with the network cut', async ({ page }) => {
    const errors = watchForErrors(page);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // The first visit has to finish storing the app before the network goes; a reload before that
    // would have nothing to be answered from.
    await waitForServiceWorker(page);

    await reloadOffline(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    // Going on to use the form, date picker included, asks more of the cache than showing the
    // first screen: whatever the picker needs when it opens must be there offline as well.
    await page.getByRole('textbox', { name: 'Your name' }).fill('Léa');
    await page.getByRole('button', { name: /Your date of birth/ }).click();
    await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a returning user gets her home screen with the network cut, at any address', async ({
    page,
  }) => {
    // The profile is seeded before the app opens, so start-up goes to home and not to setup. It
    // has to survive both reloads below, since nothing seeds it again.
    await seed(page, { preferences: returningUser });
    await openApp(page);
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    await waitForServiceWorker(page);

    await reloadOffline(page);
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    await expect(page.getByText('Your birthday is in 2 days')).toBeVisible();

    // No file of the build has this path. The worker has to answer the navigation with the app's
    // own page, or the offline load fails.
    await reloadOffline(page, '/some/saved/address');
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
  });

  test('offers a manifest to install it: portrait, Rose Pastel, icons that load', async ({
    page,
  }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // Fetched from inside the page, so that a relative href resolves against the page's address.
    const manifest = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return (await response.json()) as {
        name: string;
        start_url: string;
        display: string;
        orientation: string;
        theme_color: string;
        background_color: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
    }, href ?? '');
    // Fields that are not listed here may hold anything; the icons are compared separately below.
    expect(manifest).toMatchObject({
      name: 'Solvane',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#F8EAF6',
    });
    // Each icon becomes a text such as "512x512 maskable", and sorting makes the order in the
    // manifest irrelevant. An icon without a purpose would read "undefined" and fail.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Icon addresses are relative to the manifest and the manifest's own address to the page,
    // hence the two nested URLs that build the absolute one.
    for (const icon of manifest.icons) {
      const size = await page.evaluate(
        async (src) => {
          const image = new Image();
          image.src = src;
          // Rejects when the picture cannot be loaded or decoded, which fails the test. Once it
          // resolves, the natural size is known and can be held against the size the manifest
          // declares, such as 192x192.
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        },
        new URL(icon.src, new URL(href ?? '', page.url())).href,
      );
      expect(size, icon.src).toBe(icon.sizes);
    }
  });
});

test.describe('a file of the app that cannot be fetched', () => {
  // Without the worker, so that the failure reaches the page every time.
  test.use({ serviceWorkers: 'block' });

  test('restarts the page once for a newer version, never in a loop', async ({ page }) => {
    // Counts finished page loads. The listener is in place before the first navigation, so that
    // one counts as well: 1 for the visit, 2 after the restart.
    let loads = 0;
    page.on('load', () => (loads += 1));
    // Pieces of Ionic that the start-up loads on demand, as if a new version had replaced them.
    await page.route('**/assets/p-*.js', (route) => route.abort());
    await page.goto('/');
    await expect.poll(() => loads).toBe(2);
    // The count has already reached 2, so checking it again at once would prove nothing. The pause
    // leaves time for a third load, which is what a loop would produce.
    await page.waitForTimeout(2_000);
    expect(loads).toBe(2);
  });
});

test.describe('the content security policy', () => {
  test.beforeEach(async ({ page }) => {
    // The morning hour matters to the setup test, which ends on the "Bonjour" greeting.
    await page.clock.install({ time: morning });
  });

  test('comes with the page, as a header and in the page itself', async ({ page }) => {
    const response = await page.goto('/');
    // A missing header, like a missing meta tag below, becomes an empty policy, whose directives
    // are then undefined and fail the comparisons.
    const header = response?.headers()['content-security-policy'] ?? '';
    const meta =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ??
      '';
    // Splits a policy into a map from directive to sources: "img-src 'self' blob: data:" gives the
    // key img-src with the value "'self' blob: data:". Runs of spaces shrink to one, and the empty
    // part after a closing semicolon is filtered out.
    const directives = (policy: string) =>
      new Map(
        policy
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .filter((words) => words[0])
          .map(([name, ...sources]) => [name, sources.join(' ')]),
      );
    // Both copies go through the same checks, as the browser enforces each of them on its own.
    for (const policy of [header, meta]) {
      const parsed = directives(policy);
      expect(parsed.get('default-src')).toBe("'self'");
      expect(parsed.get('script-src')).toBe("'self'");
      expect(parsed.get('connect-src')).toBe("'self'");
      expect(parsed.get('img-src')).toBe("'self' blob: data:");
      expect(parsed.get('object-src')).toBe("'none'");
      expect(policy).not.toContain('unsafe-eval');
    }
    // The header says the same, and what only a header can say.
    expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  });

  test('lets the app run its splash, setup and home screens without a violation', async ({
    page,
  }) => {
    // Has to come before the app opens, or violations during the splash would go unnoticed.
    const violations = await watchForCspViolations(page);
    await openApp(page);
    // Pressing Start with an empty form also brings up the validation message, so that this state
    // is drawn under the policy too.
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Please enter your name')).toBeVisible();
    await page.getByRole('textbox', { name: 'Your name' }).fill('Léa');
    await page.getByRole('button', { name: /Your date of birth/ }).click();
    const datetime = page.locator('ion-modal ion-datetime');
    await expect(datetime).toBeVisible();
    await datetime.locator('button[data-year="2001"][data-month="6"][data-day="12"]').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    // The second start finds a completed setup, so it covers the way from splash to home that the
    // first one did not take.
    await page.reload();
    await openApp(page);
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    expect(violations).toEqual([]);
  });

  test('shows pictures from blob: and data: URLs', async ({ page }) => {
    const violations = await watchForCspViolations(page);
    await openApp(page);
    // The picture is drawn in the page, so the test needs no file and no request. The same canvas
    // feeds both kinds of address, and its 40 by 30 pixels are the size expected back from each.
    const sizes = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#e53935';
      context.fillRect(0, 0, 40, 30);
      // toBlob reports through a callback and hands over null when it cannot encode the canvas;
      // the promise turns that into an error instead of a wrong address later.
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('no blob'))), 'image/png'),
      );
      const show = async (src: string) => {
        const image = document.createElement('img');
        image.src = src;
        document.body.append(image);
        // A picture refused by the policy makes this reject, so the test fails here and not on a
        // size of 0x0.
        await image.decode();
        return `${image.naturalWidth}x${image.naturalHeight}`;
      };
      return [await show(URL.createObjectURL(blob)), await show(canvas.toDataURL())];
    });
    expect(sizes).toEqual(['40x30', '40x30']);
    expect(violations).toEqual([]);
  });

  test('shows a picture the album stored, offline and under the policy', async ({ page }) => {
    const violations = await watchForCspViolations(page);
    const memory = {
      id: 'm1',
      imagePath: `${documents}/images/1700000000000_sea.png`,
      caption: 'La mer',
      date: '2025-03-05T12:00:00.000',
    };
    // The memory names its picture by the full path under the documents folder, while the seeded
    // file is keyed by the path relative to it. Both have to end alike, or the tile finds no
    // picture.
    await seed(page, {
      preferences: returningUser,
      files: {
        'memories.json': JSON.stringify([memory]),
        'images/1700000000000_sea.png': pngPicture('sea.png', [30, 120, 200], 32).buffer,
      },
    });
    await openApp(page);
    await waitForServiceWorker(page);
    await reloadOffline(page);
    await page.locator('.home-menu-card', { hasText: 'Memories' }).click();
    const picture = page.locator('.memories-screen .memory-tile img');
    // A blob: address shows that the stored bytes were read and wrapped by the app, and not
    // requested from a server.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(32);
    expect(violations).toEqual([]);
  });

  test('blocks scripts, pictures and requests from anywhere else', async ({ page }) => {
    const violations = await watchForCspViolations(page);
    await openApp(page);
    // The function runs in the page and cannot see the constants of the test, so the origin is
    // passed in as an argument.
    const outcomes = await page.evaluate(async (origin) => {
      // Turns the load or error event of an element into a word. The handlers are set before the
      // element is added, and a script starts loading only once it is in the document, so its
      // event cannot be missed.
      const settle = (element: HTMLImageElement | HTMLScriptElement) =>
        new Promise<string>((resolve) => {
          element.onload = () => resolve('loaded');
          element.onerror = () => resolve('refused');
          document.body.append(element);
        });
      const image = document.createElement('img');
      image.src = `${origin}/picture.png`;
      const script = document.createElement('script');
      script.src = `${origin}/script.js`;
      // Both outcomes are handled right here, so a refusal that comes while the image and the
      // script are still awaited does not become an unhandled rejection.
      const request = fetch(`${origin}/data`).then(
        () => 'loaded',
        () => 'refused',
      );
      return [await settle(image), await settle(script), await request];
    }, elsewhere);
    // A refusal alone could also mean that nothing answers at that address. The violations checked
    // next show that the policy was the cause.
    expect(outcomes).toEqual(['refused', 'refused', 'refused']);
    // Each of the two copies of the policy (header and page) reports its own refusal.
    await expect
      .poll(() => [...new Set(violations.map((violation) => violation.directive))].sort())
      .toEqual(['connect-src', 'img-src', 'script-src-elem']);
  });
});
