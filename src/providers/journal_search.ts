import type { JournalEntry } from '../models/journal_entry';
import { type IdleScheduler, inBackground } from '../utils/idle_work';
import { type Postings, TextIndex } from './text_index';

/** Between an entry's texts: a query without it can never match across two of them. */
const separator = '\u0000';

/** An entry's title, content and tags, lower-cased, in one text. */
function searchText(entry: JournalEntry): string {
  return [entry.title, entry.content, ...entry.tags].join(separator).toLowerCase();
}

function holds(entry: JournalEntry, query: string): boolean {
  return [entry.title, entry.content, ...entry.tags].some((text) =>
    text.toLowerCase().includes(query),
  );
}

const noPositions = new Int32Array(0);

/**
 * What one query found in a list: the positions of the entries, in order, and where the query
 * first is in each one's text (-1 where that was not read, the index having answered).
 */
interface Found {
  readonly query: string;
  readonly positions: Int32Array;
  readonly at: Int32Array;
}

/** The longest run of indexing in one task. */
const indexRunMs = 2;

/** What a query finds, as it is read: at most `size` entries. */
class Finding {
  private readonly positions: Int32Array;
  private readonly at: Int32Array;
  private count = 0;

  constructor(
    readonly query: string,
    size: number,
  ) {
    this.positions = new Int32Array(size);
    this.at = new Int32Array(size);
  }

  /** The entry at `position`, where the query is at `at` in its text (none when -1). */
  add(position: number, at: number): void {
    if (at < 0) return;
    this.positions[this.count] = position;
    this.at[this.count++] = at;
  }

  /** Entries found by the index, where the query was not looked for in their texts. */
  addAll(positions: Int32Array): void {
    this.positions.set(positions, this.count);
    this.at.fill(-1, this.count, this.count + positions.length);
    this.count += positions.length;
  }

  found(): Found {
    const { query, count } = this;
    return { query, positions: this.positions.subarray(0, count), at: this.at.subarray(0, count) };
  }
}

/** How many of the latest queries' results are kept, for her to type on or to delete back to. */
const keptResults = 8;

/**
 * The search of one list. Its entries' lower-cased texts are made in order, and then indexed in
 * order by the letters and the pairs of letters they hold: entries [0, indexed) are in the index,
 * the others are read whole, so the index never changes what is found.
 */
class ListSearch {
  readonly texts: string[] = [];
  private indexed = 0;
  private readonly index: TextIndex;
  private readonly recent: Found[] = [];

  constructor(
    readonly list: readonly JournalEntry[],
    private readonly textOf: (entry: JournalEntry) => string,
  ) {
    this.index = new TextIndex(list.length);
  }

  /** Makes the next text, or indexes the next entry; false once all is done. */
  step(): boolean {
    const { list, texts } = this;
    if (texts.length < list.length) {
      texts.push(this.textOf(list[texts.length] as JournalEntry));
      return true;
    }
    if (this.indexed >= list.length) return false;
    this.index.add(this.indexed, texts[this.indexed] as string);
    this.indexed++;
    return true;
  }

  find(query: string): Found {
    const kept = this.recent.findIndex((found) => found.query === query);
    if (kept >= 0) return this.keep(this.recent.splice(kept, 1)[0] as Found);
    const size = this.list.length;
    // What each way costs is the number of texts it reads.
    let best: Found | undefined;
    let reads = size;
    for (const found of this.recent) {
      if (found.positions.length < reads && query.includes(found.query)) {
        best = found;
        reads = found.positions.length;
      }
    }
    const fromIndex = this.candidates(query);
    if (fromIndex) {
      const { postings, exact } = fromIndex;
      const unindexed = size - this.indexed;
      // On a tie, what a query before found is read from where it was found.
      if (exact ? unindexed <= reads : (postings?.count ?? 0) + unindexed < reads) {
        return this.keep(this.fromIndex(query, postings?.list() ?? noPositions, exact));
      }
    }
    return this.keep(best ? this.within(query, best) : this.scan(new Finding(query, size), 0));
  }

  private keep(found: Found): Found {
    this.recent.push(found);
    if (this.recent.length > keptResults) this.recent.shift();
    return found;
  }

