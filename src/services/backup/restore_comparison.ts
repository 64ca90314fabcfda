import type { FileStore } from '../../platform/ports';
import { joinPath } from '../../platform/paths';
import { type Codec, openCodec } from '../zip';
import type { CheckedBackup } from './backup_check';
import type { CollectionKind } from './backup_format';
import { type CurrentData, pictureArchivePath } from './current_data';
import { fileDigest } from './file_digest';
import {
  type BackupRecord,
  type RecordKind,
  contentKey,
  journalKind,
  memoryKind,
  messageKind,
} from './records';

/** How a record of the backup stands to her data: not here, here as it is, or here otherwise. */
export type Verdict = 'new' | 'same' | 'different';

/** The verdict of each record of the backup, by collection, in the backup's order. */
export type Comparison = Readonly<Record<CollectionKind, readonly Verdict[]>>;

const allKinds: readonly RecordKind<BackupRecord>[] = [journalKind, memoryKind, messageKind];

/**
 * The SHA-256 of each stored picture, read once and only when asked for, by a codec of its own
 * (its worker reads the picture, off the page), started at the first hash: close it once done.
 */
export class LocalPictureHashes {
  private readonly known = new Map<string, Promise<string | undefined>>();
  private codec: Codec | undefined;

  constructor(
    private readonly files: FileStore,
    private readonly documents: string,
  ) {}

  /** The hash of the picture a record names here; undefined when it is none of hers or gone. */
  of(stored: string): Promise<string | undefined> {
    const name = pictureArchivePath(this.documents, stored);
    if (name === undefined) return Promise.resolve(undefined);
    let hash = this.known.get(name);
    if (!hash) {
      hash = this.read(joinPath(this.documents, name));
      this.known.set(name, hash);
    }
    return hash;
  }

  /** The hash of a stored file, wherever it lies. */
  async ofFile(path: string): Promise<string> {
    this.codec ??= openCodec();
    return (await fileDigest(this.files, this.codec, path)).sha256;
  }

  /** Lets go of the codec's worker; a later hash starts another. */
  close(): void {
    this.codec?.close();
    this.codec = undefined;
  }

  private async read(path: string): Promise<string | undefined> {
    if (!(await this.files.exists(path))) return undefined;
    return this.ofFile(path);
  }
}

/**
 * Compares every record of the backup with her data: a record whose id is not here is new; one
 * whose id is here is the same when it holds the same words and pictures of the same content
 * (wherever each is kept: a restored picture may have been given another name), and different
 * otherwise, unless she has it already under another id (the copy an earlier restore made of
 * it). Her pictures are read only for records whose words are the same.
 */
export async function compareWithCurrent(
  backup: CheckedBackup,
  current: CurrentData,
  hashes: LocalPictureHashes,
): Promise<Comparison> {
  const incomingKey = (stored: string) => {
    const path = backup.pictureOf.get(stored);
    const entry = path === undefined ? undefined : backup.entries.get(path);
    return entry && `sha256:${entry.sha256}`;
  };
  // The words first, each picture only counted: most records that differ stop there.
  const blank = () => 'picture';
  const result: Partial<Record<CollectionKind, Verdict[]>> = {};
  for (const rules of allKinds) {
    const incoming = backup[rules.kind] ?? [];
    const local = current[rules.kind] ?? [];
    const byId = new Map<string, BackupRecord>();
    const byWords = new Map<string, BackupRecord[]>();
    for (const record of local) {
      if (!byId.has(record.id)) byId.set(record.id, record);
      const words = contentKey(rules, record, blank);
      byWords.set(words, [...(byWords.get(words) ?? []), record]);
    }
    const holds = async (wanted: string, record: BackupRecord) => {
      const keys = new Map<string, string | undefined>();
      for (const path of rules.pictures(record)) {
        const hash = await hashes.of(path);
        keys.set(path, hash && `sha256:${hash}`);
      }
      return contentKey(rules, record, (path) => keys.get(path)) === wanted;
    };
    const verdicts: Verdict[] = [];
    for (const record of incoming) {
      const mine = byId.get(record.id);
      if (!mine) {
        verdicts.push('new');
        continue;
      }
      const words = contentKey(rules, record, blank);
      const wanted = contentKey(rules, record, incomingKey);
      if (words === contentKey(rules, mine, blank) && (await holds(wanted, mine))) {
        verdicts.push('same');
        continue;
      }
      let copied = false;
      for (const candidate of byWords.get(words) ?? []) {
        if (candidate !== mine && (await holds(wanted, candidate))) {
          copied = true;
          break;
        }
      }
      verdicts.push(copied ? 'same' : 'different');
    }
    result[rules.kind] = verdicts;
  }
  return result as Comparison;
}
