import { type Codec, inThreadCodec } from './codec';
import { pooledCodec } from './codec_pool';
import { workerCodec } from './codec_worker_protocol';

/**
 * Workers compressing at once. Each entry compressed ahead waits in memory for its turn, so
 * two: the export of a large album stays within a few pictures' worth of memory.
 */
function workerCount(): number {
  const cores = typeof navigator === 'undefined' ? 1 : navigator.hardwareConcurrency || 1;
  return Math.max(1, Math.min(2, cores - 1));
}

/**
 * A codec for one archive: in workers of its own where the page can start one, so that the
 * compression never holds the page's frames; on the calling thread otherwise (and in Node).
 */
export function openCodec(): Codec {
  if (typeof Worker === 'function') {
    try {
      return pooledCodec(
        () =>
          workerCodec(
            new Worker(new URL('./codec_worker.ts', import.meta.url), { type: 'module' }),
          ),
        workerCount(),
      );
    } catch {
      // A policy or an old WebView refuses module workers: compress here, in small pieces.
    }
  }
  return inThreadCodec();
}
