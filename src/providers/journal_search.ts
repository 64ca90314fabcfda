import type { JournalEntry } from '../models/journal_entry';
import { type IdleScheduler, whileIdle } from '../utils/idle_work';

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

/** The lower-cased texts of one list, by position, as far as they are made. */
interface ListTexts {
  readonly list: readonly JournalEntry[];
  readonly texts: string[];
}

/**
 * The journal's search. Lower-casing thousands of texts at every keystroke is what makes a search
 * slow, so each entry's texts are lower-cased once and kept beside it (entries never change, so
 * a copy never goes stale): in idle time as soon as a list is there, or by the first search that
 * needs them. A query that holds the one before it (she types on) looks only among what that
 * one found.
 */
export class JournalSearch {
  private readonly texts = new WeakMap<JournalEntry, string>();
  private current: ListTexts | undefined;
  private last:
    | { readonly list: readonly JournalEntry[]; readonly query: string; readonly found: number[] }
    | undefined;

  /**
   * The entries, in list order, whose title, content or one of whose tags holds the query, case
   * set aside. The query is taken as typed (blanks count); an empty one gives the list itself.
   */
  find(list: readonly JournalEntry[], query: string): readonly JournalEntry[] {
    if (query === '') return list;
    const q = query.toLowerCase();
    if (q.includes(separator)) return list.filter((entry) => holds(entry, q));
    const texts = this.textsOf(list);
    const found: number[] = [];
    const last = this.last;
    if (last && last.list === list && q.includes(last.query)) {
      for (const index of last.found) if (texts[index]?.includes(q)) found.push(index);
    } else {
      for (let index = 0; index < texts.length; index++) {
        if (texts[index]?.includes(q)) found.push(index);
      }
    }
    this.last = { list, query: q, found };
    return found.map((index) => list[index] as JournalEntry);
  }

  /** Makes the list's texts while the page is idle, where the page tells when it is. */
  prepare(list: readonly JournalEntry[], scheduler: IdleScheduler = globalThis): void {
    const listTexts: ListTexts = { list, texts: [] };
    this.current = listTexts;
    const { texts } = listTexts;
    whileIdle(() => {
      // A newer list has come: its own texts are made instead.
      if (this.current !== listTexts || texts.length >= list.length) return false;
      texts.push(this.textOf(list[texts.length] as JournalEntry));
      return true;
    }, scheduler);
  }

  private start(list: readonly JournalEntry[]): ListTexts {
    if (this.current?.list !== list) this.current = { list, texts: [] };
    return this.current;
  }

  private textsOf(list: readonly JournalEntry[]): readonly string[] {
    const { texts } = this.start(list);
    while (texts.length < list.length) texts.push(this.textOf(list[texts.length] as JournalEntry));
    return texts;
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
