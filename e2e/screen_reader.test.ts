/*
 * Checks what a screen reader user meets: where the focus lands after each change of screen, what
 * buttons and rows are called, and whether the arrow keys work. The state is seeded before the app
 * opens, and the focused helper describes the focused element as text that a test can poll.
 * Several tests are made in a loop over languages, since names, digits and spacing differ between
 * English, French and Arabic.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectAccessible, openApp, seed, storedPreference } from './support/app';
import { herProfile, journalFile, openFromHome } from './support/journal';
import { pickFiles, pngPicture, snapshot } from './support/pictures';
import { openSettings, settingsRow } from './support/settings';

/**
 * Gives the tag and the trimmed text of the focused element, such as "h1: Welcome", so one
 * comparison shows both where the focus is and what is read there. Focus inside a shadow root is
 * reported as its host element.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    return element ? `${element.tagName.toLowerCase()}: ${element.textContent?.trim() ?? ''}` : '';
  });

/** Her greeting, whichever part of the day the test runs in. */
const greeting = /^p: (Bonjour|Bon après-midi|Bonsoir), Léa/;

test('focus goes to the title of each screen it comes to', async ({ page }) => {
  await seed(page, { preferences: herProfile });
  await openApp(page);
  // Polled here and below, because the focus moves some time after the click, once the new screen
  // is in.
  await expect.poll(() => focused(page)).toMatch(greeting);

  await page.getByRole('button', { name: 'Journal', exact: true }).click();
  await expect.poll(() => focused(page)).toBe('ion-title: Memory Journal');
  await page.getByRole('button', { name: 'Add Journal Entry' }).click();
  await expect.poll(() => focused(page)).toBe('ion-title: Add Journal Entry');
  await page.locator('.journal-editor').getByRole('button', { name: 'Back' }).click();
  // Shown again by going back, the screen puts the focus on its title again.
  await expect.poll(() => focused(page)).toBe('ion-title: Memory Journal');
  // The search is limited to the journal screen, as the editor that was just left has a button of
  // the same name.
  await page.locator('.journal-screen').getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => focused(page)).toMatch(greeting);

  // Found by its class and not by its label; the title checked next shows that this card leads to
  // the settings.
  await page.locator('.home-menu-card.wide').click();
  await expect.poll(() => focused(page)).toBe('ion-title: Settings');
});

test('the first screen of a new user puts the focus on its welcome', async ({ page }) => {
  // Nothing is seeded, so start-up ends on the setup screen, whose heading takes the focus.
  await openApp(page);
  await expect.poll(() => focused(page)).toBe('h1: Welcome');
});

