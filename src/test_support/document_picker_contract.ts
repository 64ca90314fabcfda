/*
 * Runs one shared set of vitest cases against whatever document picker the given factory builds.
 * Each case makes its own device, sets the choice before calling pickFile, and then checks the
 * answer from two sides: by reading the pick through the picker, and by asking the file store
 * whether its path still exists.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentKind, DocumentPicker, FileStore, PickedFile } from '../platform/ports';
import { inOrderBytes, noise } from './test_bytes';

/**
 * Both members must look at the same storage: the cases ask `files` about paths that `picker` gave
 * out, and a separate store would report every copy as gone.
 */
export interface DocumentPickerUnderTest {
  readonly picker: DocumentPicker;
  readonly files: FileStore;
  /** What she chooses at the next pick: a file, or nothing (she closes the picker). */
  choose(file: { name: string; bytes: Uint8Array } | undefined): void;
}

const zip: DocumentKind = { mimeTypes: ['application/zip'], extensions: ['.zip'] };

/**
 * Opening and reading share one promise, so a pick that is gone may fail at either step and the
 * caller sees a single rejection.
 */
async function readWhole(picker: DocumentPicker, picked: PickedFile): Promise<Uint8Array> {
  return inOrderBytes(await picker.readInOrder(picked));
}

/** The rules every document picker follows; run against each adapter and the fake. */
export function describeDocumentPickerContract(
  name: string,
  create: () => DocumentPickerUnderTest,
): void {
  describe(`${name} follows the document picker rules`, () => {
    it('hands over a file that it reads whole, with its name and size', async () => {
      const device = create();
      // Larger than one read of the file, so that it arrives in several pieces.
      const bytes = noise(9_500_000, 4);
      device.choose({ name: 'solvane-backup-2026-06-10 (1).zip', bytes });
      const picked = await device.picker.pickFile(zip);
      if (!picked) throw new Error('nothing picked');
      expect(picked.name).toBe('solvane-backup-2026-06-10 (1).zip');
      expect(picked.size).toBe(bytes.length);
      const read = await readWhole(device.picker, picked);
      // Compares to one boolean, so a mismatch doesn't make the test runner print millions of
      // bytes.
      expect(Buffer.from(read).equals(Buffer.from(bytes))).toBe(true);
    });

    it('gives nothing when she closes the picker', async () => {
      const device = create();
      device.choose(undefined);
      expect(await device.picker.pickFile(zip)).toBeUndefined();
    });

    it('keeps only the latest pick, and nothing once released', async () => {
      const device = create();
      device.choose({ name: 'first.zip', bytes: new Uint8Array([1, 2, 3]) });
      const first = await device.picker.pickFile(zip);
      device.choose({ name: 'second.zip', bytes: new Uint8Array([4]) });
      const second = await device.picker.pickFile(zip);
      if (!first || !second) throw new Error('nothing picked');
      // The second pick alone ends the first: release has not been called yet, but both its bytes
      // and its path must be gone.
      await expect(readWhole(device.picker, first)).rejects.toThrow();
      expect(await device.files.exists(first.path)).toBe(false);
      expect([...(await readWhole(device.picker, second))]).toEqual([4]);
      await device.picker.release();
      await expect(readWhole(device.picker, second)).rejects.toThrow();
      expect(await device.files.exists(second.path)).toBe(false);
    });

    it('names the copy safely, whatever the name she picked', async () => {
      const device = create();
      device.choose({ name: '../../documents/journal.json', bytes: new Uint8Array([9]) });
      const picked = await device.picker.pickFile(zip);
      expect(picked?.path).not.toContain('..');
      // Just the last segment of the picked name may remain, so `../../documents/journal.json`
      // ends in `/journal.json` but lies outside the documents folder, where it can't replace the
      // journal.
      expect(picked?.path.endsWith('/journal.json')).toBe(true);
      expect(picked?.path.startsWith(await device.files.documentsPath())).toBe(false);
    });
  });
}
