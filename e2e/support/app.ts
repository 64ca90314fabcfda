import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

import {
  chunksStoreName,
  nodesStoreName,
  preferencesStoreName,
  webDatabaseName,
  webDatabaseVersion,
} from '../../src/platform/web/app_database';
import {
  type FileNode,
  type FolderNode,
  webDocumentsPath,
} from '../../src/platform/web/file_store';
import { webPreferencePrefix } from '../../src/platform/web/preference_store';

export const documents = webDocumentsPath;

/** The names of the browser build's database, passed into the page. */
export const database = {
  name: webDatabaseName,
  version: webDatabaseVersion,
  nodes: nodesStoreName,
  chunks: chunksStoreName,
  preferences: preferencesStoreName,
} as const;

export type PreferenceValue = boolean | number | string;

export interface Seed {
  preferences?: Record<string, PreferenceValue>;
  /** Preferences where builds before the database kept them: localStorage. */
  legacyPreferences?: Record<string, PreferenceValue>;
  /** Files of the documents folder by path relative to it: text, or bytes. */
  files?: Record<string, string | Uint8Array>;
}

/**
 * Writes preferences and files the way the app stores them, before the app is opened. It runs on
 * a static page of the same origin, so the app itself is not running meanwhile.
 */
export async function seed(page: Page, data: Seed): Promise<void> {
  await page.goto('/favicon.svg');
  const files = Object.entries(data.files ?? {}).map(([path, content]) => ({
    path: `${documents}/${path}`,
    bytes: Array.from(typeof content === 'string' ? new TextEncoder().encode(content) : content),
  }));
  await page.evaluate(
    async ({ preferences, legacyPreferences, files, legacyPrefix, database, documents }) => {
      for (const [key, value] of Object.entries(legacyPreferences)) {
        localStorage.setItem(legacyPrefix + key, JSON.stringify(value));
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name, database.version);
        request.onupgradeneeded = () => {
          const created = request.result;
          for (const name of [database.nodes, database.chunks, database.preferences]) {
            if (created.objectStoreNames.contains(name)) continue;
            if (name === database.nodes) created.createObjectStore(name, { keyPath: 'path' });
            else created.createObjectStore(name);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      const tx = db.transaction(
        [database.nodes, database.chunks, database.preferences],
        'readwrite',
      );
      const nodes = tx.objectStore(database.nodes);
      const chunks = tx.objectStore(database.chunks);
      for (const [key, value] of Object.entries(preferences)) {
        tx.objectStore(database.preferences).put(JSON.stringify(value), key);
      }
      for (const file of files) {
        // Folders between the documents folder and the file.
        const parts = file.path.slice(documents.length + 1).split('/');
        for (let i = 1; i < parts.length; i++) {
          nodes.put({
            path: `${documents}/${parts.slice(0, i).join('/')}`,
            kind: 'folder',
          } satisfies FolderNode);
        }
        const contentId = crypto.randomUUID();
        chunks.put(new Uint8Array(file.bytes), [contentId, 0]);
        nodes.put({
          path: file.path,
          kind: 'file',
          contentId,
          chunks: 1,
          size: file.bytes.length,
        } satisfies FileNode);
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('seeding failed'));
      });
      db.close();
    },
    {
      preferences: data.preferences ?? {},
      legacyPreferences: data.legacyPreferences ?? {},
      files,
      legacyPrefix: webPreferencePrefix,
      database,
      documents,
    },
  );
}

/** A preference as the app stored it, or undefined. */
export async function storedPreference(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate(
    async ({ key, database }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      if (!db.objectStoreNames.contains(database.preferences)) {
        db.close();
        return undefined;
      }
      const value = await new Promise<unknown>((resolve) => {
        const request = db
          .transaction(database.preferences)
          .objectStore(database.preferences)
          .get(key);
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      return typeof value === 'string' ? value : undefined;
    },
    { key, database },
  );
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
}

/** A stored file's text, or undefined when it does not exist. */
export async function storedFile(page: Page, path: string): Promise<string | undefined> {
  return page.evaluate(
    async ({ path, database }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      const tx = db.transaction([database.nodes, database.chunks], 'readonly');
      const node = await new Promise<FileNode | undefined>((resolve) => {
        const request = tx.objectStore(database.nodes).get(path);
        request.onsuccess = () => resolve(request.result as FileNode | undefined);
      });
      if (!node) return undefined;
      // A chunk is bytes (as they are, or a blob), or a text written whole.
      const parts = await new Promise<(Uint8Array | Blob | string)[]>((resolve) => {
        const request = tx
          .objectStore(database.chunks)
          .getAll(IDBKeyRange.bound([node.contentId, 0], [node.contentId, Infinity]));
        request.onsuccess = () => resolve(request.result as (Uint8Array | Blob | string)[]);
      });
      db.close();
      const bytes = await Promise.all(
        parts.map(async (part) => {
          if (typeof part === 'string') return new TextEncoder().encode(part);
          return part instanceof Blob ? new Uint8Array(await part.arrayBuffer()) : part;
        }),
      );
      return new TextDecoder().decode(new Uint8Array(bytes.flatMap((part) => Array.from(part))));
    },
    { path: `${documents}/${path}`, database },
  );
}

/** Opens the app and waits until the splash has made way for the first real screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // A screen other than the splash (or a notice in its place) is shown: the app has started.
  await expect(page.locator('.ion-page:not(.splash-screen), .calm-notice').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.locator('.splash-screen')).toHaveCount(0, { timeout: 10_000 });
}

/** One rule that axe found broken on screen, with where. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/**
 * Every rule axe finds broken on what is on screen, whatever its impact. It looks once what is
 * moving has come to rest: a page still fading in has the contrast of no colour it shows.
 */
export async function accessibilityFindings(page: Page): Promise<AxeFinding[]> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

/** Fails on serious or critical accessibility problems of what is on screen, contrast included. */
export async function expectAccessible(page: Page): Promise<void> {
  const serious = (await accessibilityFindings(page)).filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical',
  );
  expect(serious.map((finding) => `${finding.rule}: ${finding.targets.join(' ')}`)).toEqual([]);
}

/** Collects page errors and console errors, to assert that a run had none. */
export function watchForErrors(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  return problems;
}

/**
 * The home screen's greeting of `name`, whatever the hour: it changes from "Bonjour" to "Bon
 * après-midi" at noon and to "Bonsoir" at six, and tests that don't set the clock run at any hour.
 */
export function greeting(page: Page, name: string): Locator {
  return page.getByText(new RegExp(`^(Bonjour|Bon après-midi|Bonsoir), ${name}$`));
}
