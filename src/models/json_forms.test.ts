/*
 * Pins down the stored JSON shape of the models and what their readers accept. Most cases take a
 * plain object through fromJson and check the model, or check the exact text or keys that toJson
 * gives. Others cover the defaults of new objects, copyWith and the filling in of the name
 * placeholder. Records already stored depend on these forms, so a changed expectation here means
 * that old data reads differently.
 */
import { describe, expect, it } from 'vitest';
import { AstroProfile } from './astro_profile';
import { DateTime } from './date_time';
import { FormatError } from './format_error';
import { JournalEntry, Mood, allMoods, moodJsonLabel } from './journal_entry';
import { Memory } from './memory';
import { Message } from './message';
import { NotificationState } from './notification_state';
import { TimeOfDay } from './time_of_day';

/**
 * The fixed 4 is the UUID version and [89ab] the variant digit. Only lower-case hex matches.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Comes back character for character from toIso8601String, so it can stand in expected output as
 * well as input.
 */
const when = '2025-03-14T09:05:07.123';

describe('Message JSON form', () => {
  it('writes its four keys in order', () => {
    const message = new Message({
      id: 'm1',
      text: 'Hello {name}',
      createdAt: DateTime.parse(when),
      isCustom: true,
    });
    // The text is compared because toEqual on objects would ignore the order of the keys.
    expect(JSON.stringify(message.toJson())).toBe(
      `{"id":"m1","text":"Hello {name}","createdAt":"${when}","isCustom":true}`,
    );
    expect(Message.fromJson(message.toJson())).toEqual(message);
  });

  // An absent id and a null one both reach the constructor as undefined, which makes a new
  // identifier. Nothing ties it to the record, so the identity holds only once the message has
  // been written back.
  it.each([
    ['no "id"', { text: 't', createdAt: when }],
    ['"id": null', { id: null, text: 't', createdAt: when }],
  ])('makes a fresh identifier on every read for %s', (_, json) => {
    const first = Message.fromJson(json);
    const second = Message.fromJson(json);
    expect(first.id).toMatch(uuidV4);
    expect(second.id).not.toBe(first.id);
  });

  it('reads a missing or null "isCustom" as a built-in message', () => {
    expect(Message.fromJson({ id: 'a', text: 't', createdAt: when }).isCustom).toBe(false);
    expect(Message.fromJson({ id: 'a', text: 't', createdAt: when, isCustom: null }).isCustom).toBe(
      false,
    );
  });

  // Values are never converted: the text 'true' is refused for "isCustom" although the key itself
  // is optional. The array row holds a valid message inside, yet it fails at requireObject before
  // any key is read.
  it.each([
    ['a missing "text"', { createdAt: when }],
    ['a null "text"', { text: null, createdAt: when }],
    ['a number for "text"', { text: 5, createdAt: when }],
    ['a missing "createdAt"', { text: 't' }],
    ['a "createdAt" that is not a date', { text: 't', createdAt: 'yesterday' }],
    ['a text for "isCustom"', { text: 't', createdAt: when, isCustom: 'true' }],
    ['a number for "id"', { id: 7, text: 't', createdAt: when }],
    ['an array instead of an object', [{ text: 't', createdAt: when }]],
    ['null', null],
  ])('refuses %s', (_, json) => {
    expect(() => Message.fromJson(json)).toThrow();
  });

  // The extra key is dropped rather than carried along, so toJson would not write it again.
  it('ignores keys it does not know', () => {
    expect(Message.fromJson({ id: 'a', text: 't', createdAt: when, extra: [1] }).text).toBe('t');
  });

  // The last row guards the function passed to replaceAll. Given as a plain replacement string,
  // '$& $1' would have its '$&' expanded to the matched text, giving 'Dollar signs stay: {name}
  // $1'. The empty name still replaces the placeholder, leaving the space before the full stop.
  it.each([
    ['Thank you for being you, {name}.', 'Léa', 'Thank you for being you, Léa.'],
    ['Thank you for being you, {name}.', '', 'Thank you for being you, .'],
    ['{name} and {name}', 'Ana', 'Ana and Ana'],
    ['No placeholder here.', 'Léa', 'No placeholder here.'],
    ['Dollar signs stay: {name}', '$& $1', 'Dollar signs stay: $& $1'],
  ])('puts the name into %j', (text, name, expected) => {
    const message = new Message({ text, isCustom: false });
    expect(message.getTextWithUserName(name)).toBe(expected);
    // The placeholder stays in the stored text, so the same message can be shown again under
    // another name.
    expect(message.text).toBe(text);
  });

  it('keeps identifier, creation time and the built-in flag through copyWith', () => {
    const message = new Message({ text: 'a', isCustom: false, createdAt: DateTime.parse(when) });
    const copy = message.copyWith({ text: 'b' });
    expect([copy.id, copy.text, copy.createdAt, copy.isCustom]).toEqual([
      message.id,
      'b',
      message.createdAt,
      false,
    ]);
  });

  it('gives a new message a v4 identifier and the current time', () => {
    const message = new Message({ text: 'a', isCustom: true });
    expect(message.id).toMatch(uuidV4);
    // The clock is read twice, once in the constructor and once here, so the times may differ
    // slightly and a second is allowed.
    expect(Math.abs(message.createdAt.toDate().getTime() - Date.now())).toBeLessThan(1000);
  });
});

