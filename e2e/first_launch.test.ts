/*
 * Follows the app from its first opening to the home screen, then opens it again as a user whose
 * preferences are already stored. The first group starts with nothing seeded and fills in the
 * welcome form in English, French and Arabic, checking the texts and, in places, what was saved.
 * The second group seeds preferences to skip that form, and varies the date, the language or the
 * stored values. Wherever a countdown is checked, the clock is installed before the app opens,
 * since the result depends on the current day.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  expectAccessible,
  openApp,
  seed,
  storedFile,
  storedPreference,
  watchForErrors,
} from './support/app';

// 10 June 2026, 09:00 in Paris: 160 whole days into the year, so the message of the day is the
// 11th of the 50 defaults; 2026-06-10 minus 9,125 days is 2001-06-15, where the picker opens.
const morning = new Date('2026-06-10T09:00:00+02:00');

/**
 * Year and month are fixed to June 2001, where the picker opens, so no month has to be turned. The
 * confirm label changes with the language and is passed in.
 */
async function pickBirthDay(page: Page, day: number, confirm: string): Promise<void> {
  const datetime = page.locator('ion-modal ion-datetime');
  await expect(datetime).toBeVisible();
  await datetime.locator(`button[data-year="2001"][data-month="6"][data-day="${day}"]`).click();
  await page.locator('ion-modal').getByRole('button', { name: confirm }).click();
  await expect(page.locator('ion-modal ion-datetime')).toBeHidden();
}

