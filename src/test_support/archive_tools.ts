import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Three readers that nobody here wrote, each strict in its own way: 7-Zip checks that every
// local header agrees with the central directory, unzip and Python's zipfile every CRC-32.
const pythonCheck = `
import sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as archive:
    bad = archive.testzip()
    if bad is not None:
        sys.exit("bad CRC-32 in " + bad)
`;

const tools: readonly { name: string; command: string; args: (path: string) => string[] }[] = [
  { name: '7z t', command: '7z', args: (path) => ['t', path] },
  { name: 'unzip -t', command: 'unzip', args: (path) => ['-t', path] },
  { name: "Python's zipfile", command: 'python3', args: (path) => ['-c', pythonCheck, path] },
];

/**
 * Tests the archive (a file, or bytes) with `7z t`, `unzip -t` and Python's zipfile; fails with
 * the output of each one that finds a fault or warns.
 */
export function expectArchiveToolsAccept(archive: string | Uint8Array): void {
  let folder: string | undefined;
  let path: string;
  if (typeof archive === 'string') {
    path = archive;
  } else {
    folder = mkdtempSync(join(tmpdir(), 'solvane-archive-'));
    path = join(folder, 'archive.zip');
    writeFileSync(path, archive);
  }
  try {
    const failures = tools.flatMap((tool) => {
      const run = spawnSync(tool.command, tool.args(path), { encoding: 'utf8' });
      const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
      if (run.error) return [`${tool.name} could not run: ${run.error.message}`];
      // 7-Zip gives 1 for warnings: a warning is a fault here too. unzip warns of an archive
      // without entries, which is a valid one.
      const warned = tool.command === '7z' && !/Everything is Ok/.test(output);
      const empty = tool.command === 'unzip' && run.status === 1 && /zipfile is empty/.test(output);
      const failed = (run.status !== 0 && !empty) || warned;
      return failed ? [`${tool.name} (exit ${run.status}):\n${output}`] : [];
    });
    if (failures.length > 0) {
      throw new Error(`The archive ${path} is refused:\n${failures.join('\n')}`);
    }
  } finally {
    if (folder) rmSync(folder, { recursive: true, force: true });
  }
}