describe('Memory JSON form', () => {
  // The date ends in a single microsecond, finer than the milliseconds a JavaScript Date holds. A
  // round trip through Date would lose it and fail both comparisons.
  it('writes its keys in order and reads them back', () => {
    const memory = new Memory({
      id: 'x',
      imagePath: '/documents/images/1_a.jpg',
      caption: 'Plage',
      date: DateTime.parse('2025-03-05T18:00:00.000001'),
    });
    expect(JSON.stringify(memory.toJson())).toBe(
      '{"id":"x","imagePath":"/documents/images/1_a.jpg","caption":"Plage","date":"2025-03-05T18:00:00.000001"}',
    );
    expect(Memory.fromJson(memory.toJson())).toEqual(memory);
    // A caption of spaces is kept as given, neither trimmed nor taken for a missing one.
    expect(memory.copyWith({ caption: '  ' })).toMatchObject({ id: 'x', caption: '  ' });
  });

  // There is no row for "id", since a memory read without one gets a fresh identifier instead of
  // being refused.
  it.each([
    ['imagePath', { caption: 'c', date: when }],
    ['caption', { imagePath: '/p', date: when }],
    ['date', { imagePath: '/p', caption: 'c' }],
  ])('refuses a memory without %s', (_, json) => {
    expect(() => Memory.fromJson(json)).toThrow();
  });
});