test.describe('the first launch', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: morning });
  });

  test('in English: validation, the sign, then home greets her and remembers her', async ({
    page,
  }) => {
    // Set up before the app opens, so that errors during loading are caught as well.
    const errors = watchForErrors(page);
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Please enter your name')).toBeVisible();
    // Three spaces count as no name, so the same message has to stay.
    await page.getByRole('textbox', { name: 'Your name' }).fill('   ');
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Please enter your name')).toBeVisible();

    // The error goes as soon as she types a name.
    await page.getByRole('textbox', { name: 'Your name' }).fill('  Léa ');
    await expect(page.getByText('Please enter your name')).toBeHidden();
    await page.getByRole('button', { name: 'Start' }).click();
    // With a name given, the missing date is the next thing to stop her. The text may be on the
    // page more than once, and an assertion on several matches would fail, so the last is taken.
    await expect(page.getByText('Please select your date of birth').last()).toBeVisible();

    await page.getByRole('button', { name: /Your date of birth/ }).click();
    await expect(page.locator('ion-modal').getByText('Select your date of birth')).toBeVisible();
    await pickBirthDay(page, 12, 'Confirm');
    await expect(page.getByText('June 12, 2001')).toBeVisible();
    await expect(page.getByText('Your astrological sign')).toBeVisible();
    // 12 June falls under Gemini. The sign is expected by its French name even on the English
    // screen, just as the greeting is "Bonjour" in all three languages.
    await expect(page.getByText('Gémeaux')).toBeVisible();

    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    // From 10 to 12 June is 2 days.
    await expect(page.getByText('Your birthday is in 2 days')).toBeVisible();
    await expect(page.getByText('12 June')).toBeVisible();
    await expect(page.getByText('Today, dare to be yourself.').first()).toBeVisible();
    await expectAccessible(page);

    // Typed with spaces around it, stored without them.
    expect(await storedPreference(page, 'user_name')).toBe('Léa');
    // The birth date is stored as midnight with no offset, so it names a day and not a moment in
    // some time zone.
    expect(await storedPreference(page, 'birth_date')).toBe('2001-06-12T00:00:00.000');
    expect(await storedPreference(page, 'setup_completed')).toBe(true);
    // She never touched the language choice, so nothing is written for it.
    expect(await storedPreference(page, 'selected_locale')).toBeUndefined();
    const stored = JSON.parse((await storedFile(page, 'messages.json')) ?? '[]') as {
      text: string;
    }[];
    // The stored message keeps the {name} placeholder; her name is not written into the file.
    expect(stored[0]?.text).toBe('Hello {name} 🌼 — May your day be sweet and bright.');

    // Storage survives the reload, so the second opening must go straight to home without the
    // welcome form.
    await page.reload();
    await openApp(page);
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    await expect(page.getByText('Welcome')).toHaveCount(0);
    // Checked last, so that it covers both openings.
    expect(errors).toEqual([]);
  });

  test('in French: the screen, the date and the picker switch at once', async ({ page }) => {
    await openApp(page);
    await page.getByRole('radio', { name: /Français/ }).click();
    await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    await expect(page.getByText('Votre date de naissance', { exact: true })).toBeVisible();
    // Polled because the click does not wait for the preference to be written.
    await expect.poll(() => storedPreference(page, 'selected_locale')).toBe('fr_FR');

    await page.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.getByText('Veuillez entrer votre nom')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('textbox', { name: 'Votre nom' }).fill('Léa');
    await expect(page.getByText('Veuillez entrer votre nom')).toBeHidden();
    await page.getByRole('button', { name: /Votre date de naissance/ }).click();
    // The month in French shows that the picker itself changed language, not just the text around
    // it.
    await expect(page.locator('ion-modal').getByText(/juin 2001/)).toBeVisible();
    await pickBirthDay(page, 12, 'Confirmer');
    await expect(page.getByText('12 juin 2001')).toBeVisible();

    await page.getByRole('button', { name: 'Commencer' }).click();
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    await expect(page.getByText('Votre anniversaire est dans 2 jours')).toBeVisible();
    await expect(page.getByText("Aujourd'hui, ose être toi-même.").first()).toBeVisible();
    await expect(page.getByText('Paramètres')).toBeVisible();
    await expectAccessible(page);
  });

  test('in Arabic: right to left, then home in Arabic', async ({ page }) => {
    await openApp(page);
    await page.getByRole('radio', { name: /العربية/ }).click();
    await expect(page.getByRole('heading', { name: 'مرحباً' })).toBeVisible();
    // Direction and language are set on the root element, so they hold for the whole page.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectAccessible(page);
    await page.getByRole('textbox', { name: 'اسمك' }).fill('ليلى');
    await page.getByRole('button', { name: /تاريخ ميلادك/ }).click();
    await pickBirthDay(page, 12, 'تأكيد');
    await page.screenshot({ path: 'test-results/setup-ar.png' });
    await page.getByRole('button', { name: 'ابدأ' }).click();
    await expect(page.getByText('Bonjour, ليلى')).toBeVisible();
    // The count is written with the Arabic digit ٢ for 2.
    await expect(page.getByText('عيد ميلادك بعد ٢ أيام')).toBeVisible();
    await expect(page.getByText('اليوم، تجرئي على أن تكوني نفسك.').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/home-ar.png' });
    await expectAccessible(page);
  });
});

