/*
 * Checks that the sign-in pages can be used from the keyboard and stay readable on narrow screens.
 * The first half moves the focus to a control, presses a key and then looks at where the focus
 * went; the second half brings a page into a given state and measures its text. Those measurements
 * are read once, without retries, so each is preceded by a wait for text or a control that proves
 * the state is reached. Some tests are generated from small tables, where a new row gives a new
 * test.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { cutText, shortenedText, tabStops, tabTo } from './support/keyboard';
import { demoClient, freshEmail } from './support/users';

/**
 * Used to find the checkbox and, in the list of Tab stops, as the exact name expected, so it has
 * to agree with the page to the letter.
 */
const terms = 'Я согласен с Пользовательским соглашением и Политикой конфиденциальности';

test('a user signs in with the keyboard alone', async ({ page }) => {
  await page.goto('/login');
  await tabTo(page, page.getByLabel('Email', { exact: true }));
  // Typed keys go to whatever holds the focus, so each field must be reached before its text is
  // typed; fill() would set the value without proving that.
  await page.keyboard.type(demoClient.email);
  await tabTo(page, page.getByLabel('Пароль', { exact: true }));
  await page.keyboard.type(demoClient.password);

  const box = page.getByRole('checkbox', { name: terms });
  await tabTo(page, box);
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  // Enter belongs to the form, not to the box: it leaves the box ticked.
  await page.keyboard.press('Enter');
  await expect(box).toBeChecked();

  await tabTo(page, page.getByRole('button', { name: 'Войти', exact: true }));
  await page.keyboard.press('Enter');
  // Signing in goes through the server before the home shows, so this wait may take up to 15
  // seconds.
  await expect(page.getByTestId('ai-home-screen')).toBeVisible({ timeout: 15_000 });
});

// The link stands in the sentence in an inflected form while the sheet's title is in the
// nominative, so each pair holds both wordings.
for (const [link, title] of [
  ['Пользовательским соглашением', 'Пользовательское соглашение'],
  ['Политикой конфиденциальности', 'Политика конфиденциальности'],
] as const) {
  test(`"${title}" opens from the terms with Enter, holds the focus, and Escape closes it`, async ({
    page,
  }) => {
    await page.goto('/login');
    const opener = page.getByRole('link', { name: link });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');

    const sheet = page.getByRole('dialog', { name: title });
    await expect(sheet).toBeVisible();
    const close = sheet.getByRole('button', { name: 'Закрыть' });
    // Opening the sheet must move the focus into it; otherwise the next Tab would go on from the
    // link behind it.
    await expect(close).toBeFocused();
    // The page behind is out of reach while the sheet is open.
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toHaveCount(0);
    await expectAccessible(page, `the "${title}" sheet`);
    // The focus is checked after each press and not just after the last one, so a focus that slips
    // out and comes back is caught as well.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
    // Role lookups skip elements hidden from assistive technology, so this button counted 0 while
    // the sheet was open and has to be found again now.
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  });
}

test('registration is reached from the login page with the keyboard', async ({ page }) => {
  await page.goto('/login');
  await tabTo(page, page.getByRole('link', { name: 'Зарегистрироваться' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/register');
  await expect(page.getByText('Создайте личный аккаунт')).toBeVisible();
});

test('every stop of Tab on the login page is a named control with a visible focus ring', async ({ page }) => {
  await page.goto('/login');
  // The stops are collected in one pass, so the form must be on screen first.
  await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
  const stops = await tabStops(page);
  // Order, roles and names are all compared: a control that is added, moved or renamed changes the
  // list and fails here.
  expect(stops.map(({ role, name }) => [role, name])).toEqual([
    ['textbox', 'Email'],
    ['textbox', 'Пароль'],
    ['button', 'Показать пароль'],
    ['button', 'Забыли пароль?'],
    ['checkbox', terms],
    ['link', 'Пользовательским соглашением'],
    ['link', 'Политикой конфиденциальности'],
    ['button', 'Войти'],
    ['link', 'Зарегистрироваться'],
    ['button', 'Войти с Яндекс ID'],
  ]);
  for (const { role, name, ring } of stops) {
    // The name is put on both sides so that a failure tells which control is wrong, as in "Войти:
    // solid 3px". Text fields are expected to show the focus by their border instead of a ring.
    expect(`${name}: ${ring}`).toBe(`${name}: ${role === 'textbox' ? 'field border' : 'solid 3px'}`);
  }
});

test.describe('a failed sign-in shows its banner whole', () => {
  for (const width of [390, 360]) {
    test.describe(`${width} px wide`, () => {
      // The viewport is set for the whole group, so the page is already this wide when it first
      // lays itself out.
      test.use({ viewport: { width, height: 844 } });
      test('both ways on read in full, and the banner passes the check', async ({ page }) => {
        await page.goto('/login');
        // No account is registered for this address, so the sign-in fails even though the form is
        // complete and the terms are ticked.
        await page.getByLabel('Email', { exact: true }).fill(freshEmail('nobody'));
        await page.getByLabel('Пароль', { exact: true }).fill('wrong-pass-2025');
        await page.getByRole('checkbox', { name: terms }).click();
        await page.getByRole('button', { name: 'Войти', exact: true }).click();
        await expect(page.getByText('Если у вас нет аккаунта:')).toBeVisible({ timeout: 15_000 });
        for (const label of ['Зарегистрироваться', 'Яндекс ID']) {
          await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
        }
        // Both helpers give back the texts they find at fault, so an empty list is the pass and a
        // failure prints the texts themselves.
        expect(await shortenedText(page)).toEqual([]);
        expect(await cutText(page)).toEqual([]);
        await expectAccessible(page, 'the login page after a failed sign-in');
      });
    });
  }
});

test.describe('at 200 % zoom the sign-in pages wrap with no text cut off', () => {
  // A 390-point phone at 200 % lays the page out 195 CSS pixels wide.
  test.use({ viewport: { width: 195, height: 422 } });
  // Each row holds the test's name, a text that proves the page is shown, and the way to open it.
  // The empty then() drops the response that goto() resolves with, to fit Promise<void>.
  const pages: [string, string, (page: Page) => Promise<void>][] = [
    ['the login page', 'Безопасный доступ к функциям', (page) => page.goto('/login').then(() => {})],
    ['the registration page', 'Создайте личный аккаунт', (page) => page.goto('/register').then(() => {})],
    [
      'the password reset form',
      'Сброс пароля',
      async (page) => {
        await page.goto('/login');
        await page.getByRole('button', { name: 'Забыли пароль?' }).click();
      },
    ],
  ];
  for (const [what, shown, open] of pages) {
    test(what, async ({ page }) => {
      await open(page);
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      expect(await cutText(page)).toEqual([]);
      // Content wider than the viewport raises scrollWidth above 195 and would make the page
      // scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(195);
    });
  }
});
