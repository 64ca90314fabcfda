import { OpenElsewhereError } from './errors';
import type { FileStore, PreferenceStore } from './ports';

/**
 * Lets writes through only while this window of the app holds the data lock. Closing it refuses
 * every new write at once and completes when the writes already under way have finished, so the
 * lock is let go between two writes, never in the middle of one.
 */
export class WriteGate {
  private open: boolean;
  private inFlight = 0;
  private drained: (() => void)[] = [];

  constructor(open = false) {
    this.open = open;
  }

  get isOpen(): boolean {
    return this.open;
  }

  reopen(): void {
    this.open = true;
  }

  close(): Promise<void> {
    this.open = false;
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.drained.push(resolve));
  }

  async run<T>(write: () => Promise<T>): Promise<T> {
    if (!this.open) throw new OpenElsewhereError();
    this.inFlight++;
    try {
      return await write();
    } finally {
      this.inFlight--;
      if (this.inFlight === 0) this.drained.splice(0).forEach((resolve) => resolve());
    }
  }
}

/** The file store with every write going through the gate; reads pass freely. */
export function gatedFileStore(files: FileStore, gate: WriteGate): FileStore {
  return {
    documentsPath: () => files.documentsPath(),
    exists: (path) => files.exists(path),
    readText: (path) => files.readText(path),
    readBytes: (path) => files.readBytes(path),
    readVersioned: (path) => files.readVersioned(path),
    versionOf: (path) => files.versionOf(path),
    readChunks: (path) => files.readChunks(path),
    readBlob: (path) => files.readBlob(path),
    readInOrder: (path) => files.readInOrder(path),
    writeText: (path, text) => gate.run(() => files.writeText(path, text)),
    writeTextIfUnchanged: (path, text, version, utf8Length) =>
      gate.run(() => files.writeTextIfUnchanged(path, text, version, utf8Length)),
    writeBytes: (path, data) => gate.run(() => files.writeBytes(path, data)),
    writeFiles: (list) => gate.run(() => files.writeFiles(list)),
    appendBytes: (path, data) => gate.run(() => files.appendBytes(path, data)),
    copy: (from, to) => gate.run(() => files.copy(from, to)),
    rename: (from, to) => gate.run(() => files.rename(from, to)),
    deleteFile: (path) => gate.run(() => files.deleteFile(path)),
    deleteFolder: (path) => gate.run(() => files.deleteFolder(path)),
    createFolder: (path) => gate.run(() => files.createFolder(path)),
    list: (path) => files.list(path),
    displayUrl: (path) => files.displayUrl(path),
    freeSpace: () => files.freeSpace(),
  } satisfies FileStore;
}

/** The preference store with every write going through the gate. */
export function gatedPreferenceStore(
  preferences: PreferenceStore,
  gate: WriteGate,
): PreferenceStore {
  return {
    getBool: (key) => preferences.getBool(key),
    getInt: (key) => preferences.getInt(key),
    getString: (key) => preferences.getString(key),
    setBool: (key, value) => gate.run(() => preferences.setBool(key, value)),
    setInt: (key, value) => gate.run(() => preferences.setInt(key, value)),
    setString: (key, value) => gate.run(() => preferences.setString(key, value)),
    remove: (key) => gate.run(() => preferences.remove(key)),
  } satisfies PreferenceStore;
}
