/*
 * Runs the shared image resizer contract on the fake, which reads its made-up pictures from the
 * same in-memory store that the store callback seeds.
 */
import {
  describeImageResizerContract,
  madeUpPictures,
} from '../../test_support/image_resizer_contract';
import { FakeFileStore, fakeDocumentsPath } from './file_store';
import { FakeImageResizer } from './image_resizer';

describeImageResizerContract('the fake image resizer', async () => {
  const files = new FakeFileStore();
  return {
    resizer: new FakeImageResizer().readFrom(files),
    folder: fakeDocumentsPath,
    store: async (path, bytes) => files.seed(path, bytes),
    ...madeUpPictures,
  };
});
