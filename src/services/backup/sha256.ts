/**
 * SHA-256 over a stream of pieces: the browser's digest takes a whole buffer only, and an entry
 * of a backup is read (and must be checked) a piece at a time, whatever its size.
 */

const roundConstants = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5,
  0xd807aa98, 0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174,
  0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da,
  0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967,
  0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070,
  0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3,
  0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

const initialState = [
  0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
];

export class Sha256 {
  private readonly state = new Int32Array(initialState);
  private readonly words = new Int32Array(64);
  /** The bytes of a block not complete yet. */
  private readonly pending = new Uint8Array(64);
  private pendingLength = 0;
  private length = 0;
  private finished = false;

  update(data: Uint8Array): this {
    if (this.finished) throw new Error('The digest has already been taken');
    this.length += data.length;
    let offset = 0;
    if (this.pendingLength > 0) {
      const take = Math.min(64 - this.pendingLength, data.length);
      this.pending.set(data.subarray(0, take), this.pendingLength);
      this.pendingLength += take;
      offset = take;
      if (this.pendingLength < 64) return this;
      this.blocks(this.pending, 0, 64);
      this.pendingLength = 0;
    }
    const whole = offset + Math.floor((data.length - offset) / 64) * 64;
    this.blocks(data, offset, whole);
    this.pending.set(data.subarray(whole), 0);
    this.pendingLength = data.length - whole;
    return this;
  }

  /** The digest as 64 lower-case hexadecimal digits; the hash takes no more data afterwards. */
  hex(): string {
    if (!this.finished) {
      const bits = this.length * 8;
      const tail = new Uint8Array(this.pendingLength < 56 ? 64 : 128);
      tail.set(this.pending.subarray(0, this.pendingLength));
      tail[this.pendingLength] = 0x80;
      const view = new DataView(tail.buffer);
      view.setUint32(tail.length - 8, Math.floor(bits / 0x100000000));
      view.setUint32(tail.length - 4, bits >>> 0);
      this.blocks(tail, 0, tail.length);
      this.finished = true;
    }
    return Array.from(this.state, (word) => (word >>> 0).toString(16).padStart(8, '0')).join('');
  }

  private blocks(data: Uint8Array, from: number, to: number): void {
    const w = this.words;
    const k = roundConstants;
    const s = this.state;
    let h0 = s[0] as number;
    let h1 = s[1] as number;
    let h2 = s[2] as number;
    let h3 = s[3] as number;
    let h4 = s[4] as number;
    let h5 = s[5] as number;
    let h6 = s[6] as number;
    let h7 = s[7] as number;
    for (let at = from; at < to; at += 64) {
      for (let i = 0; i < 16; i++) {
        const p = at + i * 4;
        w[i] =
          ((data[p] as number) << 24) |
          ((data[p + 1] as number) << 16) |
          ((data[p + 2] as number) << 8) |
          (data[p + 3] as number);
      }
      for (let i = 16; i < 64; i++) {
        const a = w[i - 15] as number;
        const b = w[i - 2] as number;
        const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
        const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
        w[i] = ((w[i - 16] as number) + s0 + (w[i - 7] as number) + s1) | 0;
      }
      let a = h0;
      let b = h1;
      let c = h2;
      let d = h3;
      let e = h4;
      let f = h5;
      let g = h6;
      let h = h7;
      for (let i = 0; i < 64; i++) {
        const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
        const choice = (e & f) ^ (~e & g);
        const t1 = (h + s1 + choice + (k[i] as number) + (w[i] as number)) | 0;
        const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
        const majority = (a & b) ^ (a & c) ^ (b & c);
        const t2 = (s0 + majority) | 0;
        h = g;
        g = f;
        f = e;
        e = (d + t1) | 0;
        d = c;
        c = b;
        b = a;
        a = (t1 + t2) | 0;
      }
      h0 = (h0 + a) | 0;
      h1 = (h1 + b) | 0;
      h2 = (h2 + c) | 0;
      h3 = (h3 + d) | 0;
      h4 = (h4 + e) | 0;
      h5 = (h5 + f) | 0;
      h6 = (h6 + g) | 0;
      h7 = (h7 + h) | 0;
    }
    s[0] = h0;
    s[1] = h1;
    s[2] = h2;
    s[3] = h3;
    s[4] = h4;
    s[5] = h5;
    s[6] = h6;
    s[7] = h7;
  }
}

/** Entries up to this size are hashed whole by the platform, larger ones a piece at a time here. */
const wholeDigestBytes = 32 * 1024 * 1024;

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The SHA-256 of bytes that come a piece at a time. The platform's digest is native and runs off
 * the page's thread but takes whole buffers only, so pieces are held until the end, up to a few
 * tens of megabytes (a picture); past that they are hashed here as they come, so memory stays
 * bounded whatever the size.
 */
export class StreamHash {
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  private incremental: Sha256 | undefined;

  constructor(private readonly holdBytes = wholeDigestBytes) {}

  /** Takes a piece; it must not change afterwards (it may be held until the end). */
  update(piece: Uint8Array): void {
    if (this.incremental) {
      this.incremental.update(piece);
      return;
    }
    this.held.push(piece);
    this.heldBytes += piece.length;
    if (this.heldBytes > this.holdBytes || globalThis.crypto?.subtle === undefined) {
      this.incremental = new Sha256();
      for (const held of this.held) this.incremental.update(held);
      this.held = [];
    }
  }

  async hex(): Promise<string> {
    if (this.incremental) return this.incremental.hex();
    // A file read in one piece (a picture) is hashed as it is, without a copy.
    const [only] = this.held;
    if (this.held.length === 1 && only && only.buffer instanceof ArrayBuffer) {
      this.held = [];
      return hex(await crypto.subtle.digest('SHA-256', only as Uint8Array<ArrayBuffer>));
    }
    const whole = new Uint8Array(this.heldBytes);
    let at = 0;
    for (const piece of this.held) {
      whole.set(piece, at);
      at += piece.length;
    }
    this.held = [];
    return hex(await crypto.subtle.digest('SHA-256', whole));
  }
}

/** The SHA-256 of bytes at hand, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = new StreamHash();
  hash.update(bytes);
  return hash.hex();
}
