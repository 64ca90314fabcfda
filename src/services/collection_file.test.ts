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
        const records: JsonRecord[] = values.map((value) => ({ toJson: () => value }));
        // A second list shares some records with the first: their texts are made once.
        const later = [...records.slice(cut % (records.length + 1)), { toJson: () => 'new' }];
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
      const records: JsonRecord[] = Array.from({ length: count }, (_, i) => ({
        toJson: () => ({ i, text: i % 2 ? 'été ☕' : '' }),
      }));
      let pauses = 0;
      const slices = { due: () => true, pause: async () => void pauses++ };
      expect(decodeUtf8(await encodeInSteps(records, slices))).toBe(encode(records));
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
  const cases: [string, Uint8Array | string][] = [
    ['a long list, as bytes', encodeUtf8(JSON.stringify(long))],
    ['a long list, as text', JSON.stringify(long)],
    ['a short list with a bad record', encodeUtf8('["a",1,"b"]')],
    ['truncated JSON', '["a",'],
    ['an object', encodeUtf8('{"a":1}')],
    ['bytes that are not UTF-8', new Uint8Array([...encodeUtf8(JSON.stringify(long)), 0xff])],
    // Read element by element, the array must still be read as a parse of the whole reads it.
    ['an empty list', '[]'],
    ['an empty list spaced out', encodeUtf8(' \n[ \t]\r\n')],
    ['records spaced out', '\n[ "a" ,\n"b" ]\n'],
    ['brackets, commas and escapes inside texts', encodeUtf8('["a,]}[{\\"\\\\", "\\"]", "b"]')],
    ['nested lists and objects', '[["x", "]"], {"a": ["}", {"b": 1}]}, "c"]'],
    ['a comma before the end', '["a",]'],
    ['a comma alone', '[,]'],
    ['two commas', '["a",,"b"]'],
    ['a missing comma', '["a" "b"]'],
    ['an opening bracket only', encodeUtf8('[')],
    ['nothing at all', ''],
    ['a text after the list', '["a"] x'],
    ['a second closing bracket', '["a"]]'],
    ['brackets that do not pair', '[{]}'],
    ['a list closed as an object', '[[1}]'],
    ['an unterminated text', encodeUtf8('["a", "b]')],
    ['a text alone', '"a"'],
    [
      'a byte order mark before the bytes',
      new Uint8Array([0xef, 0xbb, 0xbf, ...encodeUtf8('["a"]')]),
    ],
    ['a byte order mark before the text', '\ufeff["a"]'],
    ['a byte order mark between records', encodeUtf8('["a",\ufeff"b"]')],
    ['a byte order mark inside a record', encodeUtf8('["a\ufeffb"]')],
    ['a space that JSON does not count as one', '\u00a0["a"]'],
    ['a letter outside any text', encodeUtf8('["a",é]')],
    [
      'bytes that are not UTF-8 inside a record',
      new Uint8Array([...encodeUtf8('["a","'), 0xc3, 0x28, 0x22, 0x5d]),
    ],
  ];

  /** What a parse of the whole file gives. */
  function parsedWhole(content: Uint8Array | string) {
    let value: unknown;
    try {
      value = JSON.parse(typeof content === 'string' ? content : decodeUtf8(content));
    } catch {
      return { records: [], unreadable: 'all' };
    }
    if (!Array.isArray(value)) return { records: [], unreadable: 'all' };
    const records: string[] = [];
    let unreadable = 0;
    for (const element of value) {
      try {
        records.push(fromJson(element));
      } catch {
        unreadable++;
      }
    }
    return { records, unreadable };
  }

  it('reads any list, whole or damaged, as a parse of the whole does', () => {
    const damage = fc.oneof(
      fc.constant(''),
      fc.constantFrom(',', '[', ']', '{', '}', '"', '\\', ' ', ':', 'é', '\ufeff'),
    );
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue(), { maxLength: 6 }),
        fc.constantFrom(undefined, 1, '\t'),
        fc.nat(),
        fc.nat(),
        damage,
        fc.boolean(),
        (values, indent, at, cut, inserted, asBytes) => {
          const whole = JSON.stringify(values, null, indent);
          const where = at % (whole.length + 1);
          const text = whole.slice(0, where) + inserted + whole.slice(where + (cut % 2));
          const content = asBytes ? encodeUtf8(text) : text;
          expect(decode(content, fromJson)).toEqual(parsedWhole(content));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each(cases)(
    'reads %s as a parse of the whole does, pausing as often as told',
    async (_, content) => {
      let pauses = 0;
      const slices = { due: () => true, pause: async () => void pauses++ };
      const expected = parsedWhole(content);
      expect(decode(content, fromJson)).toEqual(expected);
      expect(await decodeInSteps(content, fromJson, slices)).toEqual(expected);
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
