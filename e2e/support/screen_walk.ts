import { expect, type Page } from '@playwright/test';
import { documents, openApp, seed } from './app';
import { journalFile } from './journal';
import { pickFiles, picturesSettled, pngPicture } from './pictures';

/** The languages the app speaks, with the stored locale that chooses each. */
export const languages = [
  { code: 'en', locale: 'en_US' },
  { code: 'fr', locale: 'fr_FR' },
  { code: 'ar', locale: 'ar_SA' },
] as const;
export type WalkLanguage = (typeof languages)[number];

export const schemes = ['light', 'dark'] as const;
export type Scheme = (typeof schemes)[number];

// Wednesday 10 June 2026, 10:00 in Paris: her birthday (12 June) is two days away.
export const walkNow = new Date('2026-06-10T10:00:00+02:00');

const profile = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

const ownMessage = {
  id: '33333333-3333-4333-8333-333333333333',
  text: 'My own words for a rainy day',
  createdAt: '2026-01-01T08:00:00.000',
  isCustom: true,
};

/** Her data on every walk: her own message, a memory, three journal entries with pictures. */
function walkFiles(): Record<string, string | Uint8Array> {
  return {
    'messages.json': JSON.stringify([ownMessage]),
    'memories.json': JSON.stringify([
      {
        id: 'm1',
        imagePath: `${documents}/images/1700000000000_beach.png`,
        caption: 'Summer at the beach with the whole family',
        date: '2026-06-02T10:00:00.000',
      },
      {
        id: 'm2',
        imagePath: `${documents}/images/missing.png`,
        caption: 'The old house',
        date: '2026-05-01T10:00:00.000',
      },
    ]),
    'images/1700000000000_beach.png': pngPicture('beach.png', [40, 120, 200]).buffer,
    'journal.json': journalFile([
      {
        id: 'a',
        title: 'Morning walk by the river',
        content: 'The sun on the water, a heron, and coffee on the way back.',
        date: '2026-06-10T08:15:00.000',
        mood: 'Loved',
        tags: ['walk', 'Paris'],
        location: 'Quai de la Tournelle',
        weather: 'Sunny',
        imagePaths: [`${documents}/journal_images/seine.png`],
      },
      {
        id: 'b',
        title: 'Concert',
        content: 'A lovely evening with friends.',
        date: '2026-06-09T21:00:00.000',
        mood: 'Excited',
        tags: ['music'],
      },
      { id: 'c', title: 'Rainy day', date: '2026-05-28T15:00:00.000', mood: 'Calm' },
    ]),
    'journal_images/seine.png': pngPicture('seine.png', [70, 130, 190]).buffer,
  };
}

export interface WalkOptions {
  language: WalkLanguage;
  scheme: Scheme;
  /** Preferences beside her profile and language. */
  preferences?: Record<string, boolean | number | string>;
  /** False: the first-run setup, with no profile. */
  withProfile?: boolean;
}

/** Opens the app as she has it (profile, language, her data), in the system's light or dark. */
export async function openForWalk(page: Page, options: WalkOptions): Promise<void> {
  await page.clock.install({ time: walkNow });
  await page.emulateMedia({ colorScheme: options.scheme });
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  const withProfile = options.withProfile ?? true;
  await seed(page, {
    preferences: {
      ...(withProfile ? profile : {}),
      selected_locale: options.language.locale,
      ...options.preferences,
    },
    files: withProfile ? walkFiles() : {},
  });
  await openApp(page);
}

/** Waits until pictures are decoded and every animation (a dialog sliding in) has ended. */
export async function settle(page: Page): Promise<void> {
  await picturesSettled(page);
  await page.waitForTimeout(150);
  await page.evaluate(() =>
    Promise.all(
      document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** The home screen's tiles, in their order: messages, memories, journal, surprise. */
export function homeTile(page: Page, index: 0 | 1 | 2 | 3) {
  return page.locator('.home-screen .home-menu-card').nth(index);
}

export function headerButton(page: Page, screen: string, index: number) {
  return page.locator(`.${screen} ion-header ion-buttons[slot="end"] ion-button`).nth(index);
}

/** Opens the add-memory flow up to its caption dialog. */
export async function openCaptionDialog(page: Page): Promise<void> {
  await pickFiles(page, () => page.locator('.memories-screen ion-fab-button').click(), [
    pngPicture('hills.png', [60, 160, 90]),
  ]);
  await expect(page.locator('ion-alert').getByRole('textbox')).toBeVisible();
}

export const modal = (page: Page, className: string) =>
  page.locator(`ion-modal.${className}:not(.overlay-hidden)`);
