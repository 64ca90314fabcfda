/*
 * Drives the message screen in a browser: reading aloud, adding, editing and deleting, sharing,
 * scrolling a long list, and the order of the speech set-up at start. All tests but the start-up
 * one go through openWith, which fixes the clock, stubs speech, seeds the stored data and then
 * loads the app; openMessages goes on to the screen. From there card finds a message by its shown
 * text, while storedMessages reads the file back, so the screen and the storage are checked
 * separately. Stubs and seeds come before the app loads, so that its start-up code already meets
 * them.
 */
import { expect, type Page, test } from '@playwright/test';
import { MessageData } from '../src/utils/message_data';
import {
  expectAccessible,
  openApp,
  type PreferenceValue,
  seed,
  storedFile,
  watchForErrors,
} from './support/app';
import {
  copiedTexts,
  finishSpeech,
  sharedData,
  speechRecord,
  stubNoShareSheet,
  stubShare,
  stubSpeech,
} from './support/device_stubs';

// 10 June 2026, 09:00 in Paris: 160 whole days into the year.
const morning = new Date('2026-06-10T09:00:00+02:00');

/**
 * The name here is what the cards show in place of {name}, so the tests look for "Hello Léa" on
 * the screen but for "Hello {name}" in the file.
 */
const profile: Record<string, PreferenceValue> = {
  setup_completed: true,
  user_name: 'Léa',
  birth_date: '2001-06-12T00:00:00.000',
};

/**
 * The shape of one entry of messages.json, used both to seed the file and to compare what the app
 * wrote back.
 */
interface StoredMessage {
  id: string;
  /**
   * Kept as written, with {name} unreplaced.
   */
  text: string;
  createdAt: string;
  /**
   * Decides whether the card offers Edit and Delete.
   */
  isCustom: boolean;
}

/**
 * The creation time is fixed, so whole entries can be compared with toEqual after the app has
 * rewritten the file.
 */
function message(id: string, text: string, isCustom: boolean): StoredMessage {
  return { id, text, createdAt: '2026-01-01T08:00:00.000', isCustom };
}

// Three messages: 160 % 3 makes the second one the message of the day.
const threeMessages: StoredMessage[] = [
  message('11111111-1111-4111-8111-111111111111', 'Hello {name}, the sun is up.', false),
  message('22222222-2222-4222-8222-222222222222', 'Smile: someone thinks of you.', false),
  message('33333333-3333-4333-8333-333333333333', 'My own words', true),
];

/**
 * Without a locale no selected_locale is stored, and the tests then expect English labels. Without
 * messages no messages.json is seeded, and the tests then expect the default messages. An empty
 * array is truthy, so it does write a file, holding an empty list.
 */
async function openWith(
  page: Page,
  options: { locale?: string; messages?: StoredMessage[] } = {},
): Promise<void> {
  // Has to precede openApp: the message of the day follows from the date the page sees while it
  // loads.
  await page.clock.install({ time: morning });
  await stubSpeech(page);
  await seed(page, {
    preferences: { ...profile, ...(options.locale ? { selected_locale: options.locale } : {}) },
    ...(options.messages ? { files: { 'messages.json': JSON.stringify(options.messages) } } : {}),
  });
  await openApp(page);
}

/** Opens the message screen through the message-of-the-day card of home. */
async function openMessages(page: Page): Promise<void> {
  await page.locator('.home-message-card').click();
  // Waits for a card, so a list without messages makes this helper fail; the empty-list test opens
  // the screen another way.
  await expect(page.locator('.message-screen .message-card').first()).toBeVisible();
}

/**
 * hasText matches a part of the text, ignores case and collapses white space, so the first line of
 * a message is enough to find it. Actions on the result need exactly one match, so a text shared
 * by two cards makes them fail.
 */
function card(page: Page, text: string) {
  return page.locator('.message-screen .message-card').filter({ hasText: text });
}

async function storedMessages(page: Page): Promise<StoredMessage[]> {
  // A file that was never written counts as an empty list.
  return JSON.parse((await storedFile(page, 'messages.json')) ?? '[]') as StoredMessage[];
}

