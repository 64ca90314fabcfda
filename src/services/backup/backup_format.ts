import { version as packageVersion } from '../../../package.json';
import { DateTime } from '../../models/date_time';
import { isJsonObject } from '../../models/json';
import { isKeptAsideName } from '../collection_file';
import { checkEntryName } from '../zip';
import { journalFileName, memoriesFileName, messagesFileName } from '../local_storage_service';
import { journalImagesFolder, memoryImagesFolder } from '../picture_service';
import { type BackupProblem, BackupRefusedError } from './backup_errors';

/**
 * The backup file: a ZIP whose first entry, "manifest.json", lists every other entry with its
 * size and SHA-256; the three collections in the very form the app stores them; every
 * preference under its own key, in its stored form; the pictures the records name, under their
 * path inside the documents folder; and the files that loads kept aside.
 */

export const backupFormat = 'solvane-backup';
/** The version this app writes; a backup of a later version is refused. */
export const backupVersion = 1;
/** The app's version, as the manifest names it. */
export const appVersion: string = packageVersion;

export const manifestName = 'manifest.json';
export const preferencesName = 'preferences.json';
export const keptAsideFolder = 'kept-aside';
export const collectionNames = {
  journal: journalFileName,
  memories: memoriesFileName,
  messages: messagesFileName,
} as const;
export type CollectionKind = keyof typeof collectionNames;
export const collectionKinds: readonly CollectionKind[] = ['journal', 'memories', 'messages'];
export const pictureFolderNames: readonly string[] = [memoryImagesFolder, journalImagesFolder];
export const backupMimeType = 'application/zip';

export interface ManifestFile {
  readonly path: string;
  readonly size: number;
  readonly sha256: string;
}

export interface BackupCounts {
  readonly journal: number;
  readonly memories: number;
  readonly messages: number;
  readonly pictures: number;
}

export interface Manifest {
  readonly format: typeof backupFormat;
  readonly version: number;
  /** When the backup was made, as the app writes a date-time. */
  readonly createdAt: string;
  readonly app: string;
  readonly counts: BackupCounts;
  readonly files: readonly ManifestFile[];
  /**
   * For each picture path the records name, as they name it ("/documents/images/a.jpg" on the
   * phone that made it), the archive path of its picture ("images/a.jpg").
   */
  readonly pictures: Readonly<Record<string, string>>;
}

/** Whether an archive path is a picture's: inside one of the picture folders. */
export function isPicturePath(path: string): boolean {
  const [folder, ...rest] = path.split('/');
  return rest.length > 0 && pictureFolderNames.includes(folder ?? '');
}

/** Whether an archive path is a kept-aside file's: one plain name inside "kept-aside". */
export function isKeptAsidePath(path: string): boolean {
  const parts = path.split('/');
  return parts.length === 2 && parts[0] === keptAsideFolder;
}

/** Whether a path names a part of a backup: a collection, the preferences, a picture or a kept-aside file. */
export function isBackupPartPath(path: string): boolean {
  return (
    path === preferencesName ||
    (Object.values(collectionNames) as string[]).includes(path) ||
    isPicturePath(path) ||
    (isKeptAsidePath(path) && isKeptAsideName(path.slice(keptAsideFolder.length + 1)))
  );
}

/** The name of a backup made on `date` (her local date), the `number`th of that day. */
export function backupFileName(date: DateTime, number = 1): string {
  const day = date.toIso8601String().slice(0, 10);
  return `solvane-backup-${day}${number > 1 ? `-${number}` : ''}.zip`;
}

/** Which backup of the day a backup's name gives (1 for none), or undefined for other names. */
export function backupNumberOf(name: string, date: DateTime): number | undefined {
  const day = date.toIso8601String().slice(0, 10);
  const match = /^solvane-backup-(\d{4}-\d{2}-\d{2})(?:-(\d+))?\.zip$/.exec(name);
  if (!match || match[1] !== day) return undefined;
  return match[2] === undefined ? 1 : Number(match[2]);
}

function refuse(problem: BackupProblem): never {
  throw new BackupRefusedError(problem);
}

function badManifest(): never {
  return refuse({ kind: 'damaged', what: { reason: 'manifest' } });
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function validName(path: string): boolean {
  try {
    checkEntryName(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * The manifest of a backup, checked: its format and version first (another format is not a
 * backup of this app; a later version is one this app cannot read), then every field. Refuses
 * with the problem found.
 */
export function readManifest(value: unknown): Manifest {
  if (!isJsonObject(value) || value['format'] !== backupFormat) {
    return refuse({ kind: 'notBackup' });
  }
  const version = value['version'];
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    return badManifest();
  }
  if (version > backupVersion) return refuse({ kind: 'newerVersion' });

  const { createdAt, app, counts, files, pictures } = value;
  if (typeof createdAt !== 'string' || DateTime.tryParse(createdAt) === undefined) {
    return badManifest();
  }
  if (typeof app !== 'string' || !isJsonObject(counts) || !Array.isArray(files)) {
    return badManifest();
  }
  const kinds = ['journal', 'memories', 'messages', 'pictures'] as const;
  if (!kinds.every((kind) => isCount(counts[kind]))) return badManifest();

  const listed: ManifestFile[] = [];
  const seen = new Set<string>();
  for (const file of files) {
    if (!isJsonObject(file)) return badManifest();
    const { path, size, sha256 } = file;
    if (typeof path !== 'string' || !isCount(size) || typeof sha256 !== 'string') {
      return badManifest();
    }
    if (!/^[0-9a-f]{64}$/.test(sha256)) return badManifest();
    if (!validName(path)) return refuse({ kind: 'damaged', what: { reason: 'unsafeName', path } });
    if (!isBackupPartPath(path) || seen.has(path)) return badManifest();
    seen.add(path);
    listed.push({ path, size, sha256 });
  }

  const pictureMap: Record<string, string> = {};
  if (pictures !== undefined) {
    if (!isJsonObject(pictures)) return badManifest();
    for (const [stored, path] of Object.entries(pictures)) {
      if (typeof path !== 'string' || !seen.has(path) || !isPicturePath(path)) {
        return badManifest();
      }
      pictureMap[stored] = path;
    }
  }
  const pictureCount = listed.filter((file) => isPicturePath(file.path)).length;
  if (counts['pictures'] !== pictureCount) return badManifest();

  return {
    format: backupFormat,
    version,
    createdAt,
    app,
    counts: {
      journal: counts['journal'] as number,
      memories: counts['memories'] as number,
      messages: counts['messages'] as number,
      pictures: pictureCount,
    },
    files: listed,
    pictures: pictureMap,
  };
}