test.describe('a returning user', () => {
  // The finished setup flag leads to home instead of the welcome form. Tests spread this object
  // and add their own keys to it.
  const profile = (birthDate: string) => ({
    setup_completed: true,
    user_name: 'Léa',
    birth_date: birthDate,
  });

  // Against a birthday on 12 June these days lie 0, 1, 2 and 30 days before it. From 13 May, 18
  // days are left in the month and 12 follow in June, which makes 30. The day itself and the day
  // before have wordings of their own.
  for (const [today, text] of [
    ['2026-06-12T10:00:00+02:00', '🎉 Happy Birthday!'],
    ['2026-06-11T10:00:00+02:00', 'Your birthday is tomorrow!'],
    ['2026-06-10T10:00:00+02:00', 'Your birthday is in 2 days'],
    ['2026-05-13T10:00:00+02:00', 'Your birthday is in 30 days'],
  ] as const) {
    test(`sees the birthday card on ${today.slice(0, 10)}: ${text}`, async ({ page }) => {
      await page.clock.install({ time: new Date(today) });
      await seed(page, { preferences: profile('2001-06-12T00:00:00.000') });
      await openApp(page);
      await expect(page.getByText(text)).toBeVisible();
    });
  }

  // 18 June is 8 days after 10 June. The day and month are written in each language, and Arabic
  // uses its own digits for both numbers.
  for (const [code, count, day] of [
    ['en_US', 'Your birthday is in 8 days', '18 June'],
    ['fr_FR', 'Votre anniversaire est dans 8 jours', '18 juin'],
    ['ar_SA', 'عيد ميلادك بعد ٨ أيام', '١٨ يونيو'],
  ] as const) {
    test(`sees the countdown and its day written in ${code}`, async ({ page }) => {
      await page.clock.install({ time: new Date('2026-06-10T10:00:00+02:00') });
      await seed(page, {
        preferences: { ...profile('2001-06-18T00:00:00.000'), selected_locale: code },
      });
      await openApp(page);
      await expect(page.locator('.birthday-line')).toHaveText(count);
      await expect(page.locator('.birthday-date')).toHaveText(day);
      if (code === 'ar_SA') await page.screenshot({ path: 'test-results/home-birthday-ar.png' });
      await expectAccessible(page);
    });
  }

  // 12 May leaves 19 days in the month and 12 in June, so 31: one more than the longest countdown
  // that still shows a card.
  test('sees no birthday card 31 days before', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-05-12T10:00:00+02:00') });
    await seed(page, { preferences: profile('2001-06-12T00:00:00.000') });
    await openApp(page);
    // The greeting has to be seen first. On a page still loading, the check for no card would pass
    // without meaning anything.
    await expect(page.getByText('Bonjour, Léa')).toBeVisible();
    await expect(page.getByText(/birthday/i)).toHaveCount(0);
  });

  // The theme is stored as a number, and 2 has to give a white background. The colour is polled,
  // since it may be set a moment after the app opens.
  test('finds her theme: a stored 2 opens in Blanc & Or', async ({ page }) => {
    await seed(page, { preferences: { ...profile('2001-06-12T00:00:00.000'), theme: 2 } });
    await openApp(page);
    await expect
      .poll(() =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
        ),
      )
      .toBe('#ffffff');
  });

  // One number above the themes, one below zero and one value of the wrong type: each must fall
  // back to the same theme.
  for (const theme of [5, -1, 'two']) {
    test(`gets Rose Pastel for a stored theme ${JSON.stringify(theme)}`, async ({ page }) => {
      await seed(page, { preferences: { ...profile('2001-06-12T00:00:00.000'), theme } });
      await openApp(page);
      // No clock is installed here, so the match leaves out the greeting's first word and looks
      // only at her name.
      await expect(page.getByText(/, Léa$/)).toBeVisible();
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color'),
        ),
      ).toBe('#fffbfe');
    });
  }

  // The setup flag stays valid, so home opens and the other values are what is tested: an
  // unsupported language, a date that cannot be parsed, and text in place of a boolean. The stored
  // name is well formed, yet it is not used either, so the profile falls back as a whole.
  test('gets the documented defaults for malformed preferences, without an error', async ({
    page,
  }) => {
    await page.clock.install({ time: morning });
    await seed(page, {
      preferences: {
        setup_completed: true,
        selected_locale: 'de_DE',
        user_name: 'Léa',
        birth_date: 'the fourteenth of July',
        notifications_enabled: 'yes',
      },
    });
    const errors = watchForErrors(page);
    await openApp(page);
    // The default profile has no name; English is the language of a language it does not speak.
    await expect(page.getByText('Bonjour', { exact: true })).toBeVisible();
    // The English label shows which language replaced the unsupported one.
    await expect(page.getByText('Settings')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
