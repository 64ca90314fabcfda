/*
 * Checks the browser picker with a scripted chooser in place of the file input and an in-memory
 * IndexedDB behind the file store. Each device pairs a picker with a store, and a test sets the
 * next choice before it calls pickFile. The shared contract runs first, then come the cases of the
 * browser's own: the accept string, reading without a copy, and clearing the old cache folder.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { describeDocumentPickerContract } from '../../test_support/document_picker_contract';
import { inOrderBytes, noise } from '../../test_support/test_bytes';
import type { FileStore } from '../ports';
import { createWebDocumentPicker, webPickedFolder } from './document_picker';
import { createWebFileStore } from './file_store';

function browser(files: FileStore = createWebFileStore(new IDBFactory())) {
  let next: File | undefined;
  const accepted: string[] = [];
  const picker = createWebDocumentPicker(files, async (accept) => {
    accepted.push(accept);
    // A choice serves one pick: a second pick without a new choose call sees undefined, like a
    // closed chooser.
    const chosen = next;
    next = undefined;
    return chosen;
  });
  return {
    picker,
    files,
    accepted,
    choose: (file: { name: string; bytes: Uint8Array } | undefined) => {
      next = file ? new File([file.bytes as BlobPart], file.name) : undefined;
    },
  };
}

describeDocumentPickerContract('the browser document picker', () => browser());

describe('the browser document picker', () => {
  it('offers files by extension and media type', async () => {
    const device = browser();
    await device.picker.pickFile({ mimeTypes: ['application/zip'], extensions: ['.zip'] });
    expect(device.accepted).toEqual(['.zip,application/zip']);
  });

  it('reads the picked file where it lies, writing nothing to the file store', async () => {
    const store = createWebFileStore(new IDBFactory());
    const refused = async () => {
      throw new Error('The storage is full');
    };
    // Only the two byte writes are replaced, so the picker's own release can still look for the
    // old folder and delete it.
    const device = browser({ ...store, writeBytes: refused, appendBytes: refused });
    const bytes = noise(5_000_000, 7);
    device.choose({ name: 'big.zip', bytes });
    const picked = await device.picker.pickFile({ mimeTypes: [], extensions: ['.zip'] });
    if (!picked) throw new Error('nothing picked');
    const read = Buffer.from(await inOrderBytes(await device.picker.readInOrder(picked)));
    expect(read.equals(Buffer.from(bytes))).toBe(true);
    expect(await store.exists(webPickedFolder)).toBe(false);
  });

  it('removes the copy an earlier build left in the cache', async () => {
    const store = createWebFileStore(new IDBFactory());
    await store.createFolder(webPickedFolder);
    await store.writeBytes(`${webPickedFolder}/old.zip`, new Uint8Array([1]));
    const device = browser(store);
    device.choose({ name: 'new.zip', bytes: new Uint8Array([2]) });
    // The removal needs a chosen file: pickFile returns before its release when the chooser gives
    // undefined.
    await device.picker.pickFile({ mimeTypes: [], extensions: ['.zip'] });
    expect(await store.exists(webPickedFolder)).toBe(false);
  });
});
