import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { JournalEntryJson } from '../../src/models/journal_entry';
import { memories, searchMatches, searchQuery } from './dataset';
import {
  backHome,
  firstShown,
  fling,
  homeShown,
  openApp,
  openScreen,
  type ScreenKey,
  screenOf,
  settle,
  tapUntilShown,
  within,
} from './driver';
import type { Locator } from '@playwright/test';
import type { Build } from './builds';
import { summarize } from './results';
import { screens } from './rows';
import { type Corpus, type DatasetName, journalFile } from './seed';
import {
  type BrowserSetup,
  type Session,
  browserProcesses,
  inSession,
  processMemory,
  throttleCpu,
  traced,
} from './session';
import { type StorageLayout, storedTextInPage } from './storage';

/** A build being measured: served, with a seeded profile per dataset. */
export interface Target {
  readonly label: string;
  readonly build: Build;
  readonly origin: string;
  readonly profiles: ReadonlyMap<DatasetName, string>;
}

export interface Bench {
  readonly setup: BrowserSetup;
  readonly corpus: Corpus;
  readonly wanted: (row: string) => boolean;
}

/**
 * Records a figure of one run. A measurement of an app records its own figures and the floors it
 * measures in the same page; the runner decides whose figures they are.
 */
export type Recorder = (row: string, figure: string, value: number, side?: 'app' | 'floor') => void;

function profileOf(target: Target, dataset: DatasetName): string {
  const profile = target.profiles.get(dataset);
  if (!profile) throw new Error(`no ${dataset} profile for ${target.label}`);
  return profile;
}

const mb = 1_000_000;

const gzipSizes = new Map<string, number>();

/**
 * The bytes of the build's files once gzipped at the usual level 6, as a static host sends
 * them (vite preview compresses them faster and less).
 */
function gzipSize(build: Build, paths: readonly string[]): number {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(build.dist, path);
    let size = gzipSizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: 6 }).length;
      gzipSizes.set(file, size);
    }
    total += size;
  }
  return total;
}

/**
 * A cold start: a fresh profile, nothing cached. The page first opens a small file of the same
 * origin, so that the CPU slow-down is set on the renderer the app then starts in. Both builds
 * and the blank app run the same probe, which watches for home from the first frame.
 */
export async function coldStart(
  bench: Bench,
  target: Target,
  options: { cpu: number; home: boolean },
  record: Recorder,
): Promise<void> {
  const fcpRow = options.cpu === 1 ? 'fcp' : 'fcp-4x';
  const work = async (session: Session) => {
    const { page } = session;
    await page.goto(`${target.origin}/manifest.webmanifest`);
    if (options.cpu !== 1) await throttleCpu(session, options.cpu);
    await page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    const paint = await within(
      60_000,
      'the first contentful paint',
      page
        .waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          undefined,
          { timeout: 0, polling: 50 },
        )
        .then(async (handle) => (await handle.jsonValue()) as number),
    );
    if (bench.wanted(fcpRow)) record(fcpRow, 'fcp', paint);
    if (options.cpu === 1 && bench.wanted('js')) {
      const scripts = await page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime < before)
            .map((entry) => new URL(entry.name).pathname)
            .filter((path) => path.endsWith('.js')),
        paint,
      );
      record('js', 'js', gzipSize(target.build, scripts) / 1000);
    }
    // With her profile only, the start is the floor of the one with all her data.
    if (options.home) record('cold-start', 'home', await firstShown(page, homeShown), 'floor');
  };
  await inSession(bench.setup, profileOf(target, 'profile'), work, {
    watchFromStart: [homeShown],
  });
}

/**
 * Opens a screen pushed over the journal by a tap on `button`: records the longest task and the
 * tap → shown time under `key`, then goes back to the journal.
 */
