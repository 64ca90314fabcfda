import { beforeEach, vi } from 'vitest';
import {
  describeImageResizerContract,
  madeUpPictures,
  standInScale,
  standInWorker,
} from '../../test_support/image_resizer_contract';
import { channelImageResizer } from '../image_resizer_protocol';
import { capacitorFileStore } from './file_store';
import { androidDataPath as docs, androidStorage as android } from './filesystem_stand_in';
import { capacitorPictureReader } from './image_resizer';

vi.mock('@capacitor/filesystem', async () => ({
  Directory: { Data: (await import('./filesystem_stand_in')).dataDirectory },
  Filesystem: (await import('./filesystem_stand_in')).androidStorage.plugin,
}));
vi.mock('@capacitor/core', async () => {
  const stand = (await import('./filesystem_stand_in')).androidStorage;
  return {
    Capacitor: { convertFileSrc: stand.convertFileSrc },
    registerPlugin: () => stand.deviceStorage,
  };
});

beforeEach(() => {
  android.reset();
  // The pictures are fetched from the WebView's local file server.
  vi.stubGlobal('fetch', android.fetch);
});

describeImageResizerContract('the Android image resizer', async () => ({
  resizer: channelImageResizer(
    capacitorPictureReader(capacitorFileStore),
    () => standInWorker(standInScale),
    standInScale,
  ),
  folder: docs,
  // Goes through the store, which rejects when the parent folder is missing; docs exists after
  // every reset.
  store: (path, bytes) => capacitorFileStore.writeBytes(path, bytes),
  ...madeUpPictures,
}));
