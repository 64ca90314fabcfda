import { beforeEach, describe, expect, it, vi } from 'vitest';
import { describeDocumentPickerContract } from '../../test_support/document_picker_contract';
import { capacitorDocumentPicker } from './document_picker';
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
  android.chunkSize = 64 * 1024;
  picker.reset();
  vi.stubGlobal('fetch', android.fetch);
});

describeDocumentPickerContract('the Android document picker', () => ({
  picker: capacitorDocumentPicker,
  files: capacitorFileStore,
  choose: (file) => picker.choose(file),
}));

describe('the Android document picker', () => {
  it('asks the system for one file of the media types, without its data', async () => {
    picker.choose({ name: 'backup.zip', bytes: new Uint8Array([1]) });
    const picked = await capacitorDocumentPicker.pickFile({
      mimeTypes: ['application/zip', 'application/x-zip-compressed'],
      extensions: ['.zip'],
    });
    // The extensions are not passed on, only the media types. With readData false the result
    // carries no file contents; the adapter copies the file by its path instead.
    expect(picker.requests).toEqual([
      { types: ['application/zip', 'application/x-zip-compressed'], limit: 1, readData: false },
    ]);
    // The path is that of the copy in the cache's picked folder, which the next pick empties
    // first.
    expect(picked?.path).toBe(`${androidCachePath}/picked/backup.zip`);
  });
});