describe('JournalEntry JSON form', () => {
  // The order of these keys matters: the first test compares this object's text with the text of
  // toJson. The tests below spread it and override one or more keys.
  const full = {
    id: 'j1',
    title: 'Sortie',
    content: 'Au bord du lac',
    imagePaths: ['/documents/journal_images/1_a.jpg'],
    date: when,
    mood: 'Grateful',
    tags: ['lac', 'été'],
    location: 'Annecy',
    weather: 'Soleil',
  };

  it('writes its nine keys in order', () => {
    expect(JSON.stringify(JournalEntry.fromJson(full).toJson())).toBe(JSON.stringify(full));
  });

  // Null and undefined both read as undefined in the model, and toJson writes null for them, so
  // the keys stay present in the stored record.
  it('writes missing mood, location and weather as null', () => {
    const entry = JournalEntry.fromJson({
      ...full,
      mood: null,
      location: null,
      weather: undefined,
    });
    expect(entry.toJson()).toMatchObject({ mood: null, location: null, weather: null });
    expect([entry.mood, entry.location, entry.weather]).toEqual([undefined, undefined, undefined]);
  });

  // Only the date is required. One without a time reads as midnight and is written back with its
  // milliseconds.
  it('reads absent text and list keys as empty', () => {
    const entry = JournalEntry.fromJson({ date: '2024-02-29' });
    expect([entry.title, entry.content, entry.imagePaths, entry.tags]).toEqual(['', '', [], []]);
    expect(entry.id).toMatch(uuidV4);
    expect(entry.date.toIso8601String()).toBe('2024-02-29T00:00:00.000');
  });

  // An unknown label loses only the mood, and the entry is still read. Case counts, so 'happy' is
  // as unknown as 'Joyful'. A mood that is not a string is refused instead, as the table of
  // refusals below shows.
  it.each([
    ['Happy', Mood.happy],
    ['Peaceful', Mood.peaceful],
    ['happy', undefined],
    ['HAPPY', undefined],
    ['Joyful', undefined],
  ])('reads the mood label %j exactly', (label, mood) => {
    expect(JournalEntry.fromJson({ ...full, mood: label }).mood).toBe(mood);
  });

  // Both words and order are fixed. A renamed label would make entries stored under the old one
  // read as having no mood, and the insights list equally frequent moods in the order of allMoods.
  it('stores every mood under its capitalized English word', () => {
    expect(allMoods.map(moodJsonLabel)).toEqual([
      'Happy',
      'Sad',
      'Excited',
      'Calm',
      'Grateful',
      'Loved',
      'Anxious',
      'Proud',
      'Nostalgic',
      'Peaceful',
    ]);
  });

  // Each row spoils one key of a valid entry, so the error can come from nothing else. Setting
  // date to undefined after the spread counts as leaving it out.
  it.each([
    ['a missing date', { ...full, date: undefined }],
    ['a number in "tags"', { ...full, tags: ['a', 1] }],
    ['a text for "imagePaths"', { ...full, imagePaths: '/p.jpg' }],
    ['a number for "mood"', { ...full, mood: 0 }],
    ['a number for "title"', { ...full, title: 3 }],
    ['an object for "location"', { ...full, location: {} }],
    ['a date beyond year 9999', { ...full, date: '+300000-01-01T00:00:00.000' }],
    ['a date before year 0', { ...full, date: '-000001-12-31T23:59:59.999' }],
  ])('refuses %s', (_, json) => {
    // The journal's loader refuses a FormatError's record alone and keeps the others.
    expect(() => JournalEntry.fromJson(json)).toThrow(FormatError);
  });

  // The push comes after construction, so it would show up in the entry if the constructor kept
  // the caller's array. The frozen copy also stops changes made through the entry itself.
  it('keeps its lists to itself', () => {
    const tags = ['a'];
    const entry = new JournalEntry({
      title: 't',
      content: '',
      imagePaths: [],
      date: DateTime.now(),
      tags,
    });
    tags.push('b');
    expect(entry.tags).toEqual(['a']);
    expect(Object.isFrozen(entry.tags)).toBe(true);
  });
});

describe('AstroProfile and NotificationState', () => {
  it('writes the profile with its nine keys in order', () => {
    expect(Object.keys(AstroProfile.getDefault().toJson())).toEqual([
      'name',
      'birthDate',
      'sunSign',
      'element',
      'rulingPlanet',
      'colors',
      'stones',
      'description',
      'dailyAffirmation',
    ]);
    expect(AstroProfile.getDefault().toJson().birthDate).toBe('1999-07-14T00:00:00.000');
  });

  // The second case leaves enabled out while it is false, so the stored false must survive and not
  // be mistaken for a missing value.
  it('changes only what copyWith is given', () => {
    const nine = TimeOfDay.parse('09:00');
    const evening = TimeOfDay.parse('18:30');
    const state = new NotificationState({ enabled: false, time: nine });
    expect(state.copyWith({ enabled: true })).toEqual({ enabled: true, time: nine });
    expect(state.copyWith({ time: evening })).toEqual({ enabled: false, time: evening });
    expect(state.copyWith({})).toEqual(state);
  });
});
