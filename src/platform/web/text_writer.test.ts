import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { StaleFileError } from '../errors';
import type { FileStore } from '../ports';
import { createWebFileStore } from './file_store';
import {
  type TextWriteEnd,
  type TextWriteReply,
  type TextWriteRequest,
  type TextWriterWorker,
  serveTextWrites,
  withTextsWrittenByWorker,
} from './text_writer';

/** A worker in the same thread: messages go through structuredClone, a task later. */
function standInWorker(workerFiles: FileStore): TextWriterWorker & { terminated: boolean } {
  // The two ends refer to each other, which works although `page` is declared later: the name is
  // only looked up when the timer fires, after both exist.
  const inside: TextWriteEnd<TextWriteReply, TextWriteRequest> = {
    onmessage: null,
    postMessage: (reply) =>
      setTimeout(() =>
        page.onmessage?.({ data: structuredClone(reply) } as MessageEvent<TextWriteReply>),
      ),
  };
  const page = {
    onmessage: null as TextWriterWorker['onmessage'],
    onerror: null as TextWriterWorker['onerror'],
    terminated: false,
    postMessage: (request: TextWriteRequest) =>
      setTimeout(() =>
        inside.onmessage?.({ data: structuredClone(request) } as MessageEvent<TextWriteRequest>),
      ),
    terminate() {
      page.terminated = true;
    },
  };
  serveTextWrites(inside, workerFiles);
  return page;
}

async function setUp() {
  const factory = new IDBFactory();
  // The page's store and the worker's: two connections to one database, as in the browser.
  const pageFiles = createWebFileStore(factory);
  // The spy still calls the real method, so it counts page-side writes without preventing them. It
  // has to sit on the very object given to `withTextsWrittenByWorker`, which calls the method
  // through that object.
  const inThread = vi.spyOn(pageFiles, 'writeTextIfUnchanged');
  const worker = standInWorker(createWebFileStore(factory));
  const files = withTextsWrittenByWorker(pageFiles, () => worker);
  const path = `${await files.documentsPath()}/journal.json`;
  return { files, inThread, worker, path };
}

describe('texts written by a worker', () => {
  it('writes the pieces whole through the worker, which checks the version', async () => {
    const { files, inThread, path } = await setUp();
    expect(await files.readVersioned(path)).toBeUndefined();
    const version = await files.writeTextIfUnchanged(path, ['[', '"é☕"', ']'], 0);
    expect(inThread).not.toHaveBeenCalled();
    const read = await files.readVersioned(path);
    expect(read).toMatchObject({ text: '["é☕"]', version });
    // Nine UTF-8 bytes for six characters: four ASCII characters take one each, "é" two and "☕"
    // three.
    expect(await files.readBytes(path)).toHaveLength(9);

    // The error's class does not survive the message; the reply carries a `stale` flag from which
    // the page builds a new `StaleFileError`.
    const stale = files.writeTextIfUnchanged(path, '[]', version - 1);
    await expect(stale).rejects.toBeInstanceOf(StaleFileError);
    expect(await files.readText(path)).toBe('["é☕"]');
  });

  it("passes on the worker's failures by name and message", async () => {
    const { files, path } = await setUp();
    await files.readVersioned(path);
    // The folder "nowhere" is never created, so the write fails inside the worker's store.
    const missing = `${path.replace('journal.json', 'nowhere')}/a.json`;
    await expect(files.writeTextIfUnchanged(missing, '[]', 0)).rejects.toThrow(/nowhere/);
  });

  it('writes on this thread where no worker starts, or once the worker fails', async () => {
    const factory = new IDBFactory();
    const pageFiles = createWebFileStore(factory);
    const refused = withTextsWrittenByWorker(pageFiles, () => {
      throw new Error('no workers here');
    });
    const path = `${await pageFiles.documentsPath()}/journal.json`;
    await refused.readVersioned(path);
    const first = await refused.writeTextIfUnchanged(path, ['[', ']'], 0);
    expect(await pageFiles.readText(path)).toBe('[]');

    const { files, inThread, worker, path: other } = await setUp();
    await files.readVersioned(other);
    // The worker's script fails to load: what was sent to it is written here instead.
    worker.postMessage = () => undefined;
    // Not awaited yet: no reply can come now, and the request is already in the waiting map when
    // the error below makes `giveUp` write it here.
    const pending = files.writeTextIfUnchanged(other, ['[1', ']'], 0);
    worker.onerror?.(new Event('error'));
    expect(await pending).toBeGreaterThan(0);
    expect(worker.terminated).toBe(true);
    expect(inThread).toHaveBeenCalledOnce();
    expect(await files.readText(other)).toBe('[1]');
    expect(first).toBeGreaterThan(0);
  });
});
