import { type Page, expect } from '@playwright/test';
import { openApp, seed } from './app';

export const herProfile = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

export interface EntrySeed {
  id: string;
  title: string;
  content?: string;
  date: string;
  mood?: string;
  tags?: string[];
  imagePaths?: string[];
  location?: string;
  weather?: string;
}

/** The stored form of journal entries. */
export function journalFile(entries: EntrySeed[]): string {
  return JSON.stringify(
    entries.map((entry) => ({
      id: entry.id,
      title: entry.title,
      content: entry.content ?? '',
      imagePaths: entry.imagePaths ?? [],
      date: entry.date,
      mood: entry.mood ?? null,
      tags: entry.tags ?? [],
      location: entry.location ?? null,
      weather: entry.weather ?? null,
    })),
  );
}

/** Opens the app at home with her profile, the given language and files, then a menu card. */
export async function openFromHome(
  page: Page,
  card: string,
  options: { language?: string; files?: Record<string, string | Uint8Array> } = {},
): Promise<void> {
  // The seeding page is a bare picture, for which the browser asks for /favicon.ico.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await seed(page, {
    preferences: {
      ...herProfile,
      ...(options.language ? { selected_locale: options.language } : {}),
    },
    files: options.files ?? {},
  });
  await openApp(page);
  await page.getByRole('button', { name: card, exact: true }).click();
}

/** The journal's entry cards. */
export function entryCards(page: Page) {
  return page.locator('.journal-screen .journal-card');
}

export async function expectTitles(page: Page, titles: string[]): Promise<void> {
  await expect(entryCards(page).locator('.journal-card-title')).toHaveText(titles);
}

/**
 * Lets a test make the browser's file database refuse to write files whose path holds one of
 * the given texts, as a full disk would: call before the app opens, then `failWrites(page, ...)`.
 */
export async function allowWriteFailures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const prototype = IDBObjectStore.prototype;
    const put = Object.getOwnPropertyDescriptor(prototype, 'put')?.value as (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) => IDBRequest<IDBValidKey>;
    prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const failing = (window as { failingPaths?: string[] }).failingPaths ?? [];
      const path = (value as { path?: unknown } | null)?.path;
      if (typeof path === 'string' && failing.some((part) => path.includes(part))) {
        throw new DOMException('The disk is full', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
}

export async function failWrites(page: Page, ...paths: string[]): Promise<void> {
  await page.evaluate((failing) => {
    (window as { failingPaths?: string[] }).failingPaths = failing;
  }, paths);
}
