import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { describeDocumentPickerContract } from '../../test_support/document_picker_contract';
import type { FileStore } from '../ports';
import { createWebDocumentPicker, webPickedFolder } from './document_picker';
import { createWebFileStore } from './file_store';

function browser(files: FileStore = createWebFileStore(new IDBFactory())) {
  let next: File | undefined;
  const accepted: string[] = [];
  const picker = createWebDocumentPicker(files, async (accept) => {
    accepted.push(accept);
    // A queued file serves one pick; the next pick without `choose` gets undefined, like a closed
    // chooser.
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

  it('leaves no half copy when the copy fails', async () => {
    const store = createWebFileStore(new IDBFactory());
    // Only appending fails; the other operations still reach the real store, so the picker can
    // create its folder and remove it again.
    const failing: FileStore = {
      ...store,
      appendBytes: async () => {
        throw new Error('The storage is full');
      },
    };
    const device = browser(failing);
    device.choose({ name: 'big.zip', bytes: new Uint8Array(3_000_000) });
    await expect(
      device.picker.pickFile({ mimeTypes: ['application/zip'], extensions: ['.zip'] }),
    ).rejects.toThrow('full');
    // The folder is made before the first append, so its absence shows that the cleanup ran.
    expect(await store.exists(webPickedFolder)).toBe(false);
  });
});
