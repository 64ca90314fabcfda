/*
 * Exercises the register of pushed screens directly, with no router or component. A screen is
 * opened for a key, looked up by route and key together, then finished, which calls its opener and
 * drops it. Each test builds its own register, so keys and open screens don't carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../models/date_time';
import { JournalEntry } from '../models/journal_entry';
import { OpenPages } from './navigation';
import { Routes } from './routes';

describe('OpenPages', () => {
  const entry = new JournalEntry({
    title: 'A walk',
    content: 'By the river',
    imagePaths: [],
    date: DateTime.now(),
    tags: [],
  });

  it('gives each push a key of its own, and its argument to the screen of its route only', () => {
    const pages = new OpenPages();
    const first = pages.open(Routes.journalEntry, entry, () => undefined);
    const second = pages.open(Routes.journalEntry, undefined, () => undefined);
    expect(first).not.toBe(second);
    expect(pages.argumentOf(Routes.journalEntry, first)).toBe(entry);
    expect(pages.argumentOf(Routes.journalEntry, second)).toBeUndefined();
    // The key exists, but it was stored with another route's path, so the lookup gives undefined
    // instead of an argument of the wrong type.
    expect(pages.argumentOf(Routes.messages, first)).toBeUndefined();
  });

  it('hands the first result to the opener, and forgets the screen', () => {
    const pages = new OpenPages();
    const opener = vi.fn();
    const key = pages.open(Routes.journalEntry, entry, opener);
    // A mismatched route returns before the delete, leaving the screen open for the real finish
    // below.
    pages.finish(Routes.messages, key, undefined);
    expect(opener).not.toHaveBeenCalled();
    pages.finish(Routes.journalEntry, key, true);
    // Leaving the screen after it has closed with its result changes nothing.
    pages.finish(Routes.journalEntry, key, undefined);
    expect(opener.mock.calls).toEqual([[true]]);
    expect(pages.argumentOf(Routes.journalEntry, key)).toBeUndefined();
  });
});
