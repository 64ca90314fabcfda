/** A read of a blob's stream that gives nothing for this long has stalled (see blobBytes). */
export const stalledReadMs = 2000;

class StalledRead extends Error {}

/** The read, or a StalledRead failure once it has given nothing for stalledReadMs. */
function watched<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StalledRead()), stalledReadMs);
  });
  return Promise.race([read, stalled]).finally(() => clearTimeout(timer));
}

/** The blob's bytes through its stream, into the buffer (which the reads hand back). */
async function streamedBytes(
  blob: Blob,
  reader: ReadableStreamBYOBReader,
  into: ArrayBuffer,
): Promise<Uint8Array> {
  const size = blob.size;
  let buffer = into;
  let at = 0;
  while (at < size) {
    const { done, value } = await watched(reader.read(new Uint8Array(buffer, at, size - at)));
    if (done || value === undefined) throw new Error('The file ended before its size');
    buffer = value.buffer;
    at += value.byteLength;
  }
  return new Uint8Array(buffer, 0, size);
}

/**
 * The bytes of a blob (a stored picture), read through its stream into one buffer made here for
 * them. The browser's own ways (`arrayBuffer()`, and the values IndexedDB gives back) hold a
 * second copy on their side, which only goes once the page's collector runs, and the collector
 * does not count it, so that a backup read hundreds of megabytes ahead of it. Chromium's stream
 * of a blob now and then stops answering such a read (a few exports in twenty): a read that
 * gives nothing for stalledReadMs is dropped, and the blob read with `arrayBuffer()` instead,
 * as it is where the stream cannot fill a buffer of ours.
 */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return readBlobInto(blob, new ArrayBuffer(blob.size));
}

/**
 * The bytes of a blob, as blobBytes reads them, into the given buffer (of at least the blob's
 * size) instead of one made for them: a worker that reads picture after picture reuses a few
 * buffers instead of leaving one per picture to its collector. The buffer is given up (the
 * stream's reads take it over): the bytes come back in a view of the same memory, or, where the
 * stream could not fill it, in a buffer of their own.
 */
export async function readBlobInto(blob: Blob, into: ArrayBuffer): Promise<Uint8Array> {
  if (blob.size === 0) return new Uint8Array(0);
  const stream = blob.stream();
  let reader: ReadableStreamBYOBReader;
  try {
    reader = stream.getReader({ mode: 'byob' });
  } catch {
    await stream.cancel();
    return new Uint8Array(await blob.arrayBuffer());
  }
  try {
    return await streamedBytes(blob, reader, into);
  } catch (error) {
    if (!(error instanceof StalledRead)) throw error;
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/** Bytes made here, as a blob: the page lets go of them once it is made. */
export function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>]);
}
