/*
 * Checks the buffer against a fake file store: the size and order of its appends, that pieces are
 * copied, and when a failed append surfaces. The first test notes each append before passing it
 * on, so the stored bytes can be compared too.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileStore } from '../../platform/fake/file_store';
import type { FileStore } from '../../platform/ports';
import { AppendBuffer } from './append_buffer';

const path = '/documents/a.zip';

/** A store that records the size of every append, and whether it was given a piece itself. */
function recordingStore(store: FakeFileStore, pieces: readonly Uint8Array[]) {
  const appends: string[] = [];
  const files: FileStore = Object.assign(Object.create(store) as FakeFileStore, {
    appendBytes: (target: string, data: Uint8Array) => {
      // Compares the underlying memory, not the array objects, so even a new view over a piece
      // counts as uncopied.
      appends.push(
        pieces.some((piece) => piece.buffer === data.buffer) ? 'a piece itself' : `${data.length}`,
      );
      return store.appendBytes(target, data);
    },
  });
  return { files, appends };
}

describe('an append buffer', () => {
  it('gathers small pieces and appends each large one on its own, in order, all copied', async () => {
    const store = new FakeFileStore();
    const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
    // A large piece, and one that is a view of a part of a larger buffer.
    const pieces = [
      bytes(3, 1),
      bytes(25, 2),
      bytes(4, 3),
      bytes(40, 4).subarray(5, 35),
      bytes(9, 5),
    ];
    const { files, appends } = recordingStore(store, pieces);
    const output = new AppendBuffer(files, path, 10);
    for (const piece of pieces) await output.write(piece);
    await output.close();

    // With a limit of 10, the 25 and the 30 each flush the 3 or 4 gathered before them; close
    // writes the last 9.
    expect(appends).toEqual(['3', '25', '4', '30', '9']);
    expect(output.length).toBe(71);
    expect([...(await store.readBytes(path))]).toEqual(pieces.flatMap((piece) => [...piece]));
  });

  it('fails the next write once an append has failed', async () => {
    const store = new FakeFileStore();
    store.failNext('appendBytes');
    const output = new AppendBuffer(store, path, 4);
    // Four bytes reach the limit and are appended at once, yet this write resolves: it waits only
    // for earlier appends.
    await output.write(new Uint8Array(4));
    await expect(output.write(new Uint8Array(8))).rejects.toThrow('appendBytes failed');
  });
});
