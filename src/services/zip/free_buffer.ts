/** ArrayBuffer.prototype.transfer where the platform has it (Chromium 114 on, Node 21 on). */
const transfer = (ArrayBuffer.prototype as { transfer?: (length: number) => ArrayBuffer }).transfer;

/**
 * Gives the memory of a buffer made here, which nothing will read again, back at once instead
 * of when the collector runs. The buffer is detached: every view of it is then empty, so only
 * its maker may free it, and only a buffer this page made itself (one that came from a worker
 * or from the browser is held elsewhere too, and freeing it only hides it from the collector).
 * Where the platform cannot transfer a buffer, it is still detached, by a transferring clone
 * that the collector takes in its time, so that a use after freeing shows everywhere.
 */
export function freeBuffer(bytes: Uint8Array): void {
  const buffer = bytes.buffer;
  const whole =
    buffer instanceof ArrayBuffer &&
    bytes.byteOffset === 0 &&
    bytes.byteLength === buffer.byteLength &&
    buffer.byteLength > 0;
  if (!whole) return;
  if (transfer) transfer.call(buffer, 0);
  else structuredClone(buffer, { transfer: [buffer] });
}