test.describe('buttons that repeat say what they act on', () => {
  // One test for each language. The French names have a non-breaking space before the colon, and
  // the Arabic ones count with Arabic digits, so each expected name is written out in full.
  for (const pass of [
    {
      code: 'en_US',
      card: 'Message of the day',
      listen: 'Listen: My own words for Léa',
      edit: 'Edit: My own words for Léa',
      remove: ['Remove picture 1 of 3', 'Remove picture 2 of 3', 'Remove picture 3 of 3'],
      add: 'Add Journal Entry',
      photos: 'Select Photos',
    },
    {
      code: 'fr_FR',
      card: 'Message du jour',
      listen: 'Écouter\u00a0: My own words for Léa',
      edit: 'Modifier\u00a0: My own words for Léa',
      remove: ['Retirer la photo 1 sur 3', 'Retirer la photo 2 sur 3', 'Retirer la photo 3 sur 3'],
      add: 'Ajouter une Entrée',
      photos: 'Sélectionner des Photos',
    },
    {
      code: 'ar_SA',
      card: 'رسالة اليوم',
      listen: 'استماع: My own words for Léa',
      edit: 'تعديل: My own words for Léa',
      remove: ['إزالة الصورة ١ من ٣', 'إزالة الصورة ٢ من ٣', 'إزالة الصورة ٣ من ٣'],
      add: 'إضافة إدخال',
      photos: 'اختر الصور',
    },
  ]) {
    test(`in ${pass.code}: the message cards and the editor's pictures`, async ({ page }) => {
      // The stored message contains {name}, and the button names expect the seeded user name in
      // its place, so the label has to be built from the text as shown and not as stored.
      await seed(page, {
        preferences: { ...herProfile, selected_locale: pass.code },
        files: {
          'messages.json': JSON.stringify([
            {
              id: '33333333-3333-4333-8333-333333333333',
              text: 'My own words for {name}',
              createdAt: '2026-01-01T08:00:00.000',
              isCustom: true,
            },
          ]),
          'journal.json': journalFile([]),
        },
      });
      await openApp(page);
      await page.locator('.home-message-card').click();
      const screen = page.locator('.message-screen');
      // An exact match, because a button called just "Listen" would not say which message it
      // reads.
      await expect(screen.getByRole('button', { name: pass.listen, exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: pass.edit, exact: true })).toBeVisible();
      await expectAccessible(page);
      // The add dialog, with its field focused.
      await screen.locator('ion-buttons[slot="end"] ion-button').click();
      await expect(page.locator('ion-alert').getByRole('textbox')).toBeFocused();
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the back button beneath it can be clicked.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await screen.locator('ion-back-button').click();

      // Chosen by position, since the label changes with the language: index 2 is the third card,
      // which leads to the journal.
      await page.locator('.home-menu-card').nth(2).click();
      await page.getByRole('button', { name: pass.add }).click();
      // The click is passed as a function, so pickFiles decides when it happens and can get ready
      // for the file choice first.
      await pickFiles(page, () => page.getByRole('button', { name: pass.photos }).click(), [
        pngPicture('a.png', [200, 40, 40]),
        pngPicture('b.png', [40, 200, 40]),
        pngPicture('c.png', [40, 40, 200]),
      ]);
      // All three pictures must be in before the names are read, because the total is part of each
      // name: with two loaded the first would say "1 of 2".
      await expect(page.locator('.journal-editor-remove-picture')).toHaveCount(3);
      // Position and name go together: the button at index 0 must be "picture 1 of 3", and so on
      // in order.
      for (const [index, name] of pass.remove.entries()) {
        await expect(
          page.locator('.journal-editor-remove-picture').nth(index),
        ).toHaveAccessibleName(name);
      }
      await expectAccessible(page);
    });
  }

  test('a memory tile names its memory', async ({ page }) => {
    // The memory and its picture file share the path images/1_sea.png, so the tile has a real
    // picture to show.
    await openFromHome(page, 'Memories', {
      files: {
        'memories.json': JSON.stringify([
          {
            id: 'sea',
            imagePath: '/documents/images/1_sea.png',
            caption: 'The sea at dawn',
            date: '2025-03-05T09:00:00.000',
          },
        ]),
        'images/1_sea.png': pngPicture('sea.png', [40, 120, 200]).buffer,
      },
    });
    const tile = page.locator('.memory-tile');
    // The caption is part of both names, which tells the buttons of one tile from those of
    // another.
    await expect(tile.getByRole('button', { name: 'Edit Caption: The sea at dawn' })).toBeVisible();
    await expect(
      tile.getByRole('button', { name: 'Delete Memory: The sea at dawn' }),
    ).toBeVisible();
  });
});

test.describe('the settings', () => {
  test('rows are buttons named by plain text, with no headings in the list', async ({ page }) => {
    await openSettings(page);
    const list = page.locator('.settings-list');
    await expect(list.getByRole('heading')).toHaveCount(0);
    // Matched at the start of the name only, as a row's name may go on with further text after its
    // title.
    await expect(list.getByRole('button', { name: /^Modify my name/ })).toBeVisible();
    await expect(list.getByRole('button', { name: /^Privacy Policy/ })).toBeVisible();

    await settingsRow(page, 'Language').click();
    for (const name of ['English', 'French', 'Arabic']) {
      // The exact match matters: the radio is called "English" although the text checked below is
      // "English 🇬🇧", so the flag is seen but not read out.
      await expect(page.getByRole('radio', { name, exact: true })).toBeVisible();
    }
    // The flags are still shown.
    await expect(page.locator('.settings-languages ion-radio')).toHaveText([
      'English 🇬🇧',
      'French 🇫🇷',
      'Arabic 🇸🇦',
    ]);
  });

  test('a theme chosen with the arrow keys is applied and kept', async ({ page }) => {
    await openSettings(page);
    // Reads the theme's background from the root element at each call, so it can be compared
    // before the change and polled after it.
    const background = () =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
      );
    // The colour of the starting theme. Without this, the white at the end would not prove that
    // anything had changed.
    expect(await background()).toBe('#fffbfe');
    // The screen puts the focus on its title once it is in; the keys must come after that.
    await expect.poll(() => focused(page)).toBe('ion-title: Settings');
    await settingsRow(page, 'Theme').click();
    const radios = page.locator('.settings-themes ion-radio');
    await expect(radios.nth(0)).toHaveAttribute('aria-checked', 'true');
    // The list of themes may still be opening, and a radio takes the focus only once it is shown.
    await expect(async () => {
      // Focusing a radio that is not yet shown has no effect, so the focus and its check are
      // repeated together until they succeed.
      await radios.nth(0).focus();
      await expect(radios.nth(0)).toBeFocused({ timeout: 500 });
    }).toPass();
    // A key at a time: each choice repaints the app before the next key is read.
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true');
    // Two presses lead from index 0 to index 2. The new colour shows that moving the selection
    // applies the theme, with no further key to confirm it.
    await expect.poll(background).toBe('#ffffff');
    // The stored value is the position in the list counted from zero, so the third theme is 2.
    await expect.poll(() => storedPreference(page, 'theme')).toBe(2);
    await expect(settingsRow(page, 'Theme').locator('p')).toHaveText('Blanc & Or');
  });

  for (const [code, title] of [
    ['fr_FR', 'Paramètres'],
    ['ar_SA', 'الإعدادات'],
  ] as const) {
    test(`in ${code}: the rows and the radios pass the accessibility check`, async ({ page }) => {
      await openSettings(page, { preferences: { selected_locale: code } });
      await expect(page.locator('ion-title', { hasText: title })).toBeVisible();
      // The header opens the list of languages; the radios have to be there before the picture is
      // taken and the check runs.
      await page.locator('.settings-languages ion-item[slot="header"]').click();
      await expect(page.locator('.settings-languages ion-radio')).toHaveCount(3);
      await snapshot(page, `settings-languages-${code}`);
      await expectAccessible(page);
    });
  }
});