async function timePushedScreen(
  session: Session,
  record: Recorder,
  opened: { key: string; button: Locator; screen: string; shown: string },
): Promise<void> {
  const { page } = session;
  const timed = await traced(session, async () => {
    const times = await tapUntilShown(page, opened.button, opened.shown);
    await settle(page, 500);
    return times;
  });
  record('screens', `task-${opened.key}`, timed.longestTask);
  record('screens', `shown-${opened.key}`, timed.result.shown - timed.result.tap);
  await page.locator(`${opened.screen} ion-back-button`).click();
  await page.locator(opened.screen).waitFor({ state: 'detached', timeout: 10_000 });
  await settle(page, 300);
}

/**
 * The journal with many or few entries: a cold start to home, the journal (first card, then a
 * fling) and, with the full data, every other screen. Each screen is opened under a trace of
 * the renderer's main thread, from the tap to half a second after it is shown.
 */
export async function journalAndScreens(
  bench: Bench,
  target: Target,
  dataset: 'full' | 'journal50',
  record: Recorder,
): Promise<void> {
  const full = dataset === 'full';
  const wantJournal = bench.wanted('journal-first-card') || bench.wanted('journal-scroll');
  const order: ScreenKey[] = [];
  if (wantJournal || (full && bench.wanted('screens'))) order.push('journal');
  if (full && bench.wanted('screens')) {
    order.push(...screens.map((screen) => screen.key).filter((key) => key !== 'journal'));
  }
  await inSession(
    bench.setup,
    profileOf(target, dataset),
    async (session) => {
      const { page } = session;
      // As for the start with her profile only, which this one is compared with.
      await page.goto(`${target.origin}/manifest.webmanifest`);
      await page.goto(`${target.origin}/`);
      const home = await firstShown(page, homeShown);
      if (full && bench.wanted('cold-start')) record('cold-start', 'home', home);
      for (const [i, key] of order.entries()) {
        await settle(page, 200);
        const opened = await traced(session, async () => {
          const times = await openScreen(page, key);
          await settle(page, 500);
          return times;
        });
        const { tap, shown } = opened.result;
        if (full && bench.wanted('screens')) {
          record('screens', `task-${key}`, opened.longestTask);
          record('screens', `shown-${key}`, shown - tap);
        }
        if (key === 'journal' && bench.wanted('journal-first-card')) {
          record('journal-first-card', 'first-card', shown - tap);
        }
        if (key === 'journal' && full && bench.wanted('screens')) {
          await settle(page, 200);
          await timePushedScreen(session, record, {
            key: 'insights',
            button: page
              .locator('.journal-screen ion-header')
              .getByRole('button', { name: 'Insights' }),
            screen: '.insights-screen',
            shown: '.insights-screen .insights-card',
          });
          // Nothing typed: the editor leaves without asking.
          await timePushedScreen(session, record, {
            key: 'editor',
            button: page.getByRole('button', { name: 'Add Journal Entry' }),
            screen: '.journal-editor',
            shown: '.journal-editor ion-content',
          });
        }
        if (key === 'journal' && bench.wanted('journal-scroll')) {
          const { frames } = await fling(page, screenOf.journal.page);
          const mean = frames.reduce((sum, gap) => sum + gap, 0) / frames.length;
          record('journal-scroll', 'mean-frame', mean);
          record('journal-scroll', 'over50', frames.filter((gap) => gap > 50).length);
        }
        if (i < order.length - 1) await backHome(page, key);
      }
    },
    { watchFromStart: [homeShown] },
  );
}

async function openJournal(session: Session, target: Target): Promise<void> {
  await openApp(session.page, target.origin);
  await settle(session.page, 300);
  await openScreen(session.page, 'journal');
  await settle(session.page, 500);
}

interface KeyTimes {
  key: number;
  domAt: number;
  frameAt: number;
  paintedAt: number;
}

/**
 * For context, not for the goal: the same keys typed into a bare field added to the same page,
 * whose handler changes one text node, timed as the app's keys are (the key going down to the
 * text shown, plus the rendering of the frame that paints it). What a key costs the browser
 * itself, whatever the page does with it.
 */
