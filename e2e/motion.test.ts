/*
 * Checks that screens and cards move with normal motion settings and at most fade briefly with
 * reduced motion. watchAnimations runs in the page and gathers animations on the window; movements
 * later reads that set and turns the ones that matter into lines of text. The surprise card is
 * sampled frame by frame instead, through its computed style. The same three tests run under both
 * settings, and the normal run proves that the measuring does detect motion.
 */
import { expect, type Page, test } from '@playwright/test';
import { openApp, seed } from './support/app';

/**
 * Optional, because the set is missing until watchAnimations has run in that page; movements then
 * finds nothing.
 */
type Watched = Window & { watchedAnimations?: Set<Animation> };

/**
 * From now on, keeps every animation the page runs (its shadow trees' included), looking at
 * each frame, so that short ones are caught too.
 */
function watchAnimations(): void {
  // This function is sent to the page as source, so it can use nothing from the module around it.
  // The set holds on to animations that getAnimations no longer lists once they are over.
  const seen = new Set<Animation>();
  (window as Watched).watchedAnimations = seen;
  const look = () => {
    for (const animation of document.getAnimations()) seen.add(animation);
    requestAnimationFrame(look);
  };
  look();
}

/**
 * The animations seen that move something, or fade longer than 150 ms. A tap's ripple is left
 * out: it is the feedback under her finger, which the system keeps with less motion too.
 */
async function movements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Matches the start of the name, so insetInlineStart counts as movement while marginTop does
    // not.
    const moving = /^(transform|translate|rotate|scale|top|left|right|bottom|inset)/;
    const found: string[] = [];
    for (const animation of (window as Watched).watchedAnimations ?? []) {
      const effect = animation.effect;
      if (!(effect instanceof KeyframeEffect) || !effect.target) continue;
      // closest does not cross a shadow root, so naming the host alone would miss a ripple drawn
      // inside its shadow tree.
      if (effect.target.closest('.ripple-effect, ion-ripple-effect')) continue;
      // Keyframes also carry timing keys such as offset and easing; without them only the animated
      // CSS properties are left.
      const properties = new Set(
        effect
          .getKeyframes()
          .flatMap((frame) => Object.keys(frame))
          .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
      );
      const duration = Number(effect.getComputedTiming().duration);
      const moves = [...properties].filter((property) => moving.test(property));
      // A fade of 150 ms passes, one of 200 ms is reported. Movement is reported however short it
      // is.
      const longFade = properties.has('opacity') && duration > 150;
      if (moves.length > 0 || longFade) {
        const target = effect.target;
        // Keeps the first two classes, and the tests search for splash-scale and ion-page in this
        // name, so a class further back would not be found.
        const name = `${target.tagName.toLowerCase()}.${[...target.classList].slice(0, 2).join('.')}`;
        found.push(`${name}: ${[...properties].join(', ')} over ${duration} ms`);
      }
    }
    return found;
  });
}

const profile = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

/** The surprise card's transform and opacity at every frame, for as long as it is shown. */
async function surpriseFrames(page: Page): Promise<{ transform: string; opacity: number }[]> {
  return page.evaluate(
    () =>
      new Promise<{ transform: string; opacity: number }[]>((resolve) => {
        const frames: { transform: string; opacity: number }[] = [];
        const started = performance.now();
        const look = () => {
          const card = document.querySelector('.surprise-screen .surprise-card');
          if (card) {
            const style = getComputedStyle(card);
            // The computed transform is none when the card is neither turned nor scaled through
            // it, which is what the test counts.
            frames.push({ transform: style.transform, opacity: Number(style.opacity) });
          }
          // Samples for 1.5 seconds, which has to outlast the animation, as the last frame is
          // expected to be fully opaque.
          if (performance.now() - started < 1500) requestAnimationFrame(look);
          else resolve(frames);
        };
        look();
      }),
  );
}

for (const motion of ['reduce', 'no-preference'] as const) {
  const still = motion === 'reduce';
  test.describe(`with reduced motion ${motion}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before the app loads, so the splash already follows it.
      await page.emulateMedia({ reducedMotion: motion });
      await seed(page, { preferences: profile });
    });

    test(`the splash ${still ? 'fades in where it stands' : 'grows in'}`, async ({ page }) => {
      // Installed ahead of the page's scripts, because the splash animates while the app starts.
      await page.addInitScript(watchAnimations);
      await openApp(page);
      const found = await movements(page);
      if (still) expect(found).toEqual([]);
      else expect(found.some((line) => line.startsWith('div.splash-scale'))).toBe(true);
    });

    test(`a new screen and going back ${still ? 'only fade' : 'move'}`, async ({ page }) => {
      await openApp(page);
      // Starts only once home is open, so the splash is not counted here.
      await page.evaluate(watchAnimations);
      await page.locator('.home-menu-card').nth(0).click();
      await expect(page.locator('.message-screen')).toBeVisible();
      // Lets the opening transition end, so that going back is a separate one.
      await page.waitForTimeout(500);
      await page.locator('.message-screen ion-back-button').click();
      await expect(page.locator('.message-screen')).toHaveCount(0);
      const found = await movements(page);
      if (still) expect(found).toEqual([]);
      else expect(found.filter((line) => line.includes('ion-page')).length).toBeGreaterThan(1);
    });

    test(`the surprise ${still ? 'fades in where it stands' : 'spins in'}`, async ({ page }) => {
      await openApp(page);
      await page.locator('.home-menu-card').nth(3).click();
      await page.locator('.surprise-screen .surprise-button').click();
      const frames = await surpriseFrames(page);
      // Without this, a card that never appeared would give 0 turned frames and pass as still.
      expect(frames.length).toBeGreaterThan(3);
      const turned = frames.filter((frame) => frame.transform !== 'none');
      if (still) {
        expect(turned.length, `frames turned or scaled, of ${frames.length}`).toBe(0);
        expect(frames.at(-1)?.opacity).toBe(1);
      } else {
        expect(turned.length).toBeGreaterThan(0);
      }
    });
  });
}
