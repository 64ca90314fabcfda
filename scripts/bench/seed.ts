import { readFileSync, rmSync } from 'node:fs';
import type { JournalEntryJson } from '../../src/models/journal_entry';
import {
  backupPictureCount,
  journalEntries,
  memories,
  picturePath,
  profilePreferences,
} from './dataset';
import { type BrowserSetup, launch } from './session';
import { type SeedAlias, type SeedFile, type StorageLayout, seedInPage } from './storage';

/** The stored data a measurement starts from. */
export type DatasetName = 'profile' | 'full' | 'journal50' | 'export' | 'backup';

export const journalFile = 'journal.json';
export const memoriesFile = 'memories.json';

/** What every run writes: generated once, the same bytes for every build. */
export interface Corpus {
  readonly journal: readonly JournalEntryJson[];
  readonly journalText: string;
  readonly journal50Text: string;
  /** The camera pictures on disk (the export's floor zips them). */
  readonly pictures: readonly string[];
}

export function makeCorpus(pictures: readonly string[]): Corpus {
  const journal = journalEntries(5_000);
  return {
    journal,
    journalText: JSON.stringify(journal),
    journal50Text: JSON.stringify(journal.slice(0, 50)),
    pictures,
  };
}

interface DatasetFiles {
  readonly files: ReadonlyMap<string, Buffer>;
  readonly aliases: readonly SeedAlias[];
}

/**
 * The files of a dataset. The album of 500 memories holds 500 picture files that share the
 * content of the 13 camera pictures (each its own file, so each is decoded on its own as she
 * would have it, without storing 2 GB); the export's album is the 13 pictures alone; the
 * backup's, the journal and an album of its own size.
 */
function datasetFiles(
  name: DatasetName,
  corpus: Corpus,
  layout: StorageLayout,
  pictureBytes: readonly Buffer[],
): DatasetFiles {
  const files = new Map<string, Buffer>();
  const aliases: SeedAlias[] = [];
  const album = (count: number) => {
    files.set(memoriesFile, Buffer.from(JSON.stringify(memories(count, layout.documents))));
    for (let i = 0; i < count; i++) {
      const picture = i % pictureBytes.length;
      if (i === picture) files.set(picturePath(i), pictureBytes[picture] ?? Buffer.alloc(0));
      else aliases.push({ path: picturePath(i), sameAs: picturePath(picture) });
    }
  };
  if (name === 'full') {
    files.set(journalFile, Buffer.from(corpus.journalText));
    album(500);
  } else if (name === 'journal50') {
    files.set(journalFile, Buffer.from(corpus.journal50Text));
  } else if (name === 'export') {
    album(pictureBytes.length);
  } else if (name === 'backup') {
    files.set(journalFile, Buffer.from(corpus.journalText));
    album(backupPictureCount);
  }
  return { files, aliases };
}

/**
 * Writes a dataset into a new browser profile for the build served at `origin`; runs copy the
 * profile, so the data is written once per build and dataset. The bytes reach the page through
 * a route of the app's origin, from a page of that origin where the app does not run.
 */
export async function seedProfile(
  setup: BrowserSetup,
  profileDir: string,
  origin: string,
  layout: StorageLayout,
  name: DatasetName,
  corpus: Corpus,
): Promise<void> {
  rmSync(profileDir, { recursive: true, force: true });
  const pictureBytes = corpus.pictures.map((path) => readFileSync(path));
  const { files, aliases } = datasetFiles(name, corpus, layout, pictureBytes);
  const session = await launch(setup, profileDir);
  try {
    const { page } = session;
    const served = new Map<string, Buffer>();
    const seedFiles: SeedFile[] = [...files].map(([path, bytes], index) => {
      const url = `/__bench__/file/${index}`;
      served.set(url, bytes);
      return { path, url };
    });
    await page.route(`${origin}/__bench__/**`, async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/__bench__/seed.html') {
        await route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><title>seed</title>',
        });
        return;
      }
      const body = served.get(path);
      if (body) await route.fulfill({ contentType: 'application/octet-stream', body });
      else await route.fulfill({ status: 404 });
    });
    await page.goto(`${origin}/__bench__/seed.html`);
    await page.evaluate(seedInPage, {
      layout,
      preferences: profilePreferences,
      files: seedFiles,
      aliases,
    });
  } finally {
    await session.close();
  }
}