async function typeBareKeys(page: Session['page']): Promise<number[]> {
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'bench-bare-key';
    box.style.cssText = 'position:fixed;inset-block-start:0;inset-inline:0;z-index:99999';
    const field = document.createElement('input');
    field.type = 'text';
    field.setAttribute('aria-label', 'bench bare key');
    const shown = document.createElement('span');
    shown.append(document.createTextNode(''));
    field.addEventListener('input', () => {
      (shown.firstChild as Text).data = field.value;
    });
    box.append(field, shown);
    document.body.append(box);
  });
  const field = page.getByRole('textbox', { name: 'bench bare key' });
  await field.click();
  await settle(page, 300);
  const times: number[] = [];
  for (let length = 1; length <= searchQuery.length; length++) {
    await page.evaluate(
      (text) => {
        const shown = document.querySelector('#bench-bare-key span');
        if (!shown) throw new Error('the bare field is not there');
        window.__benchPending = new Promise<KeyTimes>((resolve) => {
          let key: number | undefined;
          window.addEventListener('keydown', (event) => (key = event.timeStamp), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (key === undefined || shown.textContent !== text) return;
            observer.disconnect();
            const domAt = performance.now();
            requestAnimationFrame(() => {
              const frameAt = performance.now();
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve({ key: key ?? domAt, domAt, frameAt, paintedAt: performance.now() });
              channel.port2.postMessage(null);
            });
          });
          observer.observe(shown, { subtree: true, childList: true, characterData: true });
        });
      },
      searchQuery.slice(0, length),
    );
    await page.keyboard.press(searchQuery[length - 1] ?? '');
    const key = await within(
      20_000,
      `the bare field to show "${searchQuery.slice(0, length)}"`,
      page.evaluate(() => window.__benchPending as Promise<KeyTimes>),
    );
    times.push(key.domAt - key.key + (key.paintedAt - key.frameAt));
    await settle(page, 200);
  }
  await page.evaluate(() => document.getElementById('bench-bare-key')?.remove());
  return times;
}

/**
 * Types the query one key at a time. A key's figure runs from the key going down to the
 * moment the list shows its results (the first card is the first entry the query finds), plus
 * the rendering of the frame that paints them; the idle wait for that frame is not counted, so
 * that the figure is the work a key costs, as its floor is. Then, in the same page, one pass over
 * pre-lowered copies of the same entries per key.
 */
