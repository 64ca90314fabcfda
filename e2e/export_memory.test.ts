/*
 * Exports a large generated album and checks that the app neither loads it whole into memory nor
 * freezes meanwhile. Memory is read through a DevTools session and painted frames are recorded
 * inside the page. The baseline and the frame recorder must both be in place before the export is
 * tapped. Once the success message shows, the archive's end record is read straight from
 * IndexedDB, and the downloaded copy is handed to outside archive tools.
 */
import { expect, type Page, test } from '@playwright/test';
import type { FileNode } from '../src/platform/web/file_store';
import { expectArchiveToolsAccept } from '../src/test_support/archive_tools';
import { database, documents, openApp, seed } from './support/app';
import { seedGeneratedAlbum } from './support/album';
import { profilePreferences, settingsRow } from './support/settings';

/**
 * 34 pictures of 3 MB make 102 MB, far above the memory limits checked below.
 */
const pictureBytes = 3 * 1024 * 1024;
const pictures = 34;
const MB = 2 ** 20;
const archivePath = `${documents}/solvane_export.zip`;

/** The size of the stored archive and the entry count in its end-of-central-directory record. */
async function storedArchive(page: Page): Promise<{ size: number; entries: number }> {
  // The callback runs in the browser and cannot see this module's constants, so the path and the
  // database names are passed in as its argument.
  return page.evaluate(
    async ({ path, database }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database.name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('cannot open'));
      });
      // One transaction covers both stores, so the node and its chunk come from the same state of
      // the database.
      const tx = db.transaction([database.nodes, database.chunks], 'readonly');
      const read = <T>(request: IDBRequest) =>
        new Promise<T>((resolve) => {
          request.onsuccess = () => resolve(request.result as T);
        });
      // Chunks are keyed by content id and an index from 0, so the last of n chunks is n - 1.
      const node = await read<FileNode>(tx.objectStore(database.nodes).get(path));
      const last = await read<Uint8Array>(
        tx.objectStore(database.chunks).get([node.contentId, node.chunks - 1]),
      );
      db.close();
      // A ZIP archive without a comment ends in a record of 22 bytes, which must lie whole in the
      // last chunk. The chunk may be a view into a larger buffer, hence byteOffset in the sum. The
      // numbers are little-endian.
      const end = new DataView(last.buffer, last.byteOffset + last.length - 22, 22);
      if (end.getUint32(0, true) !== 0x06054b50) throw new Error('No end record');
      return { size: node.size, entries: end.getUint16(10, true) };
    },
    { path: archivePath, database },
  );
}

test('exporting an album of over 100 MB keeps memory bounded and the page responsive', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seed(page, { preferences: profilePreferences() });
  await seedGeneratedAlbum(page, { pictures, pictureBytes });
  await openApp(page);
  await page.locator('.home-menu-card.wide').click();
  const row = settingsRow(page, 'Export data');
  await expect(row).toBeVisible();

  // The page's memory: its JavaScript heap plus the array buffers outside it, where pictures
  // live; after a collection it is what the export still holds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // With collect, garbage is cleared first and the figure is what is still referenced; without it,
  // garbage not yet collected counts too.
  const memory = async (collect: boolean) => {
    if (collect) await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    // Without this figure the picture bytes would go uncounted and the limits would prove nothing.
    if (usage.backingStorageSize === undefined) throw new Error('No array buffer figure');
    return usage.usedSize + usage.backingStorageSize;
  };
  const baseline = await memory(true);

  // Notes the time of every frame in milliseconds. The list hangs on window so that a later
  // evaluate can fetch it.
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { paintedFrames: number[] }).paintedFrames = frames;
    const tick = (time: number) => {
      frames.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const started = Date.now();
  await row.click();
  await expect(page.getByRole('progressbar', { name: 'Export data' })).toBeVisible();
  // A tap during the export is ignored.
  await row.click();
  const done = page.getByText(`Data exported to: ${archivePath}`);
  const held: number[] = [];
  const live: number[] = [];
  while (!(await done.first().isVisible())) {
    // This reading has to come first, because the next one clears the garbage it is meant to
    // count.
    held.push(await memory(false));
    live.push(await memory(true));
    await page.waitForTimeout(200);
  }
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(
    () => (window as unknown as { paintedFrames: number[] }).paintedFrames,
  );
  // Each gap is a frame's time less the one before it: frames at 0, 16 and 33 ms give 16 and 17.
  const gaps = frames.slice(1).map((time, i) => time - (frames[i] ?? time));
  const figures = {
    seconds,
    heldPeakMB: (Math.max(...held) - baseline) / MB,
    livePeakMB: (Math.max(...live) - baseline) / MB,
    frames: frames.length,
    longestFrameGapMs: Math.max(...gaps),
  };
  console.log(JSON.stringify(figures));

  // Fewer than six samples would say too little about the peaks.
  expect(held.length).toBeGreaterThan(5);
  // Held in memory at any moment: a few pictures, not the album (102 MB) nor its archive.
  expect(figures.livePeakMB).toBeLessThan((4 * pictureBytes) / MB);
  // Ten pictures, 30 MB, with garbage included, against four pictures, 12 MB, for what is still in
  // use.
  expect(figures.heldPeakMB).toBeLessThan((10 * pictureBytes) / MB);
  // Frames keep coming: at least 20 a second, never a pause of half a second.
  expect(frames.length).toBeGreaterThan(seconds * 20);
  expect(figures.longestFrameGapMs).toBeLessThan(500);

  // A single message shows that the second tap started no second export.
  await expect(done).toHaveCount(1);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const archive = await storedArchive(page);
  // 36 entries: the 34 pictures and two more.
  expect(archive.entries).toBe(pictures + 2);
  expect(archive.size).toBeGreaterThan(pictures * pictureBytes);

  // The whole archive, as she gets it, opens in 7-Zip, unzip and Python.
  const download = page.waitForEvent('download');
  // The wait for the download is set up before this click, so the event cannot pass unheard.
  await page
    .locator('ion-toast', { hasText: 'Data exported to:' })
    .getByRole('button', { name: 'Download' })
    .click();
  expectArchiveToolsAccept(await (await download).path());
});
