import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from '@playwright/test';
import { backupPictureCount, memories, picturePath } from './dataset';
import { openApp, openScreen, settle, within } from './driver';
import type { Bench, Recorder, Target } from './measure';
import { type Corpus, type DatasetName, journalFile, memoriesFile } from './seed';
import { type Session, inSession, processMemory, traced } from './session';
import type { StorageLayout } from './storage';

const mb = 1_000_000;

function profileOf(target: Target, dataset: DatasetName): string {
  const profile = target.profiles.get(dataset);
  if (!profile) throw new Error(`no ${dataset} profile for ${target.label}`);
  return profile;
}

/** What the page saw between the tap that starts a long task and the bar that ends it. */
interface Timed {
  tap: number;
  doneAt: number;
  frames: number[];
  message: string;
  failed: boolean;
}

/**
 * Arms the page for one long task: from the next tap on the page until a message bar holds
 * `done` (or is a failure's), with the frames in between.
 */
async function armTimer(session: Session, done: string): Promise<void> {
  await session.page.evaluate((done) => {
    window.__benchPending = new Promise<Timed>((resolve) => {
      window.addEventListener(
        'pointerdown',
        (event) => {
          const tap = event.timeStamp;
          window.__bench?.startFrames();
          const look = () => {
            for (const toast of document.querySelectorAll('ion-toast')) {
              const { message, color } = toast as Element & { message?: unknown; color?: unknown };
              const text = typeof message === 'string' ? message : (toast.textContent ?? '');
              const failed = color === 'danger';
              if (failed || text.includes(done)) {
                resolve({
                  tap,
                  doneAt: performance.now(),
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
  }, done);
}

/**
 * Samples the renderer's memory (its workers included) every 200 ms from now on; `stop` gives
 * the highest memory above the one at the start, in MB.
 */
function sampleMemory(rendererPid: number): { stop(): number } {
  const before = processMemory(rendererPid);
  let peak = before;
  const sampler = setInterval(() => {
    try {
      peak = Math.max(peak, processMemory(rendererPid));
    } catch {
      // the process may be gone when the page fails; the task's own failure says so
    }
  }, 200);
  return {
    // The peak stays as it was at the first stop.
    stop() {
      clearInterval(sampler);
      return (peak - before) / mb;
    },
  };
}

/**
 * Waits for the armed task while sampling the renderer's memory: gives what the page saw and
 * the highest memory above the one before the task, in MB.
 */
async function awaitTimed(
  session: Session,
  what: string,
  rendererPid: number,
): Promise<{ timed: Timed; growth: number }> {
  const memory = sampleMemory(rendererPid);
  try {
    const timed = await within(
      600_000,
      what,
      session.page.evaluate(() => window.__benchPending as Promise<Timed>),
    );
    const growth = memory.stop();
    if (timed.failed) throw new Error(`${what} failed: ${timed.message}`);
    return { timed, growth };
  } finally {
    memory.stop();
  }
}

/**
 * Arms the page to time what comes next until `selector` is first drawn: the time from now to
 * the frame that shows it, looked for at every frame. (Waiting from the bench for the element
 * would add the gaps between its looks, which grow to half a second.)
 */
async function armShown(session: Session, selector: string): Promise<void> {
  await session.page.evaluate((selector) => {
    const start = performance.now();
    window.__benchPending = new Promise<number>((resolve) => {
      const look = () => {
        if (document.querySelector(selector)) resolve(performance.now() - start);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, selector);
}

/**
 * What the renderer still holds above `before` once the page's garbage is collected: what the
 * app keeps, where the growth while it ran also counts what was not yet collected.
 */
async function keptSince(session: Session, rendererPid: number, before: number): Promise<number> {
  await session.cdp.send('HeapProfiler.collectGarbage');
  await settle(session.page, 1000);
  return Math.max(0, processMemory(rendererPid) - before) / mb;
}

async function rendererOf(session: Session): Promise<number> {
  const { rendererPid } = await traced(session, () =>
    session.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve))),
  );
  if (rendererPid === undefined) throw new Error('the page has no renderer process');
  return rendererPid;
}

async function settingsRow(session: Session, title: string) {
  const row = session.page.locator('.settings-screen ion-item').filter({ hasText: title }).first();
  await row.scrollIntoViewIfNeeded();
  await settle(session.page, 300);
  return row;
}

/** A backup picked and checked: how long the check took, and the button that restores it. */
interface Picked {
  readonly checked: number;
  readonly add: Locator;
}

/**
 * Opens "Restore from a backup" in Settings, up to the system's file picker; `pick` then picks
 * the archive and waits until it is checked and shown.
 */
async function openRestore(
  session: Session,
  target: Target,
): Promise<{ renderer: number; pick: (archive: string) => Promise<Picked> }> {
  const { page } = session;
  await openApp(page, target.origin);
  await settle(page, 300);
  await openScreen(page, 'settings');
  await settle(page, 500);
  const row = await settingsRow(session, 'Restore from a backup');
  const renderer = await rendererOf(session);
  const chooser = page.waitForEvent('filechooser');
  await row.click();
  const pick = async (archive: string): Promise<Picked> => {
    const add = page.getByRole('button', { name: 'Add to my data' });
    const fileChooser = await chooser;
    await armShown(session, '.restore-merge');
    await fileChooser.setFiles(archive);
    await within(300_000, 'the backup checked', add.waitFor({ timeout: 0 }));
    const checked = await page.evaluate(() => window.__benchPending as Promise<number>);
    return { checked, add };
  };
  return { renderer, pick };
}

/**
 * "Back up everything" of 5,000 entries and the album, from the tap on its row until its bar
 * says it is saved, then its restore into a phone set up with nothing else, from the file
 * picked until the bar says it is restored. The archive is kept in `scratchDir` for the floor.
 */
export async function backupAndRestore(
  bench: Bench,
  target: Target,
  scratchDir: string,
  record: Recorder,
): Promise<string> {
  mkdirSync(scratchDir, { recursive: true });
  const archive = join(scratchDir, `backup-${target.label.replace(/\W+/g, '-')}.zip`);
  await inSession(bench.setup, profileOf(target, 'backup'), async (session) => {
    const { page } = session;
    await openApp(page, target.origin);
    await settle(page, 300);
    await openScreen(page, 'settings');
    await settle(page, 500);
    const row = await settingsRow(session, 'Back up everything');
    const renderer = await rendererOf(session);
    await armTimer(session, 'Backup saved');
    const before = processMemory(renderer);
    await row.click();
    const { timed, growth } = await awaitTimed(session, 'the backup', renderer);
    const time = timed.doneAt - timed.tap;
    const kept = await keptSince(session, renderer, before);
    rmSync(archive, { force: true });
    const download = page.waitForEvent('download', { timeout: 120_000 });
    await page.locator('ion-toast').getByRole('button', { name: 'Download' }).click();
    await (await download).saveAs(archive);
    const bytes = statSync(archive).size;
    record('backup', 'time', time);
    record('backup', 'rate', bytes / mb / (time / 1000));
    record('backup', 'frame', Math.max(0, ...timed.frames));
    record('backup', 'memory', growth);
    record('backup', 'memoryKept', kept);
  });

  await inSession(bench.setup, profileOf(target, 'profile'), async (session) => {
    const { page } = session;
    const { renderer, pick } = await openRestore(session, target);
    // The check unpacks every picture into a staging folder: its memory counts as the restore's.
    const beforeCheck = processMemory(renderer);
    const checkMemory = sampleMemory(renderer);
    let picked: Picked;
    try {
      picked = await pick(archive);
    } finally {
      checkMemory.stop();
    }
    const checkGrowth = checkMemory.stop();
    const checkKept = await keptSince(session, renderer, beforeCheck);
    await settle(page, 300);
    await armTimer(session, 'restored');
    await picked.add.click();
    const { timed, growth } = await awaitTimed(session, 'the restore', renderer);
    const time = timed.doneAt - timed.tap;
    const bytes = statSync(archive).size;
    record('backup', 'check', picked.checked);
    record('backup', 'checkMemory', checkGrowth);
    record('backup', 'checkMemoryKept', checkKept);
    record('backup', 'restore', time);
    record('backup', 'restoreRate', bytes / mb / ((picked.checked + time) / 1000));
    record('backup', 'restoreFrame', Math.max(0, ...timed.frames));
    record('backup', 'restoreMemory', growth);
  });

  // The whole of it, from the file picked until the restored data is shown (the stores read it
  // again once the bar says it is restored), in a session of its own: the session above makes
  // the browser collect its garbage between the check and the restore, which no phone does.
  await inSession(bench.setup, profileOf(target, 'profile'), async (session) => {
    const { page } = session;
    const { renderer, pick } = await openRestore(session, target);
    const memory = sampleMemory(renderer);
    try {
      const { add } = await pick(archive);
      await settle(page, 300);
      await armTimer(session, 'restored');
      await add.click();
      await awaitTimed(session, 'the restore', renderer);
      await settle(page, 2000);
      record('backup', 'flowMemory', memory.stop());
    } finally {
      memory.stop();
    }
  });
  return archive;
}

/**
 * The floors of the backup row: the same journal, album list and pictures in a folder, zipped by
 * the system's zip at level 6; and the app's own archive unpacked by the system's unzip.
 */
export function backupFloor(corpus: Corpus, scratchDir: string, layout: StorageLayout) {
  mkdirSync(scratchDir, { recursive: true });
  const folder = mkdtempSync(join(scratchDir, 'backup-floor-'));
  mkdirSync(join(folder, 'images'));
  for (let i = 0; i < backupPictureCount; i++) {
    const source = corpus.pictures[i % corpus.pictures.length];
    if (source) copyFileSync(source, join(folder, picturePath(i)));
  }
  writeFileSync(join(folder, journalFile), corpus.journalText);
  writeFileSync(
    join(folder, memoriesFile),
    JSON.stringify(memories(backupPictureCount, layout.documents)),
  );
  writeFileSync(join(folder, 'messages.json'), '[]');
  const run = (command: string, args: readonly string[]) => {
    const begun = performance.now();
    const done = spawnSync(command, args, { cwd: folder });
    const took = performance.now() - begun;
    if (done.error) throw new Error(`${command} could not run: ${done.error.message}`);
    if (done.status !== 0) throw new Error(`${command} failed: ${done.stderr.toString()}`);
    return took;
  };
  return {
    /** One timed `zip -6` of the folder, in ms, with the archive's size in bytes. */
    zip(): { time: number; bytes: number } {
      rmSync(join(folder, 'out.zip'), { force: true });
      const time = run('zip', ['-6', '-q', '-r', 'out.zip', 'images', journalFile, memoriesFile]);
      return { time, bytes: statSync(join(folder, 'out.zip')).size };
    },
    /** One timed `unzip` of the archive into a fresh folder, in ms. */
    unzip(archive: string): number {
      rmSync(join(folder, 'unpacked'), { recursive: true, force: true });
      return run('unzip', ['-q', '-o', archive, '-d', 'unpacked']);
    },
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
