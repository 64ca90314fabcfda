/*
 * Drives the speech service against a fake platform and judges it from outside: by the calls the
 * fake engine recorded, the lines in the fake log, and the answer of `isSpeaking`. Each test sets
 * up what the engine offers or how it fails, then runs `initialize`, `setLocale`, `speak` or
 * `stop` under fake timers, so the service's waits cost no real time. The expected lists are
 * compared word for word and mostly in order, so changing a log text or reordering engine steps in
 * the service breaks tests here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../models/locale';
import { type FakePlatform, fakePlatform } from '../platform/fake';
import type { SpeechVoice } from '../platform/ports';
import { TTSService } from './tts_service';

/**
 * Both are made anew before each test, so recorded calls, log lines, armed failures and the
 * service's stored locale do not carry over.
 */
let tts: TTSService;
let fake: FakePlatform;

/**
 * Equal to the locale a new service starts with. The tests after a failed initialization rely on
 * this: speaking in it takes the "same locale" branch of `speak`, speaking in French the other
 * one.
 */
const english: Locale = { languageCode: 'en', countryCode: 'US' };
const french: Locale = { languageCode: 'fr', countryCode: 'FR' };

beforeEach(() => {
  // `speak` waits with `setTimeout`, so the clock has to be replaced before a test calls it.
  vi.useFakeTimers();
  fake = fakePlatform();
  tts = new TTSService(fake);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs an operation to its end, its waits included. */
async function run<T>(operation: Promise<T>): Promise<T> {
  // The operation is already under way when it is passed in. Under fake timers its `setTimeout`
  // fires only when the clock is moved, so awaiting it directly would hang at the first wait of
  // `speak`.
  await vi.runAllTimersAsync();
  return operation;
}

function lines(): string[] {
  return fake.log.linesOf('TTSService');
}

/** The lines written from now on. */
function linesAfter(action: () => Promise<unknown>): Promise<string[]> {
  // Counted over the whole log, under whatever name, because it is used as an index into that same
  // list. The filter by name must therefore come after the slice.
  const before = fake.log.lines.length;
  return action().then(() =>
    fake.log.lines
      .slice(before)
      .flatMap((entry) => (entry.name === 'TTSService' ? [entry.line] : [])),
  );
}

describe('initialize', () => {
  it('writes every step under "TTSService", in order, ending initialized', async () => {
    fake.speech.engines = ['com.google.android.tts', 'com.svox.pico'];
    fake.speech.languages = ['en-US', 'fr-FR'];
    // Both locales contain "en", so both count as voices of the language. The first name holds no
    // feminine keyword and is passed over, while "samantha" is in the English list.
    fake.speech.voices = [
      { name: 'en-us-x-iob', locale: 'en-US' },
      { name: 'Samantha', locale: 'en-US' },
    ];
    await run(tts.initialize());
    expect(fake.log.lines.every((entry) => entry.name === 'TTSService')).toBe(true);
    expect(lines()).toEqual([
      'TTS: 2 engine(s) available',
      'TTS: Engine - com.google.android.tts',
      'TTS: Engine - com.svox.pico',
      'TTS: Using Google TTS engine',
      'TTS: Available languages: [en-US, fr-FR]',
      'TTS: Language set to en-US for locale en',
      'TTS: Total voices available: 2',
      'TTS: Found 2 voices for language en',
      'TTS: Found feminine voice: Samantha',
      'TTS: Voice set to Samantha (en-US)',
      'TTS: Initialized successfully',
    ]);
    // Only the tail is compared, which leaves out the engine and language queries before it. The
    // voice comes last because it is chosen by the language tag just set.
    expect(fake.speech.calls.slice(-6)).toEqual([
      'setLanguage en-US',
      'setSpeechRate 0.5',
      'setVolume 1',
      'setPitch 1',
      'getVoices',
      'setVoice Samantha (en-US)',
    ]);
    expect(fake.speech.engine).toBe('com.google.android.tts');
  });

  // Columns: title, engines listed, engine selected, first log lines. The Google test ignores case
  // and selects the fixed package name, not the listed text. The other names are matched with
  // case, anywhere in an entry, and the service's own order decides: Pico wins although Samsung is
  // listed first, and "com.SVOX.pico" matches nothing, so no engine is set.
  it.each<[string, string[], string | undefined, string[]]>([
    ['no engine', [], undefined, ['TTS: No engines available']],
    [
      'Google by any case of its name',
      ['com.samsung.SMT', 'Speech Services by GOOGLE'],
      'com.google.android.tts',
      [
        'TTS: 2 engine(s) available',
        'TTS: Engine - com.samsung.SMT',
        'TTS: Engine - Speech Services by GOOGLE',
        'TTS: Using Google TTS engine',
      ],
    ],
    [
      'Pico before Samsung',
      ['com.samsung.SMT', 'com.svox.pico'],
      'com.svox.pico',
      [
        'TTS: 2 engine(s) available',
        'TTS: Engine - com.samsung.SMT',
        'TTS: Engine - com.svox.pico',
        'TTS: Using engine: com.svox.pico',
      ],
    ],
    [
      'Samsung inside a longer name',
      ['x.com.samsung.SMT.y'],
      'com.samsung.SMT',
      [
        'TTS: 1 engine(s) available',
        'TTS: Engine - x.com.samsung.SMT.y',
        'TTS: Using engine: com.samsung.SMT',
      ],
    ],
    [
      'the default for a package name in another case',
      ['com.SVOX.pico'],
      undefined,
      ['TTS: 1 engine(s) available', 'TTS: Engine - com.SVOX.pico'],
    ],
  ])('chooses the engine: %s', async (_, engines, selected, expected) => {
    fake.speech.engines = engines;
    await run(tts.initialize());
    expect(lines().slice(0, expected.length)).toEqual(expected);
    // The line right after the expected ones must already be about languages, which proves that no
    // further engine line was written.
    expect(lines()[expected.length]).toMatch(/^TTS: Available languages: /);
    expect(fake.speech.engine).toBe(selected);
  });

  it('goes on with the default engine when choosing one fails', async () => {
    fake.speech.engines = ['com.google.android.tts'];
    // Choosing an engine has its own try block inside `initialize`, so this failure costs only the
    // choice, and the language steps still run.
    fake.speech.failNext('setEngine', new Error('engine busy'));
    await run(tts.initialize());
    expect(lines()).toContain('TTS: Error setting engine, using default: engine busy');
    expect(lines().at(-1)).toBe('TTS: Initialized successfully');
  });

  it('stays uninitialized when the engines cannot be listed, and the next speak tries again', async () => {
    // Listing the engines lies outside that inner block. The failure ends the whole initialization
    // before the event handlers are registered, and the initialized flag stays false.
    fake.speech.failNext('getEngines', new Error('not bound'));
    await run(tts.initialize());
    expect(lines()).toEqual(['TTS: Initialization error: not bound']);
    expect(await tts.isSpeaking()).toBe(false);

    fake.speech.languages = ['en-US'];
    await run(tts.speak('Hello', english));
    expect(lines()).toContain('TTS: Initialized successfully');
    // One call from the failed attempt and one from `speak`, which initializes again as long as
    // the flag is false. The fake records a call even when it is made to fail.
    expect(fake.speech.calls.filter((call) => call === 'getEngines')).toHaveLength(2);
  });

  it('runs once: a second call asks nothing of the engine', async () => {
    await run(tts.initialize());
    const calls = fake.speech.calls.length;
    await run(tts.initialize());
    expect(fake.speech.calls).toHaveLength(calls);
  });
});

describe('the language', () => {
  // Columns: language code, languages listed, tag set, whether the fallback line is written. The
  // order of the service's candidates decides, not the engine's: "fr-BE" beats "fr-CH" though it
  // is listed later. German has no candidates of its own and tries "en-US" first, so "de-DE"
  // beside "en-US" still gives "en-US", and as a candidate match it writes no fallback line.
  it.each<[string, string[], string, boolean]>([
    ['fr', ['en-US', 'fr-CA', 'fr-FR'], 'fr-FR', false],
    ['fr', ['fr-CH', 'en-US', 'fr-BE'], 'fr-BE', false],
    ['ar', ['ar-AE', 'ar-EG'], 'ar-EG', false],
    ['ar', ['ar', 'en-US'], 'ar', false],
    ['en', ['en-AU', 'en-GB'], 'en-GB', false],
    // None of the candidates: the code itself, then the first tag that starts with it.
    ['fr', ['en-US', 'FR-lu', 'fr-x-extra'], 'FR-lu', false],
    ['de', ['de-DE', 'en-US'], 'en-US', false],
    ['de', ['de-AT', 'de'], 'de', false],
    ['de', ['it-IT', 'De-CH'], 'De-CH', false],
    // Nothing matches: "en-US" when listed, else the first language, else "en-US" anyway.
    ['fr', ['it-IT', 'en-US'], 'en-US', true],
    ['de', ['it-IT', 'es-ES'], 'it-IT', true],
    ['ar', [], 'en-US', true],
  ])('for %j among %j is %j', async (code, languages, tag, fellBack) => {
    fake.speech.languages = languages;
    // Needed first, since `setLocale` only stores the locale until the service is initialized.
    // This run also writes language lines of its own, so only those after it are compared.
    await run(tts.initialize());
    const written = await linesAfter(() => run(tts.setLocale({ languageCode: code })));
    expect(fake.speech.language).toBe(tag);
    expect(written[0]).toBe(`TTS: Available languages: [${languages.join(', ')}]`);
    expect(written.includes(`TTS: No matching language found, using fallback: ${tag}`)).toBe(
      fellBack,
    );
    expect(written).toContain(`TTS: Language set to ${tag} for locale ${code}`);
  });

  it('is only stored before initialization, and applied at once afterwards', async () => {
    fake.speech.languages = ['en-US', 'fr-FR'];
    await run(tts.setLocale(french));
    // No call at all, not even a query for the languages. The stored locale takes effect through
    // `initialize`, which applies whatever locale is current.
    expect(fake.speech.calls).toEqual([]);
    await run(tts.initialize());
    expect(fake.speech.language).toBe('fr-FR');
    await run(tts.setLocale(english));
    expect(fake.speech.language).toBe('en-US');
  });

  it('skips the remaining steps after a failure and writes it', async () => {
    fake.speech.languages = ['fr-FR'];
    await run(tts.initialize());
    // Armed after `initialize`, which also sets the rate and would otherwise use up the failure.
    fake.speech.failNext('setSpeechRate', new Error('rate refused'));
    const written = await linesAfter(() => run(tts.setLocale(french)));
    expect(written.at(-1)).toBe('TTS: Error setting language: rate refused');
    // The refused call is the last one recorded: volume, pitch and voice were not attempted. The
    // language had already been set before it.
    expect(fake.speech.calls.at(-1)).toBe('setSpeechRate 0.5');
  });
});

describe('the voice', () => {
  // Reading `locale` throws here, which the service's voice reader turns into undefined. That
  // counts as an empty locale, so the entry matches no language and the search goes on.
  const unreadable = Object.defineProperty({}, 'locale', {
    get() {
      throw new Error('unreadable');
    },
  }) as SpeechVoice;

  // Columns: title, the only language listed, voices, voice set, lines that must appear. A voice
  // belongs to the language when its locale contains the prefix anywhere, so "x-ar-y" counts as
  // Arabic. Among those the first with a keyword in its name or locale wins, else the first of
  // all. With "de-DE" there is no German list, so the English one applies: "Anna" is not in it,
  // "Sarah" is. A voice without a name is chosen but not set.
  it.each<[string, string, SpeechVoice[] | undefined, string | undefined, string[]]>([
    [
      'a keyword in the name, ignoring case',
      'fr-FR',
      [
        { name: 'fr-fr-x-frb', locale: 'fr-FR' },
        { name: 'AMÉLIE', locale: 'fr-CA' },
      ],
      'AMÉLIE (fr-CA)',
      ['TTS: Found 2 voices for language fr', 'TTS: Found feminine voice: AMÉLIE'],
    ],
    [
      'a keyword in the locale',
      'en-US',
      [
        { name: 'Daniel', locale: 'en-GB' },
        { name: 'Voice 7', locale: 'en-US-x-female' },
      ],
      'Voice 7 (en-US-x-female)',
      ['TTS: Found feminine voice: Voice 7'],
    ],
    [
      'a locale that holds the prefix in its middle',
      'ar-SA',
      [
        { name: 'Salma', locale: 'x-ar-y' },
        { name: 'Hoda', locale: 'fr-FR' },
      ],
      'Salma (x-ar-y)',
      ['TTS: Found 1 voices for language ar', 'TTS: Found feminine voice: Salma'],
    ],
    [
      'an Arabic keyword',
      'ar',
      [
        { name: 'صوت', locale: 'ar' },
        { name: 'صوت نسائي', locale: 'ar-EG' },
      ],
      'صوت نسائي (ar-EG)',
      ['TTS: Found feminine voice: صوت نسائي'],
    ],
    [
      'the first voice of the language when none is feminine',
      'fr-FR',
      [
        { name: 'Karen', locale: 'en-AU' },
        { name: 'fr-fr-x-vlf', locale: 'fr-FR' },
        { name: 'fr-ca-x-cab', locale: 'fr-CA' },
      ],
      'fr-fr-x-vlf (fr-FR)',
      ['TTS: No feminine voice found, using first available: fr-fr-x-vlf'],
    ],
    [
      'an unreadable entry as not of the language',
      'en-US',
      [unreadable, { name: 'Linda', locale: 'en-US' }],
      'Linda (en-US)',
      ['TTS: Found 1 voices for language en'],
    ],
    [
      'the English keywords for another language',
      'de-DE',
      [
        { name: 'Anna', locale: 'de-DE' },
        { name: 'Sarah', locale: 'de-DE' },
      ],
      'Sarah (de-DE)',
      ['TTS: Found feminine voice: Sarah'],
    ],
    [
      'nothing when no voice is of the language',
      'ar-SA',
      [{ name: 'Samantha', locale: 'en-US' }],
      undefined,
      [
        'TTS: Found 0 voices for language ar',
        'TTS: No voices found for language ar, using default',
      ],
    ],
    ['nothing without voices', 'fr-FR', [], undefined, ['TTS: No voices available']],
    ['nothing without a voice list', 'fr-FR', undefined, undefined, ['TTS: No voices available']],
    [
      'nothing for a voice without a name',
      'fr-FR',
      [{ locale: 'fr-FR' }],
      undefined,
      [
        'TTS: No feminine voice found, using first available: null',
        'TTS: Voice name or locale is null',
      ],
    ],
  ])('takes %s', async (_, tag, voices, chosen, expected) => {
    // The service still has its English default locale. With one language listed, a tag such as
    // "ar-SA" matches nothing for "en" and is taken as the fallback, so the voice prefix becomes
    // "ar" without any call to `setLocale`.
    fake.speech.languages = [tag];
    fake.speech.voices = voices;
    await run(tts.initialize());
    const voiceLines = lines().filter((line) => /voice|Voice/.test(line));
    // Each line only has to be present, so other voice lines may stand between them and their
    // order is not checked here.
    for (const line of expected) expect(voiceLines).toContain(line);
    // When no voice was set the `&&` gives undefined, which is what the table holds for those
    // cases.
    expect(fake.speech.voice && `${fake.speech.voice.name} (${fake.speech.voice.locale})`).toBe(
      chosen,
    );
    if (chosen) expect(lines()).toContain(`TTS: Voice set to ${chosen}`);
  });

  it('falls back to the voice locale as the language when the voice is refused', async () => {
    fake.speech.languages = ['fr-FR'];
    fake.speech.voices = [{ name: 'Audrey', locale: 'fr-CA' }];
    fake.speech.failNext('setVoice', new Error('voice missing'));
    await run(tts.initialize());
    expect(lines()).toContain('TTS: Error setting voice: voice missing');
    // The language was first set to "fr-FR". After the refusal it is set again to the locale of
    // the voice, even though the engine does not list "fr-CA".
    expect(fake.speech.language).toBe('fr-CA');

    fake.speech.failNext('setVoice', new Error('voice missing'));
    // Limited to "fr-CA", because the same pass first sets "fr-FR". If that call failed, the pass
    // would end before any voice was tried and the fallback would not be reached.
    fake.speech.failNext('setLanguage', new Error('no such language'), 'fr-CA');
    await run(tts.setLocale(french));
    expect(lines().at(-1)).toBe('TTS: Error setting language fallback: no such language');
  });

  it('writes a failure to list the voices', async () => {
    // Caught inside the voice step itself, so language, rate, volume and pitch stay applied and
    // initialization still completes.
    fake.speech.failNext('getVoices', new Error('voices gone'));
    await run(tts.initialize());
    expect(lines()).toContain('TTS: Error in _setFeminineVoice: voices gone');
    expect(lines().at(-1)).toBe('TTS: Initialized successfully');
  });
});

describe('speak', () => {
  beforeEach(() => {
    fake.speech.languages = ['en-US', 'fr-FR'];
    // The only voice is French. Every English `speak` below therefore finds no voice and leaves
    // the engine's default, which explains the "Found 0 voices" lines in the tables.
    fake.speech.voices = [{ name: 'Amélie', locale: 'fr-FR' }];
  });

  it('stops, applies the language and voice again, waits 200 ms, then hands the text over', async () => {
    await run(tts.initialize());
    // Drops the calls made by `initialize`, so the list below starts with the `stop` of `speak`.
    fake.speech.calls.length = 0;
    const before = fake.log.lines.length;
    // Not passed to `run`, which would move the clock through the whole wait at once. The engine
    // steps before the wait take no fake time, so it ends at exactly 200 ms: nothing is spoken at
    // 199.
    const speaking = tts.speak('Bonjour Léa 🌼', french);
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.speech.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await speaking;
    expect(fake.speech.spoken).toEqual(['Bonjour Léa 🌼']);
    expect(fake.speech.calls).toEqual([
      'stop',
      'getLanguages',
      'setLanguage fr-FR',
      'setSpeechRate 0.5',
      'setVolume 1',
      'setPitch 1',
      'getVoices',
      'setVoice Amélie (fr-FR)',
      'speak Bonjour Léa 🌼',
    ]);
    // The first line comes from `stop`, which clears the flag and writes it even when nothing was
    // being read. The length is 7 + 1 + 3 + 1 + 2 = 14.
    expect(fake.log.lines.slice(before).map((entry) => entry.line)).toEqual([
      'TTS: Speaking state changed to false',
      'TTS: Available languages: [en-US, fr-FR]',
      'TTS: Language set to fr-FR for locale fr',
      'TTS: Total voices available: 1',
      'TTS: Found 1 voices for language fr',
      'TTS: Found feminine voice: Amélie',
      'TTS: Voice set to Amélie (fr-FR)',
      // UTF-16 code units: the flower counts twice.
      'TTS: Speaking text (14 chars) in fr',
      'TTS: Speaking state changed to true',
      'TTS: Speech started successfully',
    ]);
    // True without a start event from the engine: `speak` raises the flag just before it hands the
    // text over, and an answer of 1 leaves it up.
    expect(await tts.isSpeaking()).toBe(true);
  });

  // Columns: title, answers of the engine, times the text is handed over, flag afterwards, lines
  // after the hand-over. An answer of 3 matches no branch, so it writes nothing and the flag stays
  // up. An answer of 0 clears the flag and brings one retry, whose success does not raise it
  // again. A negative answer brings no retry: it clears the flag and throws, and the outer catch
  // clears it once more, hence the line twice.
  it.each<[string, number[], number, boolean, string[]]>([
    ['1', [1], 1, true, ['TTS: Speech started successfully']],
    ['another positive result', [3], 1, true, []],
    [
      '0, then 1 on the retry',
      [0, 1],
      2,
      false,
      [
        'TTS: Speak returned 0, language might not be available',
        'TTS: Speaking state changed to false',
        'TTS: Available languages: [en-US, fr-FR]',
        'TTS: Language set to en-US for locale en',
        'TTS: Total voices available: 1',
        'TTS: Found 0 voices for language en',
        'TTS: No voices found for language en, using default',
        'TTS: Retry successful',
      ],
    ],
    [
      '0 twice',
      [0, 0],
      2,
      false,
      [
        'TTS: Speak returned 0, language might not be available',
        'TTS: Speaking state changed to false',
        'TTS: Available languages: [en-US, fr-FR]',
        'TTS: Language set to en-US for locale en',
        'TTS: Total voices available: 1',
        'TTS: Found 0 voices for language en',
        'TTS: No voices found for language en, using default',
        'TTS: Speaking state changed to false',
      ],
    ],
    [
      'a negative result',
      [-1],
      1,
      false,
      [
        'TTS: Speak returned error code: -1',
        'TTS: Speaking state changed to false',
        'TTS: Error in speak: TTS speak failed with code: -1',
        'TTS: Speaking state changed to false',
      ],
    ],
  ])('on %s', async (_, answers, handedOver, speaking, expected) => {
    await run(tts.initialize());
    fake.speech.answerSpeak(...answers);
    const written = await linesAfter(() => run(tts.speak('Hello', english)));
    // The flag is raised right before the hand-over, so cutting after that first "true" line drops
    // the lines about stopping and the language, the same in each case.
    const afterHandOver = written.slice(written.indexOf('TTS: Speaking state changed to true') + 1);
    expect(afterHandOver).toEqual(expected);
    expect(fake.speech.spoken).toHaveLength(handedOver);
    expect(await tts.isSpeaking()).toBe(speaking);
  });

  it('waits 100 ms before the retry and lets the start event raise the flag', async () => {
    await run(tts.initialize());
    fake.speech.answerSpeak(0, 1);
    const speaking = tts.speak('Hello', english);
    // The first hand-over happens at 200 ms and is answered with 0. Language and voice are applied
    // again without taking fake time, so the retry is due at 300 ms: not at 299, but one step
    // later.
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.speech.spoken).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(fake.speech.spoken).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await speaking;
    expect(fake.speech.spoken).toHaveLength(2);
    expect(await tts.isSpeaking()).toBe(false);
    fake.speech.fireStart();
    expect(await tts.isSpeaking()).toBe(true);
  });

  it('writes a failure of the retry and clears the flag', async () => {
    await run(tts.initialize());
    fake.speech.answerSpeak(0);
    const written = await linesAfter(async () => {
      const speaking = tts.speak('Hello', english);
      await vi.advanceTimersByTimeAsync(200);
      // Armed only after the first hand-over has taken its answer of 0. Set earlier, it would hit
      // that first call, and `speak` would end in its outer catch without a retry.
      fake.speech.failNext('speak', new Error('engine died'));
      await run(speaking);
    });
    expect(written.slice(-2)).toEqual([
      'TTS: Retry failed: engine died',
      'TTS: Speaking state changed to false',
    ]);
  });

  it('completes normally when the engine throws', async () => {
    await run(tts.initialize());
    fake.speech.failNext('speak', new Error('binder died'));
    // The engine's error is written to the log and does not reach the caller, so a caller can
    // learn of it only through the flag or the log.
    await expect(run(tts.speak('Hello', english))).resolves.toBeUndefined();
    expect(lines().slice(-2)).toEqual([
      'TTS: Error in speak: binder died',
      'TTS: Speaking state changed to false',
    ]);
  });

  it('with an empty text writes it and leaves current speech and the flag alone', async () => {
    await run(tts.initialize());
    await run(tts.speak('Hello', english));
    const calls = fake.speech.calls.length;
    // The empty text is turned away before `stop` is called, so "Hello" is neither interrupted nor
    // marked as ended.
    const written = await linesAfter(() => run(tts.speak('', english)));
    expect(written).toEqual(['TTS: Empty text provided']);
    expect(fake.speech.calls).toHaveLength(calls);
    expect(await tts.isSpeaking()).toBe(true);
  });

  it('speaks a text of blanks', async () => {
    await run(tts.initialize());
    await run(tts.speak('  ', english));
    // Only a length of zero counts as empty; the text is not trimmed, and the blanks reach the
    // engine unchanged.
    expect(fake.speech.spoken).toEqual(['  ']);
  });

  it('initializes first when called before initialize', async () => {
    await run(tts.speak('Bonjour', french));
    expect(fake.speech.calls[0]).toBe('getEngines');
    expect(lines()).toContain('TTS: Initialized successfully');
    // Initialization applies the default English first. `speak` then sees another locale and, now
    // initialized, applies French through `setLocale`.
    expect(fake.speech.language).toBe('fr-FR');
    expect(fake.speech.spoken).toEqual(['Bonjour']);
  });

  // For the current locale `speak` applies the language directly, without asking whether the
  // service is initialized. For another it goes through `setLocale`, which does ask and here only
  // stores it, so the engine's language stays unset.
  it.each<[string, Locale, string | undefined]>([
    ['applies the language itself for the current locale', english, 'en-US'],
    ['only stores another locale', french, undefined],
  ])('after a failed initialization %s and still hands the text over', async (_, locale, tag) => {
    fake.speech.failNext('getEngines');
    await run(tts.speak('Hi', locale));
    expect(lines()[0]).toBe('TTS: Initialization error: getEngines failed');
    expect(fake.speech.language).toBe(tag);
    expect(fake.speech.spoken).toEqual(['Hi']);
    // The code in the line is read from the stored locale, so it shows that French was taken over
    // even though it was not applied.
    expect(lines()).toContain('TTS: Speaking text (2 chars) in ' + locale.languageCode);
  });
});

describe('the speaking flag', () => {
  beforeEach(() => {
    fake.speech.languages = ['en-US'];
  });

  it('is false before initialization, whatever was handed over', async () => {
    fake.speech.failNext('getEngines');
    await run(tts.speak('Hi', english));
    expect(fake.speech.spoken).toEqual(['Hi']);
    // The hand-over did raise the inner flag, but `isSpeaking` answers false as long as the
    // service is not initialized.
    expect(await tts.isSpeaking()).toBe(false);
  });

  // Columns: event, how it is fired, flag afterwards, line written. A pause leaves the flag up, so
  // paused speech still counts as speaking; only completion and error clear it here.
  it.each<[string, () => void, boolean, string]>([
    ['completion', () => fake.speech.fireCompletion(), false, 'TTS: Speech completed'],
    [
      'error',
      () => fake.speech.fireError('synthesis-failed'),
      false,
      'TTS Error: synthesis-failed',
    ],
    ['pause', () => fake.speech.firePause(), true, 'TTS: Speech paused'],
    ['continue', () => fake.speech.fireContinue(), true, 'TTS: Speech continued'],
  ])('follows the engine event %s', async (_, fire, speaking, line) => {
    await run(tts.initialize());
    await run(tts.speak('Hello', english));
    const written = await linesAfter(async () => fire());
    expect(written[0]).toBe(line);
    expect(written.slice(1)).toEqual(speaking ? [] : ['TTS: Speaking state changed to false']);
    expect(await tts.isSpeaking()).toBe(speaking);
  });

  it('is raised by the start event and cleared by stop, even when the engine fails to stop', async () => {
    await run(tts.initialize());
    // A successful retry leaves the flag down, so the "true" line below can only come from the
    // start event.
    fake.speech.answerSpeak(0, 1);
    await run(tts.speak('Hello', english));
    fake.speech.fireStart();
    expect(lines().slice(-2)).toEqual([
      'TTS: Speech started',
      'TTS: Speaking state changed to true',
    ]);
    // `stop` swallows the engine's error and clears the flag after its try block, so the flag goes
    // down whether or not the engine obeyed.
    fake.speech.failNext('stop');
    await expect(tts.stop()).resolves.toBeUndefined();
    expect(await tts.isSpeaking()).toBe(false);
    expect(lines().at(-1)).toBe('TTS: Speaking state changed to false');
  });
});
