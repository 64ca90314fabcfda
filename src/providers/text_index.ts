const noPositions = new Int32Array(0);

/**
 * The positions in a list of the entries whose text holds one letter, or one pair of letters
 * side by side (UTF-16 units), in list order: a list of positions while they are few, one bit per
 * entry once that takes less room (past one entry in 32), where bits are allowed.
 */
export class Postings {
  count = 0;
  private last = -1;
  private positions = new Int32Array(4);
  private bits: Uint32Array | undefined;

  constructor(
    private readonly size: number,
    private readonly bitsAllowed: boolean,
  ) {}

  /** Adds a position after every one added before; the same one twice counts once. */
  add(position: number): void {
    if (position === this.last) return;
    this.last = position;
    this.count++;
    let bits = this.bits;
    if (!bits && this.bitsAllowed && this.count * 32 > this.size) {
      bits = this.bits = new Uint32Array((this.size + 31) >>> 5);
      for (let i = 0; i < this.count - 1; i++) {
        const at = this.positions[i] as number;
        bits[at >>> 5] = (bits[at >>> 5] as number) | (1 << (at & 31));
      }
      this.positions = noPositions;
    }
    if (bits) {
      bits[position >>> 5] = (bits[position >>> 5] as number) | (1 << (position & 31));
      return;
    }
    if (this.count > this.positions.length) {
      const grown = new Int32Array(this.positions.length * 2);
      grown.set(this.positions);
      this.positions = grown;
    }
    this.positions[this.count - 1] = position;
  }

  /** The positions, in order. */
  list(): Int32Array {
    const bits = this.bits;
    if (!bits) return this.positions.subarray(0, this.count);
    const out = new Int32Array(this.count);
    let n = 0;
    for (let word = 0; word < bits.length; word++) {
      let set = bits[word] as number;
      while (set !== 0) {
        const lowest = set & -set;
        out[n++] = (word << 5) + 31 - Math.clz32(lowest);
        set ^= lowest;
      }
    }
    return out;
  }
}

const pairOf = (first: number, second: number) => (first << 16) | second;

/**
 * The texts of a list by position, indexed by the letters and the pairs of letters they hold. A
 * unit 0 separates the parts of a text: no pair is made across it. A letter's entries are always
 * kept as a list, which a one-letter query (her first key) reads as it is: a text holds far fewer
 * letters than pairs, so they take little room.
 */
export class TextIndex {
  private readonly letters = new Map<number, Postings>();
  private readonly pairs = new Map<number, Postings>();

  /** For a list of `size` entries. */
  constructor(private readonly size: number) {}

  /** Indexes the text at `position`, after every position indexed before. */
  add(position: number, text: string): void {
    const { size } = this;
    let previous = -1;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit === 0) {
        previous = -1;
        continue;
      }
      let letter = this.letters.get(unit);
      if (!letter) this.letters.set(unit, (letter = new Postings(size, false)));
      letter.add(position);
      if (previous >= 0) {
        const key = pairOf(previous, unit);
        let pair = this.pairs.get(key);
        if (!pair) this.pairs.set(key, (pair = new Postings(size, true)));
        pair.add(position);
      }
      previous = unit;
    }
  }

  /** The entries holding the letter, none when no indexed one does. */
  letter(unit: number): Postings | undefined {
    return this.letters.get(unit);
  }

  /** The entries holding the two letters side by side, none when no indexed one does. */
  pair(first: number, second: number): Postings | undefined {
    return this.pairs.get(pairOf(first, second));
  }
}
