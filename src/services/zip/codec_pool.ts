import type { Codec, CodecStream } from './codec';

/**
 * Codecs used side by side: each stream opened goes to the one with the fewest streams under
 * way, and a new one is started (up to `size`) while all are busy. Several workers compress
 * several entries of an archive at once; the first is started at once, the others only when
 * an archive has more than one entry to compress at a time.
 */
export function pooledCodec(start: () => Codec, size: number): Codec {
  const first = start();
  const members: { codec: Codec; streams: number }[] = [{ codec: first, streams: 0 }];

  function leastBusy(): { codec: Codec; streams: number } {
    let chosen = members[0] as { codec: Codec; streams: number };
    for (const member of members) if (member.streams < chosen.streams) chosen = member;
    if (chosen.streams > 0 && members.length < size) {
      try {
        chosen = { codec: start(), streams: 0 };
        members.push(chosen);
      } catch {
        // No more workers: the ones there are share the streams.
      }
    }
    return chosen;
  }

  /** A stream of the least busy codec, counted as under way on it until it ends. */
  function counted<Out extends Uint8Array | Blob>(
    open: (codec: Codec) => CodecStream<Out>,
  ): CodecStream<Out> {
    const member = leastBusy();
    member.streams++;
    const stream = open(member.codec);
    let ended = false;
    const end = () => {
      if (!ended) member.streams--;
      ended = true;
    };
    return {
      push: (input) => stream.push(input),
      async finish() {
        try {
          return await stream.finish();
        } finally {
          end();
        }
      },
      cancel() {
        end();
        stream.cancel();
      },
    };
  }

  return {
    pieceBytes: first.pieceBytes,
    streams: size,
    open: (kind, options) => counted((codec) => codec.open(kind, options)),
    openToBlobs: (kind, options) => counted((codec) => codec.openToBlobs(kind, options)),
    close() {
      for (const { codec } of members) codec.close();
    },
  };
}
