/*
 * Checks the archive writer, the reader and the codecs under both, from a single CRC-32 up to
 * whole archives, against outside implementations: Node's zlib and crypto, Python and other
 * archive tools. Most tests run once per entry of a table of codecs, so the same expectations hold
 * in this thread, over a message channel and across a pool. Content goes into an in-memory file
 * store, is written as an archive at one fixed path, then is walked back and compared byte for
 * byte. The store is made anew before each test; a test that makes a codec leaves it in a shared
 * variable, which is closed after the test whether it passed or failed.
 */
import { createHash } from 'node:crypto';
import { inflateRawSync, crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8 } from '../../platform/bytes';
import { FakeFileStore } from '../../platform/fake/file_store';
import { expectArchiveToolsAccept } from '../../test_support/archive_tools';
import { noise, text } from '../../test_support/test_bytes';
import { readZipWithPython } from '../../test_support/zip_reader';
import { type Codec, fflateEngine, inThreadCodec, nativeEngine } from './codec';
import {
  type CodecReply,
  type CodecRequest,
  type MessageEnd,
  serveCodec,
  workerCodec,
} from './codec_worker_protocol';
import { pooledCodec } from './codec_pool';
import { crc32 } from './crc32';
import { ArchiveTooLargeError } from './errors';
import { readZipEntries, verifyZip } from './zip_reader';
import { writeZipFile } from './archive_file';
import { type ZipSource, writeZip } from './zip_writer';

const docs = '/documents';
const archive = `${docs}/a.zip`;
/**
 * Months count from 0 in Date, so this is 10 June. The odd second is deliberate input for the time
 * test: ZIP times hold seconds halved, so 7 comes back as 6.
 */
const modified = new Date(2026, 5, 10, 14, 30, 7);

/** A worker's channel inside this process: the page's side and the worker's, as in a browser. */
function loopbackWorkerCodec(): Codec {
  // The codec speaks through port1 and the serving side answers on port2, so requests and replies
  // really pass as messages, asynchronously, although both ends run in this process.
  const { port1, port2 } = new MessageChannel();
  serveCodec(port2, nativeEngine);
  return workerCodec(
    Object.assign(port1 as MessageEnd<CodecRequest, CodecReply>, {
      onerror: null,
      // A port has close() but no terminate(), which a worker has, so it is added here. Both ends
      // are closed, since a port left open with a listener can keep the Node process from ending.
      terminate: () => {
        port1.close();
        port2.close();
      },
    }),
  );
}

/**
 * Factories and not codecs: each test makes its own, and nothing is opened while the table is
 * built. The first item of each pair fills the %s in the test names.
 */
const codecs: readonly [string, () => Codec][] = [
  ['the native zlib', () => inThreadCodec(nativeEngine)],
  ['fflate', () => inThreadCodec(fflateEngine)],
  ['a worker', loopbackWorkerCodec],
  // Streams spread over workers, as in the browser.
  ['a pool of three workers', () => pooledCodec(loopbackWorkerCodec, 3)],
];

let files: FakeFileStore;
let codec: Codec | undefined;

beforeEach(() => {
  files = new FakeFileStore();
});

// Tests of names, sizes and changed files make no codec here, hence the optional call. Clearing
// the variable keeps a later test from closing the same codec again.
afterEach(() => {
  codec?.close();
  codec = undefined;
});

/**
 * Reads each entry through data() before asking the walk for the next, as the reader requires. The
 * list is returned once the walk has ended, so a bad central directory fails this helper even when
 * every entry was read. Without a codec in the options, the reader opens and closes its own.
 */
async function entriesOf(path: string, options = {}) {
  const read: { name: string; modified: Date; data: Uint8Array }[] = [];
  for await (const entry of readZipEntries(files, path, options)) {
    const pieces: Uint8Array[] = [];
    for await (const piece of entry.data()) pieces.push(piece);
    read.push({
      name: entry.name,
      modified: entry.modified,
      data: new Uint8Array(Buffer.concat(pieces)),
    });
  }
  return read;
}

