import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
    const output = execFileSync('python3', ['-c', script, path], { encoding: 'utf8' });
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
