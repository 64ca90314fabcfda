/*
 * Runs the ZIP reader over archives that are well-formed, damaged in a known way, or hundreds of
 * megabytes long. The damaged ones start from what writeZip puts into a fresh fake store; a copy
 * is patched at the record offsets that layout finds, and the message is matched so that the
 * intended check is the one that refuses. The same cases run with the file given as a blob and as
 * pieces in order. The large archive is generated on demand by generatedArchive, while the memory
 * held is sampled.
 */
import { createHash } from 'node:crypto';
import { Zip, ZipDeflate } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeUtf8 } from '../../platform/bytes';
import { FakeFileStore } from '../../platform/fake/file_store';
import type { InOrderFile } from '../../platform/ports';
import { noise, text } from '../../test_support/test_bytes';
import { crc32 } from './crc32';
import { ArchiveCheckError } from './errors';
import {
  type WholeEntry,
  type ZipDirectoryEntry,
  readZipEntries,
  readZipStream,
  verifyZip,
} from './zip_reader';
import { writeZip } from './zip_writer';

const docs = '/documents';
const archive = `${docs}/a.zip`;
const modified = new Date(2026, 5, 10, 14, 30, 7);

let files: FakeFileStore;

beforeEach(() => {
  files = new FakeFileStore();
});

/** The offsets of an archive's records, found the way a reader finds them. */
function layout(bytes: Uint8Array) {
  // The view starts at byteOffset because the bytes may be a window on a larger buffer; without
  // it, every offset below could point at foreign bytes.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Right only for an archive without a trailing comment, whose end record is exactly its last 22
  // bytes.
  const end = bytes.length - 22;
  const directory = view.getUint32(end + 16, true);
  // The first local header starts at byte 0 and has its name length at 26. For photo.jpg that
  // gives 30 + 9 = 39 as the first data byte, there being no extra field.
  const firstName = view.getUint16(26, true);
  return { view, end, directory, firstData: 30 + firstName };
}

