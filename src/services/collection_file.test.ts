/*
 * Holds the list encoders, the stepwise encoder and decoder and the repeated loads of a collection
 * file to what JSON.stringify, a pass in one go or a fresh read would give. The stepwise tests
 * pass in slices that are due at each check, so the number of pauses shows how the work was cut
 * up. The loading tests run on a fake file store, and count its readVersioned calls to tell a
 * remembered list from one read again. Two tests force a garbage collection, so they need Node
 * started with --expose-gc.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeUtf8, encodeUtf8 } from '../platform/bytes';
import { FakeFileStore, fakeDocumentsPath } from '../platform/fake/file_store';
import {
  type JsonRecord,
  collectionFile,
  decode,
  decodeInSteps,
  encode,
  encodeInSteps,
  encodeList,
} from './collection_file';

describe('encodeList', () => {
  it('writes what JSON.stringify writes, and counts its UTF-8 bytes, records seen before or not', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue(), { maxLength: 8 }), fc.nat(), (values, cut) => {
        // A record must give the same value at each call, because its text is kept per record
        // object. With 3 records and a cut of 6, 6 % 4 is 2, so the later list takes the third
        // record and the new one; a cut of 3 shares none.
        const records: JsonRecord[] = values.map((value) => ({ toJson: () => value }));
        // A second list shares some records with the first: their texts are made once.
        const later = [...records.slice(cut % (records.length + 1)), { toJson: () => 'new' }];
        // By the third pass every text has been made, so both the text and the byte count must
        // come out right from what was kept.
        for (const list of [records, later, records]) {
          const { pieces, utf8Length } = encodeList(list);
          const text = pieces.join('');
          expect(text).toBe(JSON.stringify(list.map((record) => record.toJson())));
          expect(utf8Length).toBe(encodeUtf8(text).length);
        }
      }),
    );
  });
});

describe('encodeInSteps', () => {
  it.each([0, 1, 199, 200, 201, 1_000])(
    'writes a list of %i records as encode does, pausing as often as told',
    async (count) => {
      // Odd records hold characters of 2 and 3 bytes, so a buffer sized by string length instead
      // of UTF-8 bytes would be too small.
      const records: JsonRecord[] = Array.from({ length: count }, (_, i) => ({
        toJson: () => ({ i, text: i % 2 ? 'été ☕' : '' }),
      }));
      let pauses = 0;
      const slices = { due: () => true, pause: async () => void pauses++ };
      expect(decodeUtf8(await encodeInSteps(records, slices))).toBe(encode(records));
      // One pause follows each step of up to 200 records turned into text, and one follows each
      // text turned into bytes: 201 records make 2 steps and 4 pauses, an empty list none.
      expect(pauses).toBe(2 * Math.ceil(count / 200));
    },
  );
});

describe('decodeInSteps', () => {
  const fromJson = (value: unknown) => {
    if (typeof value !== 'string') throw new Error('not a text');
    return value;
  };
  // Past the size decoded at once, with a character of 3 bytes on either side of each cut.
  const long = Array.from({ length: 3 }, (_, i) => `${'☕'.repeat(400_000)}${i}`);
  // In the long list as bytes, the first cut at 1,048,576 splits a character: after the opening
  // bracket and quote come 349,524 whole characters and 2 bytes of the next. The last case goes
  // wrong only in its final piece, and must still give no records at all.
  const cases: [string, Uint8Array | string][] = [
    ['a long list, as bytes', encodeUtf8(JSON.stringify(long))],
    ['a long list, as text', JSON.stringify(long)],
    ['a short list with a bad record', encodeUtf8('["a",1,"b"]')],
    ['truncated JSON', '["a",'],
    ['an object', encodeUtf8('{"a":1}')],
    ['bytes that are not UTF-8', new Uint8Array([...encodeUtf8(JSON.stringify(long)), 0xff])],
  ];

  it.each(cases)(
    'reads %s as a read in one go does, pausing as often as told',
    async (_, content) => {
      let pauses = 0;
      const slices = { due: () => true, pause: async () => void pauses++ };
      const expected = decode(content, fromJson);
      expect(await decodeInSteps(content, fromJson, slices)).toEqual(expected);
      // Only the long lists give 3 records. As text they pause once per record; as bytes they also
      // pause after each of 4 pieces.
      if (expected.records.length > 2) expect(pauses).toBeGreaterThan(2);
    },
  );
});

describe('a collection file', () => {
  it('lets go of what it loaded or failed with once its caller does', async () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (!gc) throw new Error('Run with --expose-gc');
    const files = new FakeFileStore();
    const path = `${fakeDocumentsPath}/journal.json`;
    await files.writeText(path, JSON.stringify(['a', 'b']));
    const file = collectionFile(files, path, (value) => ({ value, toJson: () => value }));
    // The failed load lives only inside this function, so once it returns the test itself holds
    // the error by nothing but the weak reference.
    const failed = async () => {
      files.failNext('readVersioned');
      const load = await file.load();
      if (load.ok) throw new Error('The load did not fail');
      return new WeakRef(load.error as object);
    };
    const error = await failed();
    const loaded = new WeakRef(await file.load());
    // A weak reference holds its target until the end of the task that made it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    // A file that kept its last result would hold a whole journal (a backup's copy of it).
    expect(loaded.deref()).toBeUndefined();
    expect(error.deref()).toBeUndefined();
  });
});

describe('a collection file loaded again', () => {
  const path = `${fakeDocumentsPath}/journal.json`;
  type Item = { readonly value: unknown; toJson(): unknown };
  const item = (value: unknown): Item => Object.freeze({ value, toJson: () => value });

  // A new store also brings a new CollectionFile, since the registry is keyed by store: no version
  // or list carries over between tests.
  function setUp(stored: unknown[]) {
    const files = new FakeFileStore();
    files.seed(path, JSON.stringify(stored));
    const file = collectionFile(files, path, item);
    const reads = () => files.calls.filter((call) => call === `readVersioned ${path}`).length;
    const values = async () => {
      const load = await file.load();
      if (!load.ok) throw new Error('The load failed');
      return load.records;
    };
    return { files, file, reads, values };
  }

  it('gives the records it last read or saved, unread, while the file is at their version', async () => {
    const { file, reads, values } = setUp(['a', 'b']);
    // The file holds this very list only weakly, so the test's own reference keeps it there for
    // the next load.
    const first = await values();
    expect(reads()).toBe(1);
    const again = await values();
    expect(again).toEqual(first);
    again.forEach((record, index) => expect(record).toBe(first[index]));
    // Each load's list is its own: a change to one is no change to the next.
    again.push(item('x'));
    const saved = [item('c'), ...first];
    await file.save(saved);
    const afterSave = await values();
    expect(afterSave.map((record) => record.value)).toEqual(['c', 'a', 'b']);
    afterSave.forEach((record, index) => expect(record).toBe(saved[index]));
    expect(reads()).toBe(1);
  });

  it.each<[string, (context: ReturnType<typeof setUp>) => Promise<unknown> | void, string[]]>([
    ['another window wrote it', ({ files }) => files.seed(path, '["other"]'), ['other']],
    ['it was put back as it was before', ({ file }) => file.putBack('["before"]'), ['before']],
    ['its version cannot be asked', ({ files }) => files.failNext('versionOf'), ['a', 'b']],
  ])('reads the file again once %s', async (_, change, expected) => {
    const context = setUp(['a', 'b']);
    await context.values();
    await change(context);
    // Counted after the change, because putBack reads the file once itself.
    const before = context.reads();
    expect((await context.values()).map((record) => record.value)).toEqual(expected);
    expect(context.reads()).toBeGreaterThan(before);
  });

  it('reads the file again once no one holds the list it knew', async () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (!gc) throw new Error('Run with --expose-gc');
    const { reads, values } = setUp(['a', 'b']);
    const held = new WeakRef((await values())[0]!);
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
    // A file that held what it loaded would keep a whole journal in memory for nothing.
    expect(held.deref()).toBeUndefined();
    expect((await values()).map((record) => record.value)).toEqual(['a', 'b']);
    // The version still matches here; it is the collected list that forces the second read.
    expect(reads()).toBe(2);
  });
});
