import { describeFileStoreContract } from '../../test_support/file_store_contract';
import { FakeFileStore } from './file_store';

describeFileStoreContract('the fake file store', () => new FakeFileStore());