test('the journal names its view switcher for what it does', async ({ page }) => {
  await openFromHome(page, 'Journal');
  // The button is found by the action it performs; the view offered behind it is then named as a
  // menu item.
  await page.getByRole('button', { name: 'Change view' }).click();
  await expect(page.getByRole('menuitem', { name: 'Grid View' })).toBeVisible();
});

test.describe('every name in her language', () => {
  // Each row holds the names expected in one language, in the order in which they are taken apart
  // here. A new language needs all six.
  for (const [code, back, settings, privacy, previousMonth, hour] of [
    [
      'fr_FR',
      'Retour',
      'Paramètres',
      'Politique de confidentialité',
      'Mois précédent',
      "Choisir l'heure",
    ],
    ['ar_SA', 'رجوع', 'الإعدادات', 'سياسة الخصوصية', 'الشهر السابق', 'اختيار الساعة'],
  ] as const) {
    test(`in ${code}: the back arrows of the settings and the privacy policy, and the pickers`, async ({
      page,
    }) => {
      // Notifications are seeded as on, so that the settings show the row with the time, which is
      // clicked further down.
      await openSettings(page, {
        preferences: { selected_locale: code, notifications_enabled: true },
      });
      await expect(page.locator('ion-title', { hasText: settings })).toBeVisible();
      await expect(
        page.locator('.settings-screen').getByRole('button', { name: back, exact: true }),
      ).toBeVisible();

      // The name is matched from its beginning, which leaves room for more text in the same row.
      await page.getByRole('button', { name: new RegExp(`^${privacy}`) }).click();
      await expect(
        page.locator('.privacy-policy-screen').getByRole('button', { name: back, exact: true }),
      ).toBeVisible();
      await page.locator('.privacy-policy-screen ion-back-button').click();
      // The settings can be used again only once the policy screen has left the page.
      await expect(page.locator('.privacy-policy-screen')).toHaveCount(0);

      // The time picker's wheels, and the calendar's own buttons.
      await page
        .locator('.settings-screen ion-item')
        .filter({ hasText: /09:00|٠٩:٠٠/ })
        .last()
        .click();
      // The row was found by its time, 09:00 in either kind of digits, so no translated label was
      // needed.
      const picker = page.locator('ion-modal.time-picker-dialog');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      // The hour wheel may be exposed as a slider or just carry the label; either will do. Taking
      // the first match avoids an error when both find something, and the wheel has to exist, not
      // be in view.
      await expect(
        picker.getByRole('slider', { name: hour }).or(picker.getByLabel(hour)).first(),
      ).toBeAttached();
      await expectAccessible(page);
      await page.keyboard.press('Escape');
      // The next row lies beneath this dialog, so the dialog must have closed first.
      await expect(picker).toBeHidden();
      // The row with the birth date is found by its year, again in either kind of digits.
      await page.locator('.settings-screen ion-item', { hasText: /1998|١٩٩٨/ }).click();
      const dialog = page.locator('ion-modal.settings-dialog');
      // The calendar is one level deeper: the first button in this dialog opens it as a second
      // dialog.
      await dialog.locator('ion-button').first().click();
      const calendar = page.locator('ion-modal.date-picker-dialog');
      // (The calendar's days have an axe finding of their own, fixed with the colours.)
      await expect(calendar.getByRole('button', { name: previousMonth })).toBeVisible();
    });
  }
});