// The browser's store gives an archive as a blob; Android's, as pieces of the file in order (here
// of an odd size, so that headers lie across pieces).
describe.each([
  ['as a blob', true],
  ['in pieces', false],
])('the check of an archive read back %s', (_form, asBlob) => {
  // Written anew before each test. Damage works in place, so the tests hand it a copy.
  let good: Uint8Array;

  // Runs after the outer beforeEach, so these settings land on the new store of this test.
  beforeEach(async () => {
    files.inOrderAsBlob = asBlob;
    files.chunkSize = 997;
    // The picture stored as it is (as a backup stores one), the text deflated.
    const photo = noise(50_000);
    files.seed(`${docs}/photo.jpg`, photo);
    await writeZip(
      files,
      archive,
      [
        {
          name: 'photo.jpg',
          path: `${docs}/photo.jpg`,
          stored: { crc32: crc32(photo), size: photo.length },
        },
        { name: 'memories.json', bytes: text(20_000) },
      ],
      { modified },
    );
    good = await files.readBytes(archive);
  });

  const damaged: [string, (bytes: Uint8Array) => Uint8Array, RegExp][] = [
    [
      'a byte changed inside a picture',
      (bytes) => {
        // Byte 39 + 20,000 lies well inside the 50,000 stored bytes. One flipped bit changes no
        // size or header, which leaves the CRC-32 as the only thing that can show it.
        bytes[layout(bytes).firstData + 20_000]! ^= 0x10;
        return bytes;
      },
      /photo\.jpg fails its CRC-32/,
    ],
    [
      'a byte changed inside compressed text',
      (bytes) => {
        // Steps over the first central header (46 bytes and the 9 of photo.jpg), then reads the
        // second one's local header offset at 42.
        const second = layout(bytes).view.getUint32(layout(bytes).directory + 46 + 9 + 42, true);
        // Passes the 30-byte header and the 13 bytes of the name to land in the Deflate data. The
        // pattern asks only for the entry's name, since such damage may show while inflating or
        // afterwards in the checksum.
        bytes[second + 30 + 13 + 100]! ^= 0xff;
        return bytes;
      },
      /memories\.json/,
    ],
    ['the archive cut in half', (bytes) => bytes.slice(0, bytes.length / 2), /ends inside/],
    ['the last byte missing', (bytes) => bytes.slice(0, -1), /ends inside the end record/],
    [
      'a wrong CRC-32 in both headers',
      (bytes) => {
        const { view, directory } = layout(bytes);
        // Both copies get the same wrong value (local at 14, central at 16). Changing just one
        // would make the headers differ, and that check could refuse the archive instead.
        view.setUint32(14, view.getUint32(14, true) ^ 1, true);
        view.setUint32(directory + 16, view.getUint32(directory + 16, true) ^ 1, true);
        return bytes;
      },
      /photo\.jpg fails its CRC-32/,
    ],
    [
      'a central directory that gives another time than the local header',
      (bytes) => {
        const { view, directory } = layout(bytes);
        // The time goes from step 3 to step 4, 14:30:06 to 14:30:08, in the directory alone, while
        // the data stays whole.
        view.setUint16(directory + 12, view.getUint16(directory + 12, true) + 1, true);
        return bytes;
      },
      /directory and the header of photo\.jpg differ \(dosTime\)/,
    ],
    [
      'a text that inflates to more than both headers say',
      (bytes) => {
        const { view, directory } = layout(bytes);
        const second = view.getUint32(directory + 46 + 9 + 42, true);
        // The uncompressed size is at 22 in the local header and at 24 in the central one. Both
        // say 100, so they agree, and inflating the 20,000 bytes has to stop at the declared size.
        view.setUint32(second + 22, 100, true);
        view.setUint32(directory + 46 + 9 + 24, 100, true);
        return bytes;
      },
      /memories\.json cannot be inflated \(it inflates to more than 100 bytes\)/,
    ],
    [
      'local flags that announce a data descriptor',
      (bytes) => {
        const { view } = layout(bytes);
        view.setUint16(6, view.getUint16(6, true) | 0x0008, true);
        return bytes;
      },
      /data descriptor/,
    ],
    [
      'an end record that counts another number of entries',
      (bytes) => {
        const { view, end } = layout(bytes);
        // The count stands twice, for this disk and for the whole archive; both are changed so
        // that the end record agrees with itself.
        view.setUint16(end + 8, 3, true);
        view.setUint16(end + 10, 3, true);
        return bytes;
      },
      /counts 3 entries, its directory 2/,
    ],
    [
      'bytes after the end record',
      (bytes) => Buffer.concat([bytes, new Uint8Array([0])]),
      /follow its end record/,
    ],
    ['no ZIP file at all', () => encodeUtf8('[{"id":"1"}]'), /not a ZIP file/],
  ];

  it.each(damaged)('refuses %s', async (_case, damage, reason) => {
    files.seed(`${docs}/bad.zip`, damage(good.slice()));
    const check = verifyZip(files, `${docs}/bad.zip`);
    await expect(check).rejects.toThrow(ArchiveCheckError);
    await expect(check).rejects.toThrow(reason);
  });

  /**
   * Takes every entry whole as the walk meets it (a stored one as a blob of it, with `asBlob`),
   * and waits for them all once it has ended.
   */
  async function readEveryEntryWhole(path: string, asBlob = false): Promise<Buffer[]> {
    // The promises are collected and not awaited inside the loop, which shows that the walk can go
    // on before the caller has taken an entry's content.
    const contents: Promise<WholeEntry>[] = [];
    for await (const entry of readZipEntries(files, path)) {
      contents.push(entry.whole({ sha256: true, asBlob }));
    }
    const read = await Promise.all(contents);
    return Promise.all(
      read.map(async ({ content, sha256 }) => {
        const bytes =
          content instanceof Blob ? Buffer.from(await content.arrayBuffer()) : Buffer.from(content);
        expect(sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
        return bytes;
      }),
    );
  }

  // Each damage becomes two rows, one taking stored entries as bytes and one as blobs, so all
  // eleven cases are refused on either path.
  it.each(
    damaged.flatMap(([name, damage, reason]) => [
      [name, damage, reason, false] as const,
      [`${name}, a stored entry taken as a blob`, damage, reason, true] as const,
    ]),
  )('refuses %s, its entries read whole', async (_case, damage, reason, asBlob) => {
    files.seed(`${docs}/bad.zip`, damage(good.slice()));
    const check = readEveryEntryWhole(`${docs}/bad.zip`, asBlob);
    await expect(check).rejects.toThrow(ArchiveCheckError);
    await expect(check).rejects.toThrow(reason);
  });

  it.each([false, true])(
    'gives each entry whole, the walk going on (as a blob: %s)',
    async (asBlob) => {
      const [photo, memories] = await readEveryEntryWhole(archive, asBlob);
      expect(photo?.equals(noise(50_000))).toBe(true);
      expect(memories?.equals(text(20_000))).toBe(true);

      const entries = readZipEntries(files, archive);
      const first = (await entries.next()).value;
      if (!first) throw new Error('no entry');
      // Taking the entry whole uses up its single read, so the data() call after it must throw.
      await first.whole();
      expect(() => first.data()).toThrow('can be read once');
      // A walk advanced by hand stays suspended at its yield; return() ends it, as leaving a
      // for-await loop would.
      await entries.return();
    },
  );

  it('accepts the archive as written, with the entries it was meant to hold', async () => {
    const directory = await verifyZip(files, archive);
    expect(directory.map(({ name, size }) => [name, size])).toEqual([
      ['photo.jpg', 50_000],
      ['memories.json', 20_000],
    ]);
    // The slice drops photo.jpg from the expected list, leaving one entry against the two in the
    // archive.
    await expect(verifyZip(files, archive, { expected: directory.slice(1) })).rejects.toThrow(
      'it holds 2 entries, not 1',
    );
  });

  it('refuses what a streaming writer makes: sizes after the data, not in the header', async () => {
    const parts: Uint8Array[] = [];
    await new Promise<void>((resolve, reject) => {
      const zip = new Zip((error, chunk, final) => {
        if (error) reject(error);
        // The chunk is kept before the final flag is looked at, so the last bytes are in the list
        // when the promise resolves.
        parts.push(chunk);
        if (final) resolve();
      });
      const entry = new ZipDeflate('a.txt', { level: 6 });
      zip.add(entry);
      entry.push(encodeUtf8('hello'), true);
      zip.end();
    });
    files.seed(`${docs}/streamed.zip`, Buffer.concat(parts));
    await expect(verifyZip(files, `${docs}/streamed.zip`)).rejects.toThrow(/data descriptor/);
  });

  // Only pieces have a generator whose closing can be observed; a blob has none.
  it.runIf(!asBlob)('reads no further once the walk ends early', async () => {
    let given = 0;
    let closed = false;
    async function* pieces(): AsyncGenerator<Uint8Array> {
      try {
        // The count moves on only when another piece is asked for, so it measures how far the
        // reader came.
        for (; given < good.length; given += 997) yield good.slice(given, given + 997);
      } finally {
        closed = true;
      }
    }
    const walk = readZipStream({ size: good.length, pieces: pieces() });
    expect((await walk.next()).value?.name).toBe('photo.jpg');
    await walk.return();
    expect(closed).toBe(true);
    // Reading the photo to its end would pass 50,000 bytes, more than half of this archive, so
    // staying below half proves the rest was skipped.
    expect(given).toBeLessThan(good.length / 2);
  });

  it('checks an entry whose data is left unread, and lets data be read only once', async () => {
    const bytes = good.slice();
    bytes[layout(bytes).firstData + 100]! ^= 1;
    files.seed(`${docs}/bad.zip`, bytes);
    const names: string[] = [];
    const walk = async () => {
      for await (const entry of readZipEntries(files, `${docs}/bad.zip`)) names.push(entry.name);
    };
    await expect(walk()).rejects.toThrow(/photo\.jpg fails its CRC-32/);
    // The entry is yielded before its data has been checked: its name is recorded, and the failure
    // comes when the walk is asked for the next one.
    expect(names).toEqual(['photo.jpg']);

    const entries = readZipEntries(files, archive);
    const first = (await entries.next()).value;
    if (!first) throw new Error('no entry');
    first.data();
    expect(() => first.data()).toThrow('can be read once');
    await entries.return();
  });
});

/**
 * A file store of one file: an archive of `entries` entries of `entrySize` bytes each, made as
 * it is read (Deflate in stored blocks, so no time goes into compressing it), never whole.
 */
function generatedArchive(entries: number, entrySize: number) {
  // A single block is reused for all content, so making the archive needs little memory of its
  // own.
  const block = noise(1024 * 1024, 7);
  const content = function* (index: number) {
    for (let at = 0; at < entrySize; at += block.length) {
      // The slice makes a copy, so writing the index into its first byte leaves the shared block
      // alone. That byte gives each entry content and a CRC-32 of its own.
      const piece = block.subarray(0, Math.min(block.length, entrySize - at)).slice();
      piece[0] = index;
      yield piece;
    }
  };
  // The checksum stands in the local header, ahead of the data, so the content is generated once
  // here and again when the archive is read.
  const crcs = Array.from({ length: entries }, (_, index) => {
    let crc = 0;
    for (const piece of content(index)) crc = crc32(piece, crc);
    return crc;
  });
  const storedBlock = 65535;
  // Each piece of content is a run of stored blocks of its own.
  let compressedSize = 0;
  for (let at = 0; at < entrySize; at += block.length) {
    const length = Math.min(block.length, entrySize - at);
    // Every stored block costs 5 bytes of framing. A full piece of 1,048,576 bytes needs 17
    // blocks, so 85 bytes more, and an entry of 100 pieces comes to 104,866,100.
    compressedSize += length + 5 * Math.ceil(length / storedBlock);
  }
  const name = (index: number) => encodeUtf8(`images/${index}.jpg`);
  const header = (index: number, central: boolean, offset: number) => {
    const bytes = new Uint8Array((central ? 46 : 30) + name(index).length);
    const view = new DataView(bytes.buffer);
    // The central header has one more 16-bit field, the version made by, at offset 4, which moves
    // each shared field two bytes on.
    const at = central ? 2 : 0;
    view.setUint32(0, central ? 0x02014b50 : 0x04034b50, true);
    view.setUint16(4 + at, 20, true);
    view.setUint16(6 + at, 0x0800, true);
    view.setUint16(8 + at, 8, true);
    view.setUint32(14 + at, crcs[index]!, true);
    view.setUint32(18 + at, compressedSize, true);
    view.setUint32(22 + at, entrySize, true);
    view.setUint16(26 + at, name(index).length, true);
    if (central) view.setUint32(42, offset, true);
    bytes.set(name(index), central ? 46 : 30);
    return bytes;
  };
  async function* archive(): AsyncGenerator<Uint8Array> {
    const offsets: number[] = [];
    let offset = 0;
    for (let index = 0; index < entries; index++) {
      // Noted before the header is yielded, since the directory must point at where each local
      // header starts.
      offsets.push(offset);
      const local = header(index, false, 0);
      yield local;
      offset += local.length;
      let left = entrySize;
      for (const piece of content(index)) {
        // Stored Deflate blocks: a byte of flags, the length and its complement, the bytes.
        const out = new Uint8Array(piece.length + 5 * Math.ceil(piece.length / storedBlock));
        let at = 0;
        for (let from = 0; from < piece.length; from += storedBlock) {
          const length = Math.min(storedBlock, piece.length - from);
          // Subtracted before the flag is chosen, so that the entry's last block sees 0 and is
          // marked final; the blocks before it carry 0.
          left -= length;
          out.set(
            [left === 0 ? 1 : 0, length & 0xff, length >> 8, ~length & 0xff, (~length >> 8) & 0xff],
            at,
          );
          out.set(piece.subarray(from, from + length), at + 5);
          at += 5 + length;
        }
        yield out;
        offset += out.length;
      }
    }
    const directory = offset;
    for (let index = 0; index < entries; index++) {
      const central = header(index, true, offsets[index]!);
      yield central;
      offset += central.length;
    }
    const end = new Uint8Array(22);
    const view = new DataView(end.buffer);
    view.setUint32(0, 0x06054b50, true);
    view.setUint16(8, entries, true);
    view.setUint16(10, entries, true);
    // The offset has by now passed the directory, so the difference is its size: three headers of
    // 46 + 12 bytes make 174.
    view.setUint32(12, offset - directory, true);
    view.setUint32(16, directory, true);
    yield end;
  }
  return archive;
}

describe('an archive of several hundred megabytes', () => {
  it.each([
    ['as a blob', true],
    ['in pieces', false],
  ])(
    'is checked while holding a small part of it, %s',
    { timeout: 120_000 },
    async (_form, asBlob) => {
      const gc = (globalThis as { gc?: () => void }).gc;
      if (!gc) throw new Error('Run with --expose-gc');
      const entries = 3;
      const entrySize = 100 * 1024 * 1024;
      const archive = generatedArchive(entries, entrySize);
      const held = () => {
        // Collecting first leaves only what is still referenced in the figure; otherwise pieces
        // already dropped would count as held.
        gc();
        const usage = process.memoryUsage();
        // The bytes of array buffers lie outside the JavaScript heap, so heapUsed alone would miss
        // the pieces.
        return usage.heapUsed + usage.arrayBuffers;
      };
      let input: InOrderFile = { size: 0, pieces: archive() };
      if (asBlob) {
        const chunks: Uint8Array[] = [];
        for await (const chunk of archive()) chunks.push(chunk);
        input = new Blob(chunks as Uint8Array<ArrayBuffer>[]);
        // Drops the references to the pieces, so that they can be collected before the baseline is
        // taken.
        chunks.length = 0;
      }
      // Taken once the input exists, so that the peak counts only what reading adds.
      const baseline = held();
      let peak = 0;
      // The timer fires only when the walk lets the event loop turn, so these are samples, not an
      // exact maximum.
      const sampler = setInterval(() => (peak = Math.max(peak, held() - baseline)), 5);
      let directory: readonly ZipDirectoryEntry[] = [];
      try {
        for await (const _entry of readZipStream(input, {
          onDirectory: (found) => (directory = found),
        })) {
          // Each entry is checked as the walk goes on.
        }
      } finally {
        // Stops the sampler even when the walk throws, or it would go on forcing collections
        // during later tests.
        clearInterval(sampler);
      }
      expect(directory.map(({ size }) => size)).toEqual([entrySize, entrySize, entrySize]);
      // A reader that kept what it read would hold all 300 MB.
      expect(peak).toBeLessThan(64 * 1024 * 1024);
    },
  );
});