async function typeQuery(bench: Bench, session: Session, record: Recorder): Promise<void> {
  const entries = bench.corpus.journal;
  const { page } = session;
  await page.getByRole('textbox', { name: 'Search journal...' }).click();
  await settle(page, 300);
  const appTimes: number[] = [];
  for (let length = 1; length <= searchQuery.length; length++) {
    const first = searchMatches(entries, searchQuery.slice(0, length))[0]?.title;
    if (first === undefined) throw new Error(`nothing matches ${searchQuery.slice(0, length)}`);
    await page.evaluate(
      ({ first, title }) => {
        const screen = document.querySelector('.journal-screen');
        if (!screen) throw new Error('the journal is not open');
        const shows = () => screen.querySelector(title)?.textContent?.trim() === first;
        if (shows()) throw new Error('the list shows the results before the key');
        window.__benchPending = new Promise<KeyTimes>((resolve) => {
          let key: number | undefined;
          window.addEventListener('keydown', (event) => (key = event.timeStamp), {
            capture: true,
            once: true,
          });
          const observer = new MutationObserver(() => {
            if (key === undefined || !shows()) return;
            observer.disconnect();
            const domAt = performance.now();
            requestAnimationFrame(() => {
              const frameAt = performance.now();
              const channel = new MessageChannel();
              channel.port1.onmessage = () =>
                resolve({ key: key ?? domAt, domAt, frameAt, paintedAt: performance.now() });
              channel.port2.postMessage(null);
            });
          });
          observer.observe(screen, { subtree: true, childList: true, characterData: true });
        });
      },
      { first, title: '.journal-card .journal-card-title' },
    );
    await page.keyboard.press(searchQuery[length - 1] ?? '');
    const times = await within(
      20_000,
      `the results of "${searchQuery.slice(0, length)}"`,
      page.evaluate(() => window.__benchPending as Promise<KeyTimes>),
    );
    const work = times.domAt - times.key + (times.paintedAt - times.frameAt);
    appTimes.push(work);
    await settle(page, 200);
  }
  const bareTimes = await typeBareKeys(page);
  const floorTimes = await page.evaluate(
    ({ json, query }) => {
      const stored = JSON.parse(json) as { title: string; content: string; tags: string[] }[];
      const lowered = stored.map((entry) => ({
        title: entry.title.toLowerCase(),
        content: entry.content.toLowerCase(),
        tags: entry.tags.map((tag) => tag.toLowerCase()),
      }));
      const pass = (q: string) =>
        lowered.filter(
          (entry) =>
            entry.title.includes(q) ||
            entry.content.includes(q) ||
            entry.tags.some((tag) => tag.includes(q)),
        );
      // Once over text that is nowhere, so that the timed passes run compiled code.
      pass('zzzz');
      return Array.from({ length: query.length }, (_, i) => {
        const begun = performance.now();
        const found = pass(query.slice(0, i + 1).toLowerCase());
        const took = performance.now() - begun;
        if (found.length === 0) throw new Error('the floor found nothing');
        return took;
      });
    },
    { json: bench.corpus.journalText, query: searchQuery },
  );
  appTimes.forEach((time, i) => record('search', `key${i + 1}`, time));
  // The first key builds what the later ones reuse: it is told apart.
  const median = (values: number[]) => summarize(values)?.median ?? 0;
  record('search', 'keys', median(appTimes.slice(1)));
  floorTimes.forEach((time, i) => record('search', `key${i + 1}`, time, 'floor'));
  record('search', 'keys', median(floorTimes.slice(1)), 'floor');
  record('search', 'bareKey', median(bareTimes));
}

interface SaveTimes {
  tap: number;
  writtenAt: number;
  frames: number[];
}

/**
 * Adds an entry to the 5,000 from the editor: from the tap on Save until the journal file's
 * record in the database has changed (polled from the page every 4 ms), with the frames and
 * the longest task in between. Its floor, in the same page: JSON.stringify of the stored list
 * (the new entry included) and one put of the text into a database of its own, committed.
 */
async function addEntry(
  bench: Bench,
  target: Target,
  session: Session,
  run: number,
  record: Recorder,
): Promise<void> {
  const layout = target.build.layout;
  const { page } = session;
  await tapUntilShown(
    page,
    page.getByRole('button', { name: 'Add Journal Entry' }),
    '.journal-editor ion-content',
  );
  const title = `Benchmark entry ${run}`;
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('textbox', { name: 'Content' }).fill('A quiet evening by the river.');
  await settle(page, 500);
  await page.evaluate(
    async ({ layout, path }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(layout.database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open the database'));
      });
      const read = () =>
        new Promise<string>((resolve, reject) => {
          const request = db
            .transaction(layout.nodes)
            .objectStore(layout.nodes)
            .get(`${layout.documents}/${path}`);
          request.onsuccess = () => resolve(JSON.stringify(request.result ?? null));
          request.onerror = () => reject(request.error ?? new Error('cannot read'));
        });
      const before = await read();
      window.__benchPending = new Promise<SaveTimes>((resolve, reject) => {
        const onTap = (event: PointerEvent) => {
          const tap = event.timeStamp;
          window.__bench?.startFrames();
          const poll = () => {
            read().then((now) => {
              if (now === before) {
                setTimeout(poll, 4);
                return;
              }
              const writtenAt = performance.now();
              db.close();
              resolve({ tap, writtenAt, frames: window.__bench?.stopFrames() ?? [] });
            }, reject);
          };
          poll();
        };
        window.addEventListener('pointerdown', onTap, { capture: true, once: true });
      });
    },
    { layout, path: journalFile },
  );
  const saved = await traced(session, async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    return within(
      30_000,
      'the journal file to be written',
      page.evaluate(() => window.__benchPending as Promise<SaveTimes>),
    );
  });
  const { tap, writtenAt, frames } = saved.result;
  const text = await page.evaluate(storedTextInPage, { layout, path: journalFile });
  const stored = JSON.parse(text) as JournalEntryJson[];
  if (stored.length !== bench.corpus.journal.length + 1 || !stored.some((e) => e.title === title)) {
    throw new Error(`the journal file holds ${stored.length} entries, without the new one`);
  }
  // The floor runs once the app is done with the save and the page's garbage is collected.
  await settle(page, 500);
  await session.cdp.send('HeapProfiler.collectGarbage');
  const floor = await page.evaluate(async (json) => {
    const list = JSON.parse(json) as unknown;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('solvane-bench-floor', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('files');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('cannot open'));
    });
    const begun = performance.now();
    const tx = db.transaction('files', 'readwrite');
    tx.objectStore('files').put(JSON.stringify(list), 'journal.json');
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('the put failed'));
    });
    const took = performance.now() - begun;
    db.close();
    return took;
  }, text);
  record('save', 'save', writtenAt - tap);
  record('save', 'task', saved.longestTask);
  record('save', 'frame', Math.max(0, ...frames));
  record('save', 'save', floor, 'floor');
}

