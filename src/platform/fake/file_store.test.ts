import {
  describeFileStoreContract,
  describeVersionedFileStore,
} from '../../test_support/file_store_contract';
import { FakeFileStore } from './file_store';

describeFileStoreContract('the fake file store', () => new FakeFileStore());
describeVersionedFileStore('the fake file store', () => {
  const files = new FakeFileStore();
  // One store seen by both "windows": the fake has no second connection to open.
  return [files, files];
});