  /**
   * The entries of [0, indexed) that may hold the query: those holding its letter or its pair
   * (exact), else those holding its rarest pair; no postings when no indexed entry can hold it.
   * Undefined while nothing is indexed.
   */
  private candidates(
    query: string,
  ): { postings: Postings | undefined; exact: boolean } | undefined {
    if (this.indexed === 0) return undefined;
    if (query.length === 1)
      return { postings: this.index.letter(query.charCodeAt(0)), exact: true };
    let rarest: Postings | undefined;
    for (let i = 1; i < query.length; i++) {
      const postings = this.index.pair(query.charCodeAt(i - 1), query.charCodeAt(i));
      if (!postings) return { postings: undefined, exact: true };
      if (!rarest || postings.count < rarest.count) rarest = postings;
    }
    return { postings: rarest, exact: query.length === 2 };
  }

  private fromIndex(query: string, candidates: Int32Array, exact: boolean): Found {
    const { texts } = this;
    const finding = new Finding(query, candidates.length + texts.length - this.indexed);
    if (exact) finding.addAll(candidates);
    else {
      for (const position of candidates) {
        finding.add(position, (texts[position] as string).indexOf(query));
      }
    }
    return this.scan(finding, this.indexed);
  }

  /** Among what a query that this one holds found, reading each text from where it was. */
  private within(query: string, base: Found): Found {
    const finding = new Finding(query, base.positions.length);
    const back = query.indexOf(base.query);
    const { texts } = this;
    for (let i = 0; i < base.positions.length; i++) {
      const position = base.positions[i] as number;
      const from = base.at[i] as number;
      finding.add(position, (texts[position] as string).indexOf(query, from < 0 ? 0 : from - back));
    }
    return finding.found();
  }

  /** Reads the texts from `start` to the end, after what was found before it. */
  private scan(finding: Finding, start: number): Found {
    const { list, texts } = this;
    while (texts.length < list.length) texts.push(this.textOf(list[texts.length] as JournalEntry));
    for (let position = start; position < texts.length; position++) {
      finding.add(position, (texts[position] as string).indexOf(finding.query));
    }
    return finding.found();
  }
}

/**
 * The journal's search. Lower-casing thousands of texts at every keystroke is what makes a search
 * slow, so each entry's texts are lower-cased once and kept beside it (entries never change, so
 * a copy never goes stale), and then the list is indexed by the letters and the pairs of letters
 * its entries hold: in the background as soon as a list is there. A one- or two-letter query
 * reads its answer from the index, a longer one only the texts holding its rarest pair; a query
 * that holds one of the latest (she types on) reads only what that one found, each text from
 * where it was found; the latest results are kept, for when she deletes back to one.
 */
export class JournalSearch {
  private readonly texts = new WeakMap<JournalEntry, string>();
  private current: ListSearch | undefined;
  private saves = 0;
  private scheduler: IdleScheduler = globalThis;

  /**
   * The entries, in list order, whose title, content or one of whose tags holds the query, case
   * set aside. The query is taken as typed (blanks count); an empty one gives the list itself.
   */
  find(list: readonly JournalEntry[], query: string): readonly JournalEntry[] {
    if (query === '') return list;
    const q = query.toLowerCase();
    if (q.includes(separator)) return list.filter((entry) => holds(entry, q));
    const { positions } = this.start(list).find(q);
    const entries = new Array<JournalEntry>(positions.length);
    for (let i = 0; i < positions.length; i++)
      entries[i] = list[positions[i] as number] as JournalEntry;
    return entries;
  }

  /**
   * Makes the list's texts and its index in the background, where the page can tell when, and
   * once no save runs.
   */
  prepare(list: readonly JournalEntry[], scheduler: IdleScheduler = globalThis): void {
    this.scheduler = scheduler;
    const search = this.start(list);
    if (this.saves > 0) return;
    // A newer list has come, or a save has begun: the work stops there. Short runs keep a key
    // from waiting long behind one.
    inBackground(
      () => this.current === search && this.saves === 0 && search.step(),
      scheduler,
      indexRunMs,
    );
  }

  /**
   * Holds the making of the index while `save` runs. A save changes the list, whose index (some
   * 100 ms of work) would otherwise be made during the write, and keep its completion waiting
   * behind it; the work goes on once the save is done, written or not.
   */
  async whileSaving<T>(save: Promise<T>): Promise<T> {
    this.saves++;
    try {
      return await save;
    } finally {
      this.saves--;
      if (this.current) this.prepare(this.current.list, this.scheduler);
    }
  }

  private start(list: readonly JournalEntry[]): ListSearch {
    if (this.current?.list !== list) this.current = new ListSearch(list, (e) => this.textOf(e));
    return this.current;
  }

  private textOf(entry: JournalEntry): string {
    let text = this.texts.get(entry);
    if (text === undefined) {
      text = searchText(entry);
      this.texts.set(entry, text);
    }
    return text;
  }
}
