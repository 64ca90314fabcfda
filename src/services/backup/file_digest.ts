import type { FileStore } from '../../platform/ports';
import type { Codec } from '../zip';

export interface FileDigest {
  readonly size: number;
  readonly sha256: string;
  readonly crc32: number;
  /**
   * Whether Deflate shrinks it (asked for with `trial`; true otherwise): a file it cannot shrink
   * (a picture) is archived as it is.
   */
  readonly deflates: boolean;
}

/**
 * A stored file's size, SHA-256 and CRC-32, made by the codec from the file's blob: in the
 * browser the worker reads the picture's bytes itself, so the page never holds them.
 */
export async function fileDigest(
  files: FileStore,
  codec: Codec,
  path: string,
  options: { readonly trial?: boolean } = {},
): Promise<FileDigest> {
  const trial = options.trial ?? false;
  const stream = codec.open('store', { keepOutput: false, sha256: true, trial });
  try {
    await stream.push(await files.readBlob(path));
    const { summary } = await stream.finish();
    if (summary.sha256 === undefined) throw new Error(`No SHA-256 was made of ${path}`);
    return {
      size: summary.size,
      sha256: summary.sha256,
      crc32: summary.crc32,
      deflates: summary.deflates ?? true,
    };
  } catch (error) {
    stream.cancel();
    throw error;
  }
}
