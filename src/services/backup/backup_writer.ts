import { DateTime } from '../../models/date_time';
import { encodeUtf8 } from '../../platform/bytes';
import { baseName, joinPath } from '../../platform/paths';
import type { FileStore } from '../../platform/ports';
import { blobOf } from '../../platform/blob_bytes';
import { allSettings } from '../settings';
import { type ZipSource, openCodec, writeZipFile } from '../zip';
import {
  type Manifest,
  type ManifestFile,
  appVersion,
  backupFormat,
  backupVersion,
  collectionKinds,
  collectionNames,
  isPicturePath,
  keptAsideFolder,
  manifestName,
  preferencesName,
} from './backup_format';
import { type BackupData, pictureArchivePath } from './current_data';
import { blobDigest } from './file_digest';

/** How far a backup has come: steps done out of all there are to do. */
export interface BackupProgress {
  readonly done: number;
  readonly total: number;
}

/**
 * An entry of the backup: its name in the archive and where its bytes come from, a stored file
 * or a blob of bytes made here (a file of records), which the codec reads off the page.
 */
type Part =
  | { readonly name: string; readonly path: string }
  | { readonly name: string; readonly bytes: Blob };

/**
 * What a backup of her data holds, without the manifest: its entries (the files of records as
 * the backup's data holds them, her preferences, her pictures, the files kept aside), its map
 * of pictures and its counts.
 */
export interface BackupContents {
  readonly parts: readonly Part[];
  readonly pictures: Readonly<Record<string, string>>;
  readonly counts: Readonly<Record<'journal' | 'memories' | 'messages', number>>;
}

/** The contents of a backup of the data (see BackupContents). */
export async function backupContents(files: FileStore, data: BackupData): Promise<BackupContents> {
  const parts: Part[] = [];
  const named = new Set<string>();
  for (const kind of collectionKinds) {
    // A collection never saved has no file: the backup holds none, and a restore makes none.
    const collection = data.collections[kind];
    if (collection === undefined) continue;
    parts.push({ name: collectionNames[kind], bytes: collection.file });
    for (const path of collection.pictures) named.add(path);
  }
  const preferences: Record<string, unknown> = {};
  for (const setting of allSettings) {
    const stored = data.preferences.get(setting.key);
    if (stored !== undefined) preferences[setting.key] = stored;
  }
  parts.push({ name: preferencesName, bytes: blobOf(encodeUtf8(JSON.stringify(preferences))) });

  // Only a picture of hers is archived: a record naming a file elsewhere, or a picture that is
  // gone, keeps its record and has no picture in the backup.
  const pictures: Record<string, string> = {};
  const archived = new Set<string>();
  for (const stored of named) {
    const name = pictureArchivePath(data.documents, stored);
    if (name === undefined) continue;
    const path = joinPath(data.documents, name);
    if (!archived.has(name)) {
      if (!(await files.exists(path))) continue;
      archived.add(name);
      parts.push({ name, path });
    }
    pictures[stored] = name;
  }
  for (const path of data.keptAside) {
    parts.push({ name: `${keptAsideFolder}/${baseName(path)}`, path });
  }
  const counts = {
    journal: data.collections.journal?.count ?? 0,
    memories: data.collections.memories?.count ?? 0,
    messages: data.collections.messages?.count ?? 0,
  };
  return { parts, pictures, counts };
}

/**
 * Writes a backup of the contents into `target` and gives its manifest. Every file is hashed first
 * (a picture at a time), for the manifest that comes first in the archive; the archive is then
 * written as the export is (in a stream, compressed off the page's thread, under a temporary
 * name, read back and checked whole before it takes `target`'s place), except that a file
 * Deflate cannot shrink (a picture) is stored as it is, with the CRC-32 made as it was hashed:
 * it is read once more, and appended as read. On any failure `target` is left as it was.
 */
export async function writeBackup(
  files: FileStore,
  target: string,
  contents: BackupContents,
  options: { readonly onProgress?: (progress: BackupProgress) => void } = {},
): Promise<Manifest> {
  const createdAt = DateTime.now();
  const { parts, pictures, counts } = contents;
  // One codec hashes every file, then writes and checks the archive.
  const codec = openCodec();
  try {
    // Hashing each part, then writing and checking each entry, are one step each.
    const total = parts.length + (parts.length + 1) * 2;
    let done = 0;
    const step = () => options.onProgress?.({ done: ++done, total });
    options.onProgress?.({ done, total });

    // One file at a time: reading the next while one is hashed saved a fifth of this pass, but
    // kept the page too busy to collect the pictures already hashed, hundreds of megabytes.
    const listed: ManifestFile[] = [];
    const archived: ZipSource[] = [];
    for (const part of parts) {
      const blob = 'bytes' in part ? part.bytes : await files.readBlob(part.path);
      const { size, sha256, crc32, deflates } = await blobDigest(codec, blob, { trial: true });
      listed.push({ path: part.name, size, sha256 });
      archived.push('path' in part && !deflates ? { ...part, stored: { crc32, size } } : part);
      step();
    }
    const manifest: Manifest = {
      format: backupFormat,
      version: backupVersion,
      createdAt: createdAt.toIso8601String(),
      app: appVersion,
      counts: { ...counts, pictures: listed.filter((file) => isPicturePath(file.path)).length },
      files: listed,
      pictures,
    };
    await writeZipFile(
      files,
      target,
      [{ name: manifestName, bytes: encodeUtf8(JSON.stringify(manifest)) }, ...archived],
      {
        modified: new Date(createdAt.epochMillis),
        codec,
        onEntryWritten: step,
        onEntryChecked: step,
      },
    );
    return manifest;
  } finally {
    codec.close();
  }
}