/**
 * The search, then the addition of an entry, in one session on the journal of 5,000 entries. A
 * failed search is reported on its own and the app is opened again for the addition.
 */
export async function searchAndSave(
  bench: Bench,
  target: Target,
  run: number,
  record: Recorder,
  fail: (row: string, error: unknown) => void,
): Promise<void> {
  await inSession(bench.setup, profileOf(target, 'full'), async (session) => {
    const { page } = session;
    await openJournal(session, target);
    if (bench.wanted('search')) {
      try {
        await typeQuery(bench, session, record);
        await page.getByRole('button', { name: 'Clear text' }).click();
        const newest = bench.corpus.journal[0]?.title ?? '';
        await page
          .locator('.journal-screen .journal-card .journal-card-title')
          .first()
          .filter({ hasText: newest })
          .waitFor({ timeout: 10_000 });
        await settle(page, 500);
      } catch (error) {
        fail('search', error);
        await openJournal(session, target);
      }
    }
    if (bench.wanted('save')) await addEntry(bench, target, session, run, record);
  });
}

interface ExportTimes {
  tap: number;
  doneAt: number;
  frames: number[];
  message: string;
  failed: boolean;
}

/**
 * The export of the album of 13 camera pictures, from the tap on its row in Settings until its
 * message bar says where the archive is (or that it failed), with the frames in between.
 */