describe('crc32', () => {
  it('matches zlib in one go and piece by piece', () => {
    // 0xcbf43926 is the well-known CRC-32 check value for these nine digits.
    expect(crc32(encodeUtf8('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
    const data = noise(100_003);
    expect(crc32(data)).toBe(zlibCrc32(data));
    // The second argument carries the checksum of the first 37 bytes on into the rest. Neither 37
    // nor 100,003 is even, so the pieces do not fall on word boundaries.
    expect(crc32(data.subarray(37), crc32(data.subarray(0, 37)))).toBe(zlibCrc32(data));
  });
});

describe('a codec stream', () => {
  it.each(codecs)(
    'with %s, takes pieces pushed at once in the order pushed, bytes or blobs',
    async (_name, make) => {
      codec = make();
      const content = new Uint8Array([...text(200_000), ...noise(300_000, 6)]);
      const deflating = codec.open('deflate');
      // Every other piece a blob, which the codec reads where it runs.
      const pieces = [0, 1, 2, 3, 4].map((n) => {
        const piece = content.slice(n * 100_000, (n + 1) * 100_000);
        return n % 2 === 1 ? new Blob([piece]) : piece;
      });
      // The pushes are all started before any is awaited. Promise.all gives the results in the
      // order of the pushes, whichever settles first, so flattening them yields the compressed
      // stream in order.
      const compressed = (await Promise.all(pieces.map((piece) => deflating.push(piece)))).flat();
      const deflated = await deflating.finish();
      expect(deflated.summary).toEqual({ crc32: zlibCrc32(content), size: content.length });
      // Output may still come out of finish(), so a stream is complete only with those last pieces
      // appended after the pushed ones.
      const whole = new Uint8Array(Buffer.concat([...compressed, ...deflated.output]));

      // The limit equals the content's exact length, 500,000 bytes: reaching it must be accepted,
      // and only going past it is a failure.
      const inflating = codec.open('inflate', { limit: content.length });
      // Four slices cover the first 280,000 compressed bytes and the blob takes the rest. The
      // 300,000 bytes of noise barely shrink, so that blob is not empty.
      const parts: (Uint8Array | Blob)[] = [0, 1, 2, 3].map((n) =>
        whole.slice(n * 70_000, (n + 1) * 70_000),
      );
      parts.push(new Blob([whole.slice(4 * 70_000)]));
      const inflated = (await Promise.all(parts.map((part) => inflating.push(part)))).flat();
      const rest = await inflating.finish();
      expect(rest.summary.crc32).toBe(zlibCrc32(content));
      expect(Buffer.compare(Buffer.concat([...inflated, ...rest.output]), content)).toBe(0);
    },
  );
});

describe('a codec stream opened for blobs', () => {
  it.each(codecs)('with %s, gives its output as blobs', async (_name, make) => {
    codec = make();
    const content = new Uint8Array([...text(200_000), ...noise(300_000, 13)]);
    const deflating = codec.openToBlobs('deflate');
    // The same content goes in twice, first as bytes and then as a blob, into one stream; the
    // checksum and size below are therefore those of both copies together.
    const output = [
      ...(await deflating.push(content)),
      ...(await deflating.push(new Blob([content]))),
    ];
    const finished = await deflating.finish();
    output.push(...finished.output);
    expect(output.every((piece) => piece instanceof Blob)).toBe(true);
    const twice = Buffer.concat([content, content]);
    expect(finished.summary).toEqual({ crc32: zlibCrc32(twice), size: twice.length });
    // A blob made of blobs joins them in order. Node then inflates the result as raw Deflate, with
    // no zlib header, which also fails if the end of the stream is missing.
    const compressed = Buffer.from(await new Blob(output).arrayBuffer());
    expect(Buffer.compare(inflateRawSync(compressed), twice)).toBe(0);
  });
});

describe('a stream of bytes as they are', () => {
  const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

  it.each(codecs)(
    'with %s, counts and hashes them, kept or not, and says whether Deflate shrinks them',
    async (_name, make) => {
      codec = make();
      // Each case pairs the content with the verdict expected in `deflates`.
      const cases: [Uint8Array, boolean][] = [
        [noise(200_000, 7), false],
        [text(200_000), true],
        // Under 64 KB, an entry is deflated whatever its bytes.
        [noise(1_000, 8), true],
        // Its blob is read in several pieces.
        [noise(9_000_000, 9), false],
      ];
      for (const [content, deflates] of cases) {
        for (const keepOutput of [true, false]) {
          const stream = codec.open('store', { keepOutput, sha256: true, trial: true });
          // The second half as a blob: read where the stream runs.
          const halves = [content.slice(0, 70_000), new Blob([content.slice(70_000)])];
          // The split at 70,000 also covers an empty piece: the 1,000-byte case lies wholly in the
          // first part, and its blob has size 0.
          const output = (await Promise.all(halves.map((half) => stream.push(half)))).flat();
          const finished = await stream.finish();
          expect(finished.summary).toEqual({
            crc32: zlibCrc32(content),
            size: content.length,
            sha256: sha(content),
            deflates,
          });
          const given = Buffer.concat([...output, ...finished.output]);
          // Without keepOutput the pieces are empty, yet the summary above must be the same:
          // counting and hashing do not depend on the output being given back.
          expect(given.length).toBe(keepOutput ? content.length : 0);
          if (keepOutput) expect(Buffer.compare(given, content)).toBe(0);
        }
      }
    },
  );

  it.each(codecs)(
    'with %s, checks blobs of streams under way at once, each with bytes of its own',
    async (_name, make) => {
      codec = make();
      const contents = [noise(300_000, 10), noise(200_000, 11), noise(300_000, 12)];
      const check = async (order: readonly number[]) => {
        // All three streams are opened and given their blob before any is finished, so their reads
        // overlap. Mixed-up bytes would show as a wrong checksum or hash.
        const streams = contents.map((content) => {
          const stream = codec!.open('store', { keepOutput: false, sha256: true });
          return { stream, pushed: stream.push(new Blob([content.slice()])) };
        });
        const summaries: unknown[] = [];
        // Finished in another order than opened: a buffer is reused only once its stream ended.
        for (const index of order) {
          await streams[index]!.pushed;
          // Filed under the index of the stream and not in the order of finishing, so that the
          // comparison with `contents` lines up: for the order 2, 0, 1 the first result lands in
          // slot 2.
          summaries[index] = (await streams[index]!.stream.finish()).summary;
        }
        expect(summaries).toEqual(
          contents.map((content) => ({
            crc32: zlibCrc32(content),
            size: content.length,
            sha256: sha(content),
          })),
        );
      };
      await check([2, 0, 1]);
      // Again, on the buffers the first streams gave back.
      await check([1, 2, 0]);
    },
  );

  it.each(codecs)('with %s, fails past its limit', async (_name, make) => {
    codec = make();
    const stream = codec.open('store', { limit: 1_000 });
    // 600 bytes are within the limit of 1,000; the next 600 make 1,200, and it is that push which
    // must reject, without waiting for finish().
    await stream.push(noise(600));
    await expect(stream.push(noise(600))).rejects.toThrow(/more than 1000 bytes/);
  });
});

describe('a ZIP archive written and read back', () => {
  it.each(codecs)('with %s, holds files of many pieces and empty ones', async (_name, make) => {
    const picture = noise(600_000);
    const journal = text(900_000);
    files.seed(`${docs}/p.jpg`, picture);
    files.seed(`${docs}/j.json`, journal);
    files.seed(`${docs}/e.jpg`, new Uint8Array(0));
    files.chunkSize = 100_000;
    codec = make();
    // Covers both kinds of source, a path and bytes in memory, each with an empty one too, and
    // gives the same picture twice under different names.
    const sources: ZipSource[] = [
      { name: 'images/photo.jpg', path: `${docs}/p.jpg` },
      { name: 'images/empty.jpg', path: `${docs}/e.jpg` },
      { name: 'journal.json', path: `${docs}/j.json` },
      { name: 'empty.txt', bytes: new Uint8Array(0) },
      { name: 'again.jpg', bytes: picture },
    ];
    const written: string[] = [];
    const summary = await writeZip(files, archive, sources, {
      modified,
      codec,
      // Small appends, so that entries and headers straddle them.
      appendBytes: 300_000,
      onEntryWritten: (name) => written.push(name),
    });
    const contents = [picture, new Uint8Array(0), journal, new Uint8Array(0), picture];
    expect(written).toEqual(sources.map(({ name }) => name));
    expect(summary.map(({ size, crc32: crc }) => [size, crc])).toEqual(
      contents.map((content) => [content.length, zlibCrc32(content)]),
    );

    const read = await entriesOf(archive, { codec });
    expect(read.map(({ name }) => name)).toEqual(sources.map(({ name }) => name));
    read.forEach(({ data }, index) => expect(Buffer.compare(data, contents[index]!)).toBe(0));
    // Reads go a piece at a time: no file, the archive least of all, is read whole.
    expect(files.calls.filter((call) => call.startsWith('readBytes'))).toEqual([]);
    // This reads the archive whole, so it has to come after the check of the recorded calls, which
    // would otherwise find it.
    expectArchiveToolsAccept(await files.readBytes(archive));
  });

  it.each(codecs)(
    'with %s, stores what Deflate cannot shrink and deflates the rest, all of it Deflate',
    async (_name, make) => {
      // A photo's bytes; text; noise after a text start (settled on its first 64 KB); noise
      // too small for a trial (deflated); a picture read in pieces smaller than the trial.
      const photo = noise(300_000, 2);
      const journal = text(300_000);
      const mixed = new Uint8Array([...text(70_000), ...noise(200_000, 3)]);
      const small = noise(20_000, 4);
      // Large enough to come back from the codec as blobs.
      const pieces = noise(1_200_000, 5);
      files.seed(`${docs}/photo.jpg`, photo);
      files.seed(`${docs}/pieces.jpg`, pieces);
      files.chunkSize = 40_000;
      codec = make();
      const entries: [string, Uint8Array, ZipSource][] = [
        ['photo', photo, { name: 'photo.jpg', bytes: photo }],
        ['journal', journal, { name: 'journal.json', bytes: journal }],
        ['mixed', mixed, { name: 'mixed.bin', bytes: mixed }],
        ['small', small, { name: 'small.jpg', bytes: small }],
        ['pieces', pieces, { name: 'pieces.jpg', path: `${docs}/pieces.jpg` }],
      ];
      const summary = await writeZip(
        files,
        archive,
        entries.map(([, , source]) => source),
        { modified, codec },
      );
      // Stored blocks: the bytes, 5 bytes for every 65,535 of each piece pushed, and the last,
      // empty block.
      const stored = (size: number, piece: number) => {
        // Starts at 1 for the empty closing block. Each piece is rounded up by itself, so the
        // piece size matters: 300,000 bytes in pieces of 131,072 take 3 + 3 + 1 blocks and the
        // closing one, 8 in all, hence 300,040 bytes. In a single piece they would take 5 + 1
        // blocks, hence 300,030.
        let blocks = 1;
        for (let at = 0; at < size; at += piece) {
          blocks += Math.ceil(Math.min(piece, size - at) / 0xffff);
        }
        return size + 5 * blocks;
      };
      const [photoEntry, journalEntry, mixedEntry, , piecesEntry] = summary;
      expect(photoEntry?.compressedSize).toBe(stored(photo.length, codec.pieceBytes));
      // A stored file goes to the codec as its blob, in the codec's pieces, however it is kept.
      expect(piecesEntry?.compressedSize).toBe(stored(pieces.length, codec.pieceBytes));
      expect(journalEntry?.compressedSize).toBeLessThan(journal.length / 20);
      // Deflated: the noise after the text costs Deflate a little more than its size.
      expect(mixedEntry?.compressedSize).toBeLessThan(70_000 / 20 + 200_000 * 1.01);
      // The bound above comes to 205,500 bytes, while storing this entry would take more than its
      // 270,000, so the two outcomes cannot be confused.
      expect(mixedEntry?.compressedSize).not.toBe(stored(mixed.length, codec.pieceBytes));

      // Passing the writer's summary makes verifyZip compare names, order, sizes, compressed sizes
      // and CRC-32s as well as checking the data.
      expect(await verifyZip(files, archive, { codec, expected: summary })).toHaveLength(5);
      const read = await entriesOf(archive, { codec });
      read.forEach(({ data }, index) => expect(Buffer.compare(data, entries[index]![1])).toBe(0));
      const bytes = await files.readBytes(archive);
      expectArchiveToolsAccept(bytes);
      const python = readZipWithPython(bytes);
      // Method 8 even for the photo and the pieces: their bytes lie in stored blocks, which are
      // still part of the Deflate format, so a reader inflates them like the others.
      expect(python.entries.map(({ method }) => method)).toEqual([8, 8, 8, 8, 8]);
      python.entries.forEach(({ data }, index) =>
        expect(Buffer.compare(data, entries[index]![1])).toBe(0),
      );
    },
  );

  it.each(codecs)(
    'with %s, archives a file of known CRC-32 as it is, method 0, which every reader takes',
    async (_name, make) => {
      const photo = noise(700_000, 9);
      const journal = text(100_000);
      files.seed(`${docs}/photo.jpg`, photo);
      files.seed(`${docs}/empty.jpg`, new Uint8Array(0));
      files.seed(`${docs}/j.json`, journal);
      files.chunkSize = 300_000;
      codec = make();
      // What the caller claims to know about a file beforehand. The writer gets it with the
      // source, and the archived bytes have to agree with it.
      const stored = (content: Uint8Array) => ({ crc32: zlibCrc32(content), size: content.length });
      const sources: ZipSource[] = [
        { name: 'photo.jpg', path: `${docs}/photo.jpg`, stored: stored(photo) },
        { name: 'journal.json', path: `${docs}/j.json` },
        { name: 'empty.jpg', path: `${docs}/empty.jpg`, stored: stored(new Uint8Array(0)) },
        { name: 'again.jpg', path: `${docs}/photo.jpg`, stored: stored(photo) },
      ];
      const contents = [photo, journal, new Uint8Array(0), photo];
      // Appends smaller than the file's pieces: those go whole, as read.
      const summary = await writeZip(files, archive, sources, {
        modified,
        codec,
        appendBytes: 200_000,
      });
      // Method 0 adds no framing, so the compressed size is exactly the file's, and 0 for the
      // empty one. The journal has no known CRC-32 and is deflated, to a size not fixed here.
      expect(summary.map(({ compressedSize }) => compressedSize)).toEqual([
        photo.length,
        expect.any(Number),
        0,
        photo.length,
      ]);
      expect(await verifyZip(files, archive, { codec, expected: summary })).toHaveLength(4);
      const read = await entriesOf(archive, { codec });
      read.forEach(({ data }, index) => expect(Buffer.compare(data, contents[index]!)).toBe(0));
      const bytes = await files.readBytes(archive);
      expectArchiveToolsAccept(bytes);
      const python = readZipWithPython(bytes);
      expect(python.entries.map(({ method }) => method)).toEqual([0, 8, 0, 0]);
      python.entries.forEach(({ data }, index) =>
        expect(Buffer.compare(data, contents[index]!)).toBe(0),
      );
    },
  );

  // Each case alters the file after its size and CRC-32 were taken. The first two make 100,001 and
  // 99,999 bytes of 100,000, which the size gives away; the third flips one bit and keeps the
  // length, so only the checksum can tell.
  it.each([
    ['grew', (photo: Uint8Array) => new Uint8Array([...photo, 1]), /changed while it was archived/],
    ['shrank', (photo: Uint8Array) => photo.slice(1), /changed while it was archived/],
    [
      'changed a byte',
      (photo: Uint8Array) => photo.map((byte, at) => (at === 1_000 ? byte ^ 1 : byte)),
      /photo\.jpg fails its CRC-32/,
    ],
  ])(
    'fails, keeping the archive before, when a file stored as it is %s',
    async (_case, change, error) => {
      const photo = noise(100_000, 10);
      files.seed(`${docs}/photo.jpg`, change(photo));
      // Not a ZIP file at all: it just has to survive the failed write unchanged.
      files.seed(`${docs}/a.zip`, encodeUtf8('the archive before'));
      const source: ZipSource = {
        name: 'photo.jpg',
        path: `${docs}/photo.jpg`,
        stored: { crc32: zlibCrc32(photo), size: photo.length },
      };
      // Goes through writeZipFile, since writeZip refuses a path where a file already exists.
      await expect(writeZipFile(files, archive, [source], { modified })).rejects.toThrow(error);
      expect(decodeUtf8(await files.readBytes(archive))).toBe('the archive before');
      // Exactly the two seeded files remain, so a failed write leaves no partial file behind.
      expect(files.filePaths()).toEqual([`${docs}/a.zip`, `${docs}/photo.jpg`]);
    },
  );

  it('keeps odd names in UTF-8, the time of writing and mode 0644 for every tool', async () => {
    // Right-to-left scripts, an emoji, accents, doubled spaces, punctuation and a name of 244
    // characters.
    const names = [
      'images/صورة العائلة.jpg',
      'images/🌼 été ß.png',
      'a b/c  d/ #%&+~.txt',
      'שלום/עולם.json',
      `${'long'.repeat(60)}.txt`,
    ];
    await writeZip(
      files,
      archive,
      names.map((name, index) => ({ name, bytes: text(index * 10) })),
      { modified },
    );
    const read = await entriesOf(archive);
    expect(read.map(({ name }) => name)).toEqual(names);
    // Two-second steps.
    expect(read[0]?.modified).toEqual(new Date(2026, 5, 10, 14, 30, 6));
    const directory = await verifyZip(files, archive);
    // In octal, a regular file that its owner can write and everyone can read.
    expect(directory.map(({ mode }) => mode)).toEqual(names.map(() => 0o100644));

    const bytes = await files.readBytes(archive);
    expectArchiveToolsAccept(bytes);
    const python = readZipWithPython(bytes);
    expect(python.entries.map(({ name }) => name)).toEqual(names);
    python.entries.forEach((entry, index) => {
      // The first entry is empty (index 0 times 10 bytes) and still has method 8. The month is 6
      // here because Python counts months from 1.
      expect(entry).toMatchObject({
        method: 8,
        mode: 0o100644,
        system: 3,
        utf8Flag: true,
        dateTime: [2026, 6, 10, 14, 30, 6],
      });
      expect(decodeUtf8(entry.data)).toBe(decodeUtf8(text(index * 10)));
    });
  });

  // With no local header, the walk meets the directory's end record at once and yields nothing.
  it('of no entries is an empty archive that every tool opens', async () => {
    await writeZip(files, archive, [], { modified });
    expect(await entriesOf(archive)).toEqual([]);
    expectArchiveToolsAccept(await files.readBytes(archive));
  });

  it.each([
    ['an absolute name', '/etc/passwd'],
    ['a climbing name', 'images/../../x'],
    ['an empty component', 'images//a.jpg'],
    ['a backslash', 'images\\a.jpg'],
    ['no name', ''],
  ])('refuses %s and writes nothing', async (_case, name) => {
    // The name is refused before anything is created, which the check for the file below confirms.
    await expect(
      writeZip(files, archive, [{ name, bytes: new Uint8Array(1) }], { modified }),
    ).rejects.toThrow('Not a valid name inside an archive');
    expect(await files.exists(archive)).toBe(false);
  });

  it('refuses two entries of one name, and a file already there', async () => {
    const twice = [
      { name: 'a', bytes: new Uint8Array(1) },
      { name: 'a', bytes: new Uint8Array(2) },
    ];
    await expect(writeZip(files, archive, twice, { modified })).rejects.toThrow('Two entries');
    // Seeded after the first refusal, so that a file already there cannot be what caused it. The
    // second call has no entries, which leaves the existing file as its reason to fail.
    files.seed(archive, 'old');
    await expect(writeZip(files, archive, [], { modified })).rejects.toThrow('already exists');
  });

  it('fails with a clear error instead of passing the size a ZIP file can hold', async () => {
    // Noise does not shrink, so 200,000 bytes are sure to pass the limit of 150,000 set below;
    // lowering that limit spares the test from writing a truly huge archive.
    files.seed(`${docs}/big.jpg`, noise(200_000));
    const write = writeZip(files, archive, [{ name: 'big.jpg', path: `${docs}/big.jpg` }], {
      modified,
      maxBytes: 150_000,
    });
    // Both expectations await the same promise: the write runs once, and a rejected promise gives
    // the same error each time.
    await expect(write).rejects.toThrow(ArchiveTooLargeError);
    await expect(write).rejects.toThrow('too large for a ZIP file');
  });
});
