/*
 * Runs the shared document picker contract on the fake, whose picks are written to the same
 * in-memory store the contract receives.
 */
import { describeDocumentPickerContract } from '../../test_support/document_picker_contract';
import { FakeDocumentPicker } from './document_picker';
import { FakeFileStore } from './file_store';

describeDocumentPickerContract('the fake document picker', () => {
  const files = new FakeFileStore();
  const picker = new FakeDocumentPicker(files);
  return { picker, files, choose: (file) => picker.nextPick(file) };
});
