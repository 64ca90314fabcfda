import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeUtf8 } from '../platform/bytes';
import { type JsonRecord, encodeList } from './collection_file';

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
