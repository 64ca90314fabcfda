/*
 * Checks that the blob readers give the right bytes by each route they can take: through the byte
 * stream, through arrayBuffer where no byte reader is to be had, and through arrayBuffer after a
 * stall. The fake blob takes its size apart from its pieces, so a test can make the two disagree.
 */
import { describe, expect, it, vi } from 'vitest';
import { blobBytes, readBlobInto, stalledReadMs } from './blob_bytes';

/**
 * A blob whose stream gives `pieces` however large the reader's buffer is; from piece
 * `stallAt` on, it stops answering.
 */
function blobOfPieces(
  size: number,
  pieces: readonly Uint8Array[],
  byob = true,
  stallAt = Infinity,
): Blob {
  const blob = new Blob([...pieces] as BlobPart[]);
  return {
    size,
    arrayBuffer: () => blob.arrayBuffer(),
    stream() {
      let next = 0;
      const stream = new ReadableStream({
        type: 'bytes',
        pull(controller) {
          // A pull that never settles leaves the read pending, while arrayBuffer still answers
          // from the real blob.
          if (next >= stallAt) return new Promise<void>(() => undefined);
          const piece = pieces[next++];
          if (piece === undefined) {
            controller.close();
            // A pending read into a caller's buffer ends only when it is answered with zero bytes
            // after the close.
            controller.byobRequest?.respond(0);
            return;
          }
          const request = controller.byobRequest;
          if (request?.view) {
            const view = new Uint8Array(request.view.buffer, request.view.byteOffset);
            view.set(piece.subarray(0, view.length));
            request.respond(Math.min(piece.length, view.length));
          } else {
            controller.enqueue(piece.slice());
          }
        },
      });
      if (!byob) {
        return Object.assign(stream, {
          getReader: () => {
            throw new TypeError('no byte stream');
          },
        });
      }
      return stream;
    },
  } as unknown as Blob;
}

describe('blobBytes', () => {
  const pieces = [Uint8Array.of(1, 2, 3), Uint8Array.of(4), Uint8Array.of(5, 6)];

  it.each([
    ['through the stream, a piece at a time', true],
    ['through arrayBuffer where the stream cannot fill a buffer', false],
  ])('reads the whole blob into one buffer of its own %s', async (_, byob) => {
    const bytes = await blobBytes(blobOfPieces(6, pieces, byob));
    expect([...bytes]).toEqual([1, 2, 3, 4, 5, 6]);
    expect(bytes.byteLength).toBe(bytes.buffer.byteLength);
  });

  it('fails on a blob that ends before its size, and gives an empty one at once', async () => {
    // The pieces hold 6 bytes against a size of 8, so the stream closes with 2 still owed; that
    // error is not a stall, so arrayBuffer is not tried.
    await expect(blobBytes(blobOfPieces(8, pieces))).rejects.toThrow('ended before its size');
    expect((await blobBytes(new Blob([]))).length).toBe(0);
  });

  it('reads the blob whole another way when its stream stops answering', async () => {
    // Faked before the read starts, so that the timer watching it is a fake one.
    vi.useFakeTimers();
    try {
      // The first 3 bytes arrive and the second read hangs; all 6 must still come back, none
      // twice.
      const read = blobBytes(blobOfPieces(6, pieces, true, 1));
      await vi.advanceTimersByTimeAsync(stalledReadMs);
      expect([...(await read)]).toEqual([1, 2, 3, 4, 5, 6]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('readBlobInto', () => {
  const pieces = [Uint8Array.of(1, 2, 3), Uint8Array.of(4)];

  it.each([
    ['fills the given buffer through the stream', true, 16],
    ['gives a buffer of their own where the stream cannot fill one', false, 4],
  ])('%s', async (_, byob, bufferBytes) => {
    const bytes = await readBlobInto(blobOfPieces(4, pieces, byob), new ArrayBuffer(16));
    expect([...bytes]).toEqual([1, 2, 3, 4]);
    // The view covers the blob only; the memory is the given buffer's when the stream filled it.
    expect(bytes.buffer.byteLength).toBe(bufferBytes);
  });
});
