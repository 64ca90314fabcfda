import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeDocumentPickerContract } from '../../test_support/document_picker_contract';
import { inOrderBytes, noise } from '../../test_support/test_bytes';
import { createCapacitorDocumentPicker } from './document_picker';
import { androidFilePicker as picker } from './file_picker_stand_in';
import { capacitorFileStore } from './file_store';
import { androidCachePath, androidStorage as android } from './filesystem_stand_in';

vi.mock('@capacitor/filesystem', async () => {
  const stand = await import('./filesystem_stand_in');
  return {
    Directory: { Data: stand.dataDirectory, Cache: stand.cacheDirectory },
    Filesystem: stand.androidStorage.plugin,
  };
});
vi.mock('@capacitor/core', async () => {
  const stand = (await import('./filesystem_stand_in')).androidStorage;
  return {
    Capacitor: { convertFileSrc: stand.convertFileSrc },
    registerPlugin: () => stand.deviceStorage,
  };
});
vi.mock('@capawesome/capacitor-file-picker', async () => ({
  FilePicker: (await import('./file_picker_stand_in')).androidFilePicker.plugin,
}));

beforeEach(() => {
  android.reset();
  // reset() leaves the piece size alone. At 64 KiB the 300,000-byte document below arrives in 5
  // pieces; at the default of 4 bytes it would take 75,000.
  android.chunkSize = 64 * 1024;
  picker.reset();
  vi.stubGlobal('fetch', android.fetch);
});

describeDocumentPickerContract('the Android document picker', () => ({
  picker: createCapacitorDocumentPicker(),
  files: capacitorFileStore,
  choose: (file) => picker.choose(file),
}));

describe('the Android document picker', () => {
  const zip = { mimeTypes: ['application/zip', 'application/x-zip-compressed'], extensions: [] };

  it('asks the system for one file of the media types, without its data', async () => {
    picker.choose({ name: 'backup.zip', bytes: new Uint8Array([1]) });
    const picked = await createCapacitorDocumentPicker().pickFile(zip);
    expect(picker.requests).toEqual([
      { types: ['application/zip', 'application/x-zip-compressed'], limit: 1, readData: false },
    ]);
    expect(picked?.path).toBe(`${androidCachePath}/picked/backup.zip`);
  });

  it('reads the document where it lies, copying nothing into the cache', async () => {
    const bytes = noise(300_000, 3);
    picker.choose({ name: 'backup.zip', bytes });
    const documents = createCapacitorDocumentPicker();
    const picked = await documents.pickFile(zip);
    if (!picked) throw new Error('nothing picked');
    expect(Buffer.from(await inOrderBytes(await documents.readInOrder(picked)))).toEqual(
      Buffer.from(bytes),
    );
    // The listing walks sub-folders too, so an empty result also rules out an empty "picked"
    // folder.
    expect(await capacitorFileStore.list(androidCachePath)).toEqual([]);
  });

  it('fails the read of a document its app no longer gives', async () => {
    picker.choose({ name: 'backup.zip', bytes: new Uint8Array([1, 2]) });
    const documents = createCapacitorDocumentPicker();
    const picked = await documents.pickFile(zip);
    if (!picked) throw new Error('nothing picked');
    // Withdrawn after the pick, the document answers 404. The pieces come from a generator that
    // fetches on its first pull, so readInOrder still resolves and the reading rejects.
    android.provide(picker.lastAddress ?? '', undefined);
    await expect(inOrderBytes(await documents.readInOrder(picked))).rejects.toThrow(/404/);
  });

  it('removes the copy an earlier build left in the cache', async () => {
    await capacitorFileStore.createFolder(`${androidCachePath}/picked`);
    await capacitorFileStore.writeBytes(`${androidCachePath}/picked/old.zip`, new Uint8Array([1]));
    picker.choose({ name: 'backup.zip', bytes: new Uint8Array([1]) });
    await createCapacitorDocumentPicker().pickFile(zip);
    // Only a pick that yields a file clears the folder; a cancelled one returns before the
    // release.
    expect(await capacitorFileStore.exists(`${androidCachePath}/picked`)).toBe(false);
  });
});
