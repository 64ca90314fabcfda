import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '../../platform/fake/file_store';
import type { FileStore } from '../../platform/ports';
import { AppendBuffer } from './append_buffer';

const path = '/documents/a.zip';

/** A store that records the size of every append and whether it was given the piece itself. */
function recordingStore(store: FakeFileStore, given: Set<Uint8Array>) {
  const appends: string[] = [];
  const files: FileStore = Object.assign(Object.create(store) as FakeFileStore, {
    appendBytes: (target: string, data: Uint8Array) => {
      appends.push(given.has(data) ? `whole ${data.length}` : `${data.length}`);
      return store.appendBytes(target, data);
    },
  });
  return { files, appends };
}

describe('an append buffer', () => {
  it('gathers small pieces and appends a large piece of its own as it is, in order', async () => {
    const store = new FakeFileStore();
    const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
    const large = bytes(25, 2);
    // As large, but a view of a part of a buffer: copied like a small one.
    const view = bytes(40, 4).subarray(5, 35);
    const pieces = [bytes(3, 1), large, bytes(4, 3), view, bytes(9, 5)];
    const { files, appends } = recordingStore(store, new Set([large]));
    const output = new AppendBuffer(files, path, 10);
    for (const piece of pieces) await output.write(piece);
    await output.close();

    expect(appends).toEqual(['3', 'whole 25', '10', '10', '10', '10', '3']);
    expect(output.length).toBe(71);
    expect([...(await store.readBytes(path))]).toEqual(pieces.flatMap((piece) => [...piece]));
  });

  it('fails the next write once an append has failed', async () => {
    const store = new FakeFileStore();
    store.failNext('appendBytes');
    const output = new AppendBuffer(store, path, 4);
    await output.write(new Uint8Array(4));
    await expect(output.write(new Uint8Array(8))).rejects.toThrow('appendBytes failed');
  });
});