export async function exportAlbum(
  bench: Bench,
  target: Target,
  pictureBytes: number,
  record: Recorder,
): Promise<void> {
  await inSession(bench.setup, profileOf(target, 'export'), async (session) => {
    const { page } = session;
    await openApp(page, target.origin);
    await settle(page, 300);
    await openScreen(page, 'settings');
    await settle(page, 500);
    const row = page
      .locator('.settings-screen ion-item')
      .filter({ hasText: 'Export data' })
      .first();
    await row.scrollIntoViewIfNeeded();
    await settle(page, 300);
    await page.evaluate(() => {
      window.__benchPending = new Promise<ExportTimes>((resolve) => {
        window.addEventListener(
          'pointerdown',
          (event) => {
            const tap = event.timeStamp;
            window.__bench?.startFrames();
            const look = () => {
              for (const toast of document.querySelectorAll('ion-toast')) {
                const { message, color } = toast as Element & {
                  message?: unknown;
                  color?: unknown;
                };
                const text = typeof message === 'string' ? message : (toast.textContent ?? '');
                const failed = color === 'danger';
                if (failed || text.includes('solvane_export.zip')) {
                  const doneAt = performance.now();
                  resolve({
                    tap,
                    doneAt,
                    frames: window.__bench?.stopFrames() ?? [],
                    message: text,
                    failed,
                  });
                  return;
                }
              }
              requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    });
    await row.click();
    const done = await within(
      180_000,
      'the export',
      page.evaluate(() => window.__benchPending as Promise<ExportTimes>),
    );
    if (done.failed) throw new Error(`the export failed: ${done.message}`);
    const time = done.doneAt - done.tap;
    record('export', 'time', time);
    record('export', 'rate', pictureBytes / mb / (time / 1000));
    record('export', 'frame', Math.max(0, ...done.frames));
  });
}

/** The same pictures and album list in a folder, zipped by the system's zip at level 6. */
export function zipFloor(corpus: Corpus, scratchDir: string, layout: StorageLayout) {
  mkdirSync(scratchDir, { recursive: true });
  const folder = mkdtempSync(join(scratchDir, 'zip-'));
  mkdirSync(join(folder, 'images'));
  const album = memories(corpus.pictures.length, layout.documents);
  corpus.pictures.forEach((path, i) => {
    copyFileSync(path, join(folder, 'images', basename(album[i]?.imagePath ?? `${i}.jpg`)));
  });
  writeFileSync(join(folder, 'memories.json'), JSON.stringify(album));
  writeFileSync(join(folder, 'messages.json'), '[]');
  return {
    /** One timed run of `zip -6 -q`, in ms. */
    time(): number {
      rmSync(join(folder, 'out.zip'), { force: true });
      const begun = performance.now();
      const zipped = spawnSync(
        'zip',
        ['-6', '-q', '-r', 'out.zip', 'images', 'memories.json', 'messages.json'],
        {
          cwd: folder,
        },
      );
      const took = performance.now() - begun;
      if (zipped.error) throw new Error(`zip could not run: ${zipped.error.message}`);
      if (zipped.status !== 0) throw new Error(`zip failed: ${zipped.stderr.toString()}`);
      return took;
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

async function memorySample(
  session: Session,
): Promise<{ renderer: number; all: number; heap: number }> {
  const { cdp } = session;
  await cdp.send('HeapProfiler.collectGarbage');
  await settle(session.page, 300);
  const { rendererPid } = await traced(session, () =>
    session.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))),
  );
  if (rendererPid === undefined) throw new Error('the page has no renderer process');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const all = browserProcesses(session.profileDir).reduce((sum, pid) => {
    try {
      return sum + processMemory(pid);
    } catch {
      return sum;
    }
  }, 0);
  return { renderer: processMemory(rendererPid) / mb, all: all / mb, heap: heap / mb };
}

/**
 * The album of 500 memories: the renderer's memory at home and once the album shows its first
 * tiles with their pictures, then a fling through it.
 */
export async function album(bench: Bench, target: Target, record: Recorder): Promise<void> {
  await inSession(bench.setup, profileOf(target, 'full'), async (session) => {
    const { page } = session;
    await openApp(page, target.origin);
    await settle(page, 700);
    const home = await memorySample(session);
    await openScreen(page, 'memories');
    const tiles = await within(
      30_000,
      'the pictures of the album',
      page
        .waitForFunction(
          () => {
            const pictures = [...document.querySelectorAll('.memories-screen .memory-tile img')];
            const visible = pictures.filter((img) => {
              const box = img.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            }) as HTMLImageElement[];
            return visible.length > 0 && visible.every((img) => img.complete) && visible.length;
          },
          undefined,
          { timeout: 0, polling: 100 },
        )
        .then(async (handle) => (await handle.jsonValue()) as number),
    );
    await settle(page, 700);
    const open = await memorySample(session);
    const { frames } = await fling(page, screenOf.memories.page);
    record('album', 'memory', open.renderer);
    record('album', 'memory', home.renderer, 'floor');
    record('album', 'heap', open.heap);
    record('album', 'heap', home.heap, 'floor');
    record('album', 'all', open.all);
    record('album', 'all', home.all, 'floor');
    record('album', 'over50', frames.filter((gap) => gap > 50).length);
    record('album', 'frames', frames.length);
    record('album', 'frame', Math.max(0, ...frames));
    record('album', 'tiles', tiles);
  });
}
