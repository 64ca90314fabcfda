import { type Codec, inThreadCodec } from './codec';
import { workerCodec } from './codec_worker_protocol';

/**
 * A codec for one archive: in a worker of its own where the page can start one, so that the
 * compression never holds the page's frames; on the calling thread otherwise (and in Node).
 */
export function openCodec(): Codec {
  if (typeof Worker === 'function') {
    try {
      return workerCodec(
        new Worker(new URL('./codec_worker.ts', import.meta.url), { type: 'module' }),
      );
    } catch {
      // A policy or an old WebView refuses module workers: compress here, in small pieces.
    }
  }
  return inThreadCodec();
}