test.describe('the message screen reads aloud', () => {
  for (const run of [
    {
      language: 'en',
      locale: 'en_US',
      listen: 'Listen',
      stop: 'Stop',
      tag: 'en-US',
      voice: 'Samantha',
    },
    {
      language: 'fr',
      locale: 'fr_FR',
      listen: 'Écouter',
      stop: 'Arrêter',
      tag: 'fr-FR',
      voice: 'Amélie',
    },
    {
      language: 'ar',
      locale: 'ar_SA',
      listen: 'استماع',
      stop: 'إيقاف',
      tag: 'ar-SA',
      voice: 'Laila',
    },
  ] as const) {
    test(`in ${run.language}: with the feminine voice, Listen turns into Stop until the end`, async ({
      page,
    }) => {
      // The stored locale sets the button labels, the default messages and the voice together, so
      // each run checks all three against one language.
      await openWith(page, { locale: run.locale });
      const errors = watchForErrors(page);
      await openMessages(page);
      // Takes the text from the app's own list, so rewording a default message does not break the
      // test.
      const first = MessageData.getDefaultMessages({ languageCode: run.language })[0]?.text ?? '';
      const firstCard = card(page, first.replace('{name}', 'Léa'));
      // Shows that the text picks out a single card before the buttons inside it are used.
      await expect(firstCard).toHaveCount(1);

      await firstCard.getByRole('button', { name: run.listen }).click();
      // The lookup goes by label, so the same card has to have swapped Listen for Stop.
      await expect(firstCard.getByRole('button', { name: run.stop })).toBeVisible();
      // Polls because speech may start a little after the click. The last utterance is compared as
      // a whole: the name filled in, and the language tag, voice and rate as well.
      await expect
        .poll(async () => (await speechRecord(page)).spoken.at(-1))
        .toEqual({
          text: first.replace('{name}', 'Léa'),
          lang: run.tag,
          voice: run.voice,
          rate: 0.9,
        });
      await page.screenshot({ path: `test-results/messages-speaking-${run.language}.png` });
      await expectAccessible(page);

      // Ends the utterance from the stub, without a click, so the button has to return to Listen
      // on the end of the speech alone.
      await finishSpeech(page);
      await expect(firstCard.getByRole('button', { name: run.listen })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('Stop ends the speech at once', async ({ page }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    const own = card(page, 'My own words');
    await own.getByRole('button', { name: 'Listen' }).click();
    // Makes sure speech is really under way; otherwise the null expected below would prove
    // nothing.
    await expect.poll(async () => (await speechRecord(page)).speaking).toBe('My own words');
    await own.getByRole('button', { name: 'Stop' }).click();
    await expect(own.getByRole('button', { name: 'Listen' })).toBeVisible();
    // Read once, without polling: by the time Listen is back, the speech must already have ended.
    expect((await speechRecord(page)).speaking).toBeNull();
  });

  test('leaving the screen stops the speech', async ({ page }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    await card(page, 'My own words').getByRole('button', { name: 'Listen' }).click();
    await expect.poll(async () => (await speechRecord(page)).speaking).toBe('My own words');
    await page.locator('.message-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.home-message-card')).toBeVisible();
    // As with Stop, there is no waiting here: once home is visible nothing may still be speaking.
    expect((await speechRecord(page)).speaking).toBeNull();

    // Back on the screen, every card offers Listen again and reads aloud.
    await openMessages(page);
    const own = card(page, 'My own words');
    await expect(own.getByRole('button', { name: 'Listen' })).toBeVisible();
    await own.getByRole('button', { name: 'Listen' }).click();
    await expect.poll(async () => (await speechRecord(page)).speaking).toBe('My own words');
  });
});

test.describe('her own messages', () => {
  test('only hers have Edit and Delete', async ({ page }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    // The texts are given as shown, with Léa filled in. Share is checked first because it proves
    // the card is there; a count of 0 for Edit would also hold for a card that was not found.
    for (const [text, own] of [
      ['Hello Léa, the sun is up.', false],
      ['Smile: someone thinks of you.', false],
      ['My own words', true],
    ] as const) {
      await expect(card(page, text).getByRole('button', { name: 'Share' })).toBeVisible();
      await expect(card(page, text).getByRole('button', { name: 'Edit' })).toHaveCount(own ? 1 : 0);
      await expect(card(page, text).getByRole('button', { name: 'Delete' })).toHaveCount(
        own ? 1 : 0,
      );
    }
  });

  test('are added as typed; an empty field keeps the dialog open', async ({ page }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    await page.getByRole('button', { name: 'Add Message' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Add Message' })).toBeVisible();
    const field = dialog.getByRole('textbox');
    await expect(field).toHaveAttribute('placeholder', 'Enter your message...');
    await expectAccessible(page);

    // Saves with nothing typed. The dialog has to stay, since the next step types into the same
    // field.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeVisible();
    // The blanks at both ends and the line break are there to show that nothing is trimmed: the
    // stored text below has to match them exactly.
    await field.fill('  Une phrase à moi\nsur deux lignes ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    // The first line is enough to find the card, whatever becomes of the white space around it.
    await expect(card(page, 'Une phrase à moi')).toBeVisible();
    await expect(
      card(page, 'Une phrase à moi').getByRole('button', { name: 'Edit' }),
    ).toBeVisible();

    // One blank is a message too.
    await page.getByRole('button', { name: 'Add Message' }).click();
    await page.locator('ion-alert').getByRole('textbox').fill(' ');
    await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Polls because the file may be written after the card appears. The order matters too: new
    // messages go to the end, so three seeded and two added make five, with {name} still
    // unreplaced.
    await expect
      .poll(async () => (await storedMessages(page)).map((stored) => stored.text))
      .toEqual([
        'Hello {name}, the sun is up.',
        'Smile: someone thinks of you.',
        'My own words',
        '  Une phrase à moi\nsur deux lignes ',
        ' ',
      ]);
    // Index 3 is the first added message, right after the three seeded ones.
    const added = (await storedMessages(page))[3];
    expect(added?.isCustom).toBe(true);
  });

  test('Cancel adds nothing', async ({ page }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    await page.getByRole('button', { name: 'Add Message' }).click();
    await page.locator('ion-alert').getByRole('textbox').fill('Not this one');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card(page, 'Not this one')).toHaveCount(0);
    // Compares whole entries, so a changed id or date would fail as well as an added message.
    expect(await storedMessages(page)).toEqual(threeMessages);
  });

  test('are edited in a dialog filled with the text; an empty field keeps it open', async ({
    page,
  }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    await card(page, 'My own words').getByRole('button', { name: 'Edit' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Edit' })).toBeVisible();
    const field = dialog.getByRole('textbox');
    // The dialog starts from the current text, so a small correction does not mean typing it all
    // again.
    await expect(field).toHaveValue('My own words');
    await expect(field).toHaveAttribute('placeholder', 'Modify your message...');

    await field.fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeVisible();
    await field.fill('My better words');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, 'My better words')).toBeVisible();
    await expect(card(page, 'My own words')).toHaveCount(0);
    // Editing replaces the text in place: the entry stays at index 2 and keeps its id, creation
    // time and isCustom.
    await expect
      .poll(async () => (await storedMessages(page))[2])
      .toEqual({ ...threeMessages[2], text: 'My better words' });
  });

  test('are deleted after the confirmation, at once', async ({ page }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    const own = card(page, 'My own words');
    await own.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByRole('heading', { name: 'Delete' })).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to delete this message?')).toBeVisible();
    // Goes through Cancel first, to show that opening the confirmation removes nothing by itself.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(own).toHaveCount(1);

    await own.getByRole('button', { name: 'Delete' }).click();
    // Looked up inside the dialog, because the card behind it has a Delete button of its own.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(own).toHaveCount(0);
    // Three entries less one leaves two, and the next line shows that the one removed was hers.
    await expect.poll(async () => (await storedMessages(page)).length).toBe(2);
    expect((await storedMessages(page)).some((stored) => stored.isCustom)).toBe(false);
  });

  test('that cannot be saved are not shown as saved: a red bar, and her text back in its dialog', async ({
    page,
  }) => {
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    // From now on every write of the file store fails, as on a full disk.
    await page.evaluate(() => {
      // Keeps the real method, so that transactions other than writes can still go through. The
      // patch is applied after the screen has opened, so the seeded messages are already loaded.
      const open = Reflect.get(IDBDatabase.prototype, 'transaction') as (
        ...args: unknown[]
      ) => IDBTransaction;
      // A plain function rather than an arrow, because the database the method is called on
      // arrives as this and has to be passed on to the real method.
      Reflect.set(
        IDBDatabase.prototype,
        'transaction',
        function (this: IDBDatabase, ...args: unknown[]) {
          // The second argument is the mode. When it is left out IndexedDB takes readonly, so such
          // calls pass through too.
          if (args[1] === 'readwrite') {
            throw new DOMException('The disk is full.', 'QuotaExceededError');
          }
          return Reflect.apply(open, this, args);
        },
      );
    });
    await page.getByRole('button', { name: 'Add Message' }).click();
    await page.locator('ion-alert').getByRole('textbox').fill('Kept anyway');
    await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
    // The bar ends with the text of the thrown exception, which shows that the reason for the
    // failure reaches the screen.
    await expect(page.getByText('Could not save your messages: The disk is full.')).toBeVisible();
    await expect(card(page, 'Kept anyway')).toHaveCount(0);
    // The dialog she saved from may still be closing: her text is in the one opened again.
    await expect(page.locator('ion-alert').last().getByRole('textbox')).toHaveValue('Kept anyway');
  });
});

test.describe('sharing', () => {
  test('hands over the exact text of a card, and the message of the day from the button', async ({
    page,
  }) => {
    // Comes before openWith, which loads the page, so the app finds the stub from the start.
    await stubShare(page);
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    await card(page, 'Hello Léa').getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedData(page)).toEqual([{ text: 'Hello Léa, the sun is up.' }]);

    await page.locator('.message-share-fab').click();
    // Shares add up in the record, so the first stays in the list. The button gives the second
    // message, from 160 % 3 = 1, and not the card shared just before.
    await expect
      .poll(() => sharedData(page))
      .toEqual([{ text: 'Hello Léa, the sun is up.' }, { text: 'Smile: someone thinks of you.' }]);
    await expect(page.locator('.message-share-fab')).toHaveText('Share');
  });

  test('copies the text where there is no share sheet, and says so', async ({ page }) => {
    // Here the copy succeeds, so the app is expected to fall back from sharing to the clipboard
    // and confirm it.
    await stubNoShareSheet(page, 'works');
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    await card(page, 'My own words').getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Message copied to the clipboard')).toBeVisible();
    expect(await copiedTexts(page)).toEqual(['My own words']);
  });

  test('tells when the text could go nowhere', async ({ page }) => {
    // Neither way works here: there is no share sheet and the copy is refused, so the reason has
    // to be shown.
    await stubNoShareSheet(page, 'refuses');
    await openWith(page, { messages: threeMessages });
    await openMessages(page);
    await card(page, 'My own words').getByRole('button', { name: 'Share' }).click();
    await expect(
      page.getByText('Could not share the message: Write permission denied.'),
    ).toBeVisible();
  });
});

test.describe('the list', () => {
  test('opens from the menu card and renders only the cards near the screen', async ({ page }) => {
    await openWith(page);
    await page.locator('.home-menu-card').first().click();
    await expect(page.locator('.message-screen .message-card').first()).toBeVisible();
    const rendered = await page.locator('.message-screen .message-card').count();
    // Between 3 and 19 cards: enough to fill a screen, yet far from the whole default list.
    expect(rendered).toBeGreaterThan(2);
    expect(rendered).toBeLessThan(20);

    // Looked up as it stands in the list, so this relies on the last default message having no
    // {name} in it.
    const last = MessageData.getDefaultMessages({ languageCode: 'en' }).at(-1)?.text ?? '';
    const scroller = page.locator('.message-screen ion-content');
    // A card far down is not in the page until the list is scrolled near it, so its count stays 0
    // at first. The loop stops as soon as it appears, or after 40 steps of 1500 pixels, 60,000 in
    // all, so a missing card ends in a failed check rather than an endless loop.
    for (let step = 0; step < 40 && (await card(page, last).count()) === 0; step++) {
      await scroller.evaluate(async (content: HTMLIonContentElement) => {
        await content.scrollByPoint(0, 1500, 0);
      });
    }
    await expect(card(page, last)).toBeVisible();
    // Still under 20 after the long scroll: cards left behind have to be taken out again, not
    // piled up.
    expect(await page.locator('.message-screen .message-card').count()).toBeLessThan(20);
  });

  test('says when there are no messages, without a share button', async ({ page }) => {
    await openWith(page, { messages: [] });
    // Avoids openMessages, which waits for a first card that never comes here.
    await page.locator('.home-menu-card').first().click();
    await expect(page.getByText('No messages available')).toBeVisible();
    await expect(page.locator('.message-share-fab')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('speech at start-up', () => {
  test('is in the saved language before the first screen is drawn', async ({ page }) => {
    await stubSpeech(page);
    // Runs in the page before its own scripts, so the observer is ready before the app can draw
    // anything.
    await page.addInitScript(() => {
      // The splash stands there while the start-up steps run: the first screen is the next one.
      const observer = new MutationObserver(() => {
        if (document.querySelector('#root ion-router-outlet > .ion-page:not(.splash-screen)')) {
          console.info('[probe] first screen drawn');
          // Stops after the first match, so later changes of screen add no second probe line.
          observer.disconnect();
        }
      });
      // The body does not exist yet when the init script runs, so observing waits until the
      // document is parsed.
      document.addEventListener('DOMContentLoaded', () =>
        observer.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await seed(page, { preferences: { ...profile, selected_locale: 'fr_FR' } });
    const lines: string[] = [];
    // Listens before openApp, since the lines of interest are logged during start-up.
    page.on('console', (entry) => {
      const text = entry.text();
      if (text.startsWith('[TTSService] ') || text.startsWith('[probe] ')) lines.push(text);
    });
    await openApp(page);
    const steps = [
      '[TTSService] TTS: Language set to en-US for locale en',
      '[TTSService] TTS: Initialized successfully',
      '[TTSService] TTS: Language set to fr-FR for locale fr',
      '[TTSService] TTS: Voice set to Amélie (fr-FR)',
      '[probe] first screen drawn',
    ];
    // The page's console reaches the test a little after the screen it logs.
    await expect.poll(() => lines.filter((line) => steps.includes(line))).toEqual(steps);
  });
});
