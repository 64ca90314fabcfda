import { joinPath, sanitizeFileName } from '../paths';
import type { DocumentKind, DocumentPicker, InOrderFile, PickedFile } from '../ports';
import type { FakeFileStore } from './file_store';

/** Where the fake leaves the files she picks. */
export const fakePickedFolder = '/cache/picked';

/**
 * Answers picks from a queue a test fills: each `nextPick` is one file she chooses (none: she
 * closes the picker), each `failNext` one failure. A chosen file is written into the fake file
 * store and read from there (in pieces, as Android's picker reads it), so that a test can make
 * its read fail as a stored file's.
 */
export class FakeDocumentPicker implements DocumentPicker {
  /** The kinds of file every pick asked for, in order. */
  readonly requests: DocumentKind[] = [];
  private readonly answers: ({ name: string; bytes: Uint8Array } | undefined | Error)[] = [];

  constructor(private readonly files: FakeFileStore) {}

  /** The next pick hands over this file; without one, she closes the picker. */
  nextPick(file?: { name: string; bytes: Uint8Array }): void {
    this.answers.push(file);
  }

  failNext(error: Error = new Error('pick failed')): void {
    this.answers.push(error);
  }

  async pickFile(kind: DocumentKind): Promise<PickedFile | undefined> {
    this.requests.push(kind);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    if (!answer) return undefined;
    await this.release();
    const path = joinPath(fakePickedFolder, sanitizeFileName(answer.name));
    this.files.seed(path, answer.bytes);
    return { path, name: answer.name, size: answer.bytes.length };
  }

  /** The copy of an earlier pick is gone by then, and so is the latest one once released. */
  readInOrder(picked: PickedFile): Promise<InOrderFile> {
    return this.files.readInOrder(picked.path);
  }

  async release(): Promise<void> {
    if (await this.files.exists(fakePickedFolder)) await this.files.deleteFolder(fakePickedFolder);
  }
}
