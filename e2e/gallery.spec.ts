/*
 * Follows results through the gallery: filtering them by type, deleting one from the keyboard, and
 * opening a new one to ask for it again. The filter test and the generation test register accounts
 * of their own because they count cards exactly, while the deletion works on the demo client's
 * existing results. Stored results are planted in `localStorage` before the app starts, whereas
 * the last test makes its results through the direct input form.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { locationOf } from './support/location';
import { demoClient, freshEmail, registerAccount, signInWithPassword } from './support/users';

// Day headings read the result's UTC date against the device's calendar: in UTC the two agree,
// so "Сегодня" holds whenever the run happens.
test.use({ timezoneId: 'UTC' });

/**
 * The rest of the test id differs from card to card, so only its beginning is matched.
 */
const cards = (page: Page) => page.locator('[data-testid^="gallery-card-"]');

async function openGallery(page: Page) {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  // Waiting for a card means that the demo client must have at least one result.
  await expect(cards(page).first()).toBeVisible();
}

/** Results this browser already keeps, as the app stores them: written before the app starts. */
async function keepResults(page: Page, prompts: readonly string[]) {
  // The entries run from newest to oldest, a day apart: index 0 gets task 9001 and 15 January
  // 2026, index 2 gets task 9003 and 13 January, each at 10:00 UTC.
  const entries = prompts.map((prompt, i) => ({
    taskId: 9001 + i,
    prompt,
    modelId: 'tovra-labs/kadr-2',
    modelDisplayName: 'Кадр 2',
    generationType: 'image',
    resultUrl: null,
    localPath: null,
    localPreviewPath: null,
    cloudUrl: null,
    userCost: 12.5,
    currency: 'RUB',
    aspectRatio: '1:1',
    createdAt: new Date(Date.UTC(2026, 0, 15 - i, 10)).toISOString(),
    isShared: false,
  }));
  // The script runs again on each load of the page, so the check for `null` keeps a reload from
  // overwriting what the app has stored since. The entries go in as an argument because the
  // function runs in the browser and cannot see this scope.
  await page.addInitScript((text) => {
    // The store keeps each value as JSON, a text as a quoted string.
    if (localStorage.getItem('ai_generation_history') === null) {
      localStorage.setItem('ai_generation_history', JSON.stringify(text));
    }
  }, JSON.stringify(entries));
}

test('the filter narrows the gallery, and an empty type says so', async ({ page, request }) => {
  // An account of its own, whose server lists nothing: flows beside this one add the demo client's.
  const user = { email: freshEmail('filter'), password: 'Filter-pass-2025' };
  await registerAccount(request, user);
  // Has to precede the navigation, as an init script has no effect on a page that is already
  // loaded.
  await keepResults(page, ['Маяк в шторм', 'Сад камней', 'Зимний лес']);
  await page.goto('/login');
  await signInWithPassword(page, user);
  await expect(cards(page)).toHaveCount(3);
  // The word keeps one form for whatever number stands before it, so «3 объектов» is the text to
  // expect.
  const count = page.getByText(/^\d+ объектов$/);
  await expect(count).toHaveText('3 объектов');

  await page.getByRole('radio', { name: 'Видео', exact: true }).click();
  await expect(page.getByRole('radio', { name: 'Видео', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Every planted result is an image, so the video filter must leave nothing.
  await expect(page.getByText('Ещё нет генераций')).toBeVisible();
  await expect(count).toHaveText('0 объектов');
  await expect(cards(page)).toHaveCount(0);
  await expectAccessible(page, 'the gallery filtered to videos');

  await page.getByRole('radio', { name: 'Картинки', exact: true }).click();
  await expect(cards(page)).toHaveCount(3);
  // The day heading of the newest entry.
  await expect(page.getByText('15 янв 2026')).toBeVisible();
  await page.getByRole('radio', { name: 'Все', exact: true }).click();
  await expect(count).toHaveText('3 объектов');
});

test('a card opens its menu from the keyboard; "Удалить" takes it away', async ({ page }) => {
  await openGallery(page);
  const first = cards(page).first();
  // `first` is looked up anew at each use and would mean the next card after the deletion, so the
  // card's own id is remembered.
  const id = await first.getAttribute('data-testid');
  await tabTo(page, first, 60);
  // The context-menu key's own shortcut: what a long press opens on a phone.
  await page.keyboard.press('Shift+F10');
  const menu = page.getByRole('dialog', { name: 'Действия' });
  await expect(menu.getByRole('button', { name: 'Поделиться' })).toBeVisible();
  await expectAccessible(page, 'the card menu');

  await menu.getByRole('button', { name: 'Удалить' }).click();
  await expect(menu).toBeHidden();
  // Looked up by the saved id: the other cards may stay.
  await expect(page.getByTestId(id!)).toHaveCount(0);
});

test('a finished generation leads the gallery, opens its result, and "Регенерировать" asks for it again', async ({
  page,
  request,
}) => {
  // Two generations run one after the other, and each may take up to 30 seconds.
  test.setTimeout(60_000);
  // An account of its own: flows running beside this one add their results to the demo client's.
  const user = { email: freshEmail('gallery'), password: 'Gallery-pass-2025' };
  await registerAccount(request, user);
  await page.goto('/login');
  await signInWithPassword(page, user);
  await expect(page.getByText('Ещё нет генераций')).toBeVisible();
  await expectAccessible(page, 'the empty gallery');

  const prompts = ['Маяк на скале в шторм', 'Сад камней на рассвете'];
  await page.getByRole('tab', { name: 'Новый запрос', exact: true }).click();
  await page.getByRole('radio', { name: 'Прямой ввод' }).click();
  const direct = page.getByTestId('request-mode-direct');
  // One at a time and in order: the second prompt must finish last for the newest-first check
  // below. Waiting for the card to go also brings the form back for the next prompt.
  for (const prompt of prompts) {
    await direct.getByLabel('Промпт', { exact: true }).fill(prompt);
    await direct.getByRole('button', { name: 'Генерировать' }).click();
    await expect(direct.getByTestId('polling-status')).toBeVisible();
    await expect(direct.getByTestId('polling-status')).toBeHidden({ timeout: 30_000 });
  }

  await page.getByRole('tab', { name: 'Галерея', exact: true }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toHaveAccessibleName(new RegExp(`^Изображение: ${prompts[1]}`));
  // Both results fall under one heading; a second «Сегодня» would make this lookup fail.
  await expect(page.getByText('Сегодня')).toBeVisible();
  await expectAccessible(page, 'the gallery with two results');

  await cards(page).first().click();
  // The page changes inside the app, so the address is polled; the value of `item` is left open.
  await expect.poll(() => locationOf(page)).toMatch(/^\/generation-result\?item=/);
  const result = page.getByTestId('generation-result-page');
  await expect(result).toContainText(prompts[1]!);
  await expect(result).toContainText('Изображение');
  await expectAccessible(page, 'the result page');

  await result.getByRole('button', { name: 'Регенерировать' }).click();
  // Asking again leads back to the form with the prompt filled in, and the test ends without
  // starting another generation.
  await expect.poll(() => locationOf(page)).toBe('/client');
  await expect(page.getByRole('radio', { name: 'Прямой ввод' })).toBeChecked();
  await expect(direct.getByLabel('Промпт', { exact: true })).toHaveValue(prompts[1]!);
});
