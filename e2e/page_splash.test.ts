import { expect, type Page, test } from '@playwright/test';
import { openApp, seed } from './support/app';

const profile = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

type Held = Window & { releaseStartUp?: () => void };

/**
 * Holds the last start-up step, the portrait lock, until `releaseStartUp()`: the splash screen
 * stays until then.
 */
async function holdStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held = new Promise<void>((resolve) => {
      (window as Held).releaseStartUp = resolve;
    });
    Object.defineProperty(screen.orientation, 'lock', { value: () => held, configurable: true });
  });
}

/** The page as it stands, its animations run to their end. */
async function still(page: Page): Promise<Buffer> {
  return page.screenshot({ animations: 'disabled' });
}

/** How many pixels of two pictures of one size differ by more than `tolerance` in a channel. */
async function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance = 8): Promise<number> {
  await page.goto('about:blank');
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [first, second] = await Promise.all([pixels(a), pixels(b)]);
      if (first.length !== second.length) return Infinity;
      let differing = 0;
      for (let i = 0; i < first.length; i += 4) {
        for (let channel = 0; channel < 3; channel++) {
          if (Math.abs((first[i + channel] ?? 0) - (second[i + channel] ?? 0)) > tolerance) {
            differing++;
            break;
          }
        }
      }
      return differing;
    },
    { a: a.toString('base64'), b: b.toString('base64'), tolerance },
  );
}

/** The fade (opacity) and the growth (scale) of a splash, in one frame. */
interface Motion {
  fade: number;
  scale: number;
}

interface SplashFrame {
  copy: Motion | null;
  screen: Motion | null;
  /** Whether the copy is fading out. */
  leaving: boolean;
}

type Recorded = Window & { splashFrames?: SplashFrame[] };

/** From the first frame on, keeps how far the copy and the splash screen are, at every frame. */
function recordSplashFrames(): void {
  const frames: SplashFrame[] = [];
  (window as Recorded).splashFrames = frames;
  const motion = (root: string): Motion | null => {
    const fade = document.querySelector(`${root} .splash-fade`);
    const scale = document.querySelector(`${root} .splash-scale`);
    if (!fade || !scale) return null;
    const transform = getComputedStyle(scale).transform;
    return {
      fade: Number(getComputedStyle(fade).opacity),
      scale: transform === 'none' ? 1 : new DOMMatrix(transform).a,
    };
  };
  const look = () => {
    frames.push({
      copy: motion('#page-splash'),
      screen: motion('.splash-screen'),
      leaving: document.querySelector('.page-splash-leaving') !== null,
    });
    if (frames.length < 1200) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const looks = [
  { name: 'English, light', scheme: 'light', locale: 'en_US' },
  { name: 'English, dark', scheme: 'dark', locale: 'en_US' },
  { name: 'Arabic, light', scheme: 'light', locale: 'ar_SA' },
  { name: 'Arabic, dark', scheme: 'dark', locale: 'ar_SA' },
] as const;

test.describe("the page's copy of the splash", () => {
  for (const look of looks) {
    test(`is the splash screen to the pixel, ${look.name}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: look.scheme });
      await seed(page, { preferences: { ...profile, selected_locale: look.locale } });
      const file = look.name.toLowerCase().replace(/\W+/g, '-');

      // The page as the browser paints it before any script has run.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#page-splash')).toBeVisible();
      await expect(page.locator('#root')).toBeEmpty();
      const copy = await still(page);
      await page.screenshot({ path: `test-results/page-splash-copy-${file}.png` });
      await page.unrouteAll();

      await holdStartUp(page);
      await page.goto('/');
      await expect(page.locator('.splash-screen')).toBeVisible();
      await expect(page.locator('#page-splash')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute(
        'dir',
        look.locale === 'ar_SA' ? 'rtl' : 'ltr',
      );
      const splash = await still(page);
      await page.screenshot({ path: `test-results/page-splash-screen-${file}.png` });

      expect(await differingPixels(page, copy, splash)).toBe(0);
    });
  }

  test('is carried on by the splash screen without starting again, at 4x CPU', async ({ page }) => {
    await seed(page, { preferences: profile });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Animations at a quarter of their speed: the splash screen comes while the copy is still
    // fading in, however busy the machine.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
    await holdStartUp(page);
    await page.addInitScript(recordSplashFrames);
    await page.goto('/');
    await expect(page.locator('.splash-screen')).toBeVisible();
    await expect(page.locator('#page-splash')).toHaveCount(0);
    await expect(page.locator('.splash-screen .splash-fade')).toHaveCSS('opacity', '1', {
      timeout: 10_000,
    });
    const frames = await page.evaluate(() => (window as Recorded).splashFrames ?? []);

    for (const measure of ['fade', 'scale'] as const) {
      // What she sees: the copy until it leaves, then the splash screen.
      const seen = frames
        .map((frame) => (frame.copy && !frame.leaving ? frame.copy : frame.screen)?.[measure])
        .filter((value) => value !== undefined);
      expect(seen.length).toBeGreaterThan(10);
      const drops = seen.filter((value, i) => i > 0 && value < (seen[i - 1] ?? 0) - 0.001);
      expect(drops, `${measure} seen: ${seen.join(' ')}`).toEqual([]);
      expect(seen.at(-1)).toBe(1);
      // While the copy fades out the splash screen shows through it: the two go in step, and
      // that was before the fade in had ended.
      const leaving = frames.filter((frame) => frame.leaving && frame.copy);
      expect(leaving.length).toBeGreaterThan(0);
      expect(leaving.some((frame) => (frame.copy?.[measure] ?? 1) < 1)).toBe(true);
      for (const frame of leaving) {
        expect(
          Math.abs((frame.copy?.[measure] ?? 0) - (frame.screen?.[measure] ?? 0)),
        ).toBeLessThan(0.01);
      }
    }
  });

  test('gives way to the notice that another window holds her data', async ({ page }) => {
    await seed(page, { preferences: profile });
    await openApp(page);
    const second = await page.context().newPage();
    await second.goto('/');
    await expect(
      second.getByRole('heading', { name: 'Solvane is open in another window' }),
    ).toBeVisible();
    await expect(second.locator('#page-splash')).toHaveCount(0);
  });
});
