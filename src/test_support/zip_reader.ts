import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ReadEntry {
  name: string;
  /** 8 is Deflate. */
  method: number;
  /** The Unix mode in the high half of the external attributes. */
  mode: number;
  /** 3 is Unix. */
  system: number;
  /** Year, month, day, hour, minute, second, as stored (two-second steps). */
  dateTime: number[];
  utf8Flag: boolean;
  /** The entry's content as Python reads it. */
  data: Uint8Array;
}

export interface ReadArchive {
  /** The first entry whose CRC does not match its data, or null. */
  firstBadEntry: string | null;
  entries: ReadEntry[];
}

// Python's own ZIP reader, so the archive is judged by code that nobody here wrote.
const script = `
import base64, json, sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as archive:
    bad = archive.testzip()
    entries = []
    for info in archive.infolist():
        data = archive.read(info)
        entries.append({
            "name": info.filename,
            "method": info.compress_type,
            "mode": info.external_attr >> 16,
            "system": info.create_system,
            "dateTime": list(info.date_time),
            "utf8Flag": bool(info.flag_bits & 0x800),
            "data": base64.b64encode(data).decode("ascii"),
        })
print(json.dumps({"firstBadEntry": bad, "entries": entries}))
`;

/** Reads a ZIP archive with Python's zipfile module. */
export function readZipWithPython(bytes: Uint8Array): ReadArchive {
  const folder = mkdtempSync(join(tmpdir(), 'solvane-zip-'));
  try {
    const path = join(folder, 'archive.zip');
    writeFileSync(path, bytes);
    const output = execFileSync('python3', ['-c', script, path], {
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    const read = JSON.parse(output) as {
      firstBadEntry: string | null;
      entries: (Omit<ReadEntry, 'data'> & { data: string })[];
    };
    return {
      firstBadEntry: read.firstBadEntry,
      entries: read.entries.map((entry) => ({
        ...entry,
        data: new Uint8Array(Buffer.from(entry.data, 'base64')),
      })),
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** An entry of an archive made by Python's zipfile: any name, even one this app never writes. */
export interface CraftedEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

const writeScript = `
import base64, json, sys, zipfile
entries = json.loads(sys.stdin.read())
with zipfile.ZipFile(sys.argv[1], "w", zipfile.ZIP_DEFLATED) as archive:
    for entry in entries:
        info = zipfile.ZipInfo(entry["name"], date_time=(2026, 6, 10, 12, 0, 0))
        info.compress_type = zipfile.ZIP_DEFLATED
        archive.writestr(info, base64.b64decode(entry["data"]))
`;

/**
 * A ZIP archive of the entries, in order, written by Python's zipfile: how a test makes an
 * archive that the app's own writer would refuse to write (a name with "..", an absolute one).
 */
export function zipWithPython(entries: readonly CraftedEntry[]): Uint8Array {
  const folder = mkdtempSync(join(tmpdir(), 'solvane-zip-'));
  try {
    const path = join(folder, 'archive.zip');
    execFileSync('python3', ['-c', writeScript, path], {
      input: JSON.stringify(
        entries.map(({ name, data }) => ({ name, data: Buffer.from(data).toString('base64') })),
      ),
    });
    return new Uint8Array(readFileSync(path));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
