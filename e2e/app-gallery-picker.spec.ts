/*
 * Checks how a file from the in-app gallery becomes a reference of the direct input, once with a
 * download that succeeds and once with one that fails. Both tests start from `openGallery` and
 * then intercept the result files: the first holds the request to look at the waiting state, the
 * second answers it with a 404. The counter under the form, out of five, tells whether a file was
 * attached.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openHomeTab } from './support/home';
import { demoClient, signInWithPassword } from './support/users';

const results = '**/files/results/**';
/**
 * A cell is named by its type and then its prompt, as in «Видео: …». The tests rely on that prefix
 * to tell the types apart and to read the prompt.
 */
const cells = (page: Page) => page.getByRole('button', { name: /^(Изображение|Видео): / });

/** The direct input's reference panel, signed in as the demo client, with the in-app gallery open. */
async function openGallery(page: Page) {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await openHomeTab(page, 'Новый запрос');
  await page.getByRole('radio', { name: 'Прямой ввод' }).click();
  await page.getByTestId('request-mode-direct').getByRole('button', { name: 'Добавить' }).click();
  await page.getByRole('button', { name: 'Из Галереи приложения (Фото и Видео)' }).click();
  await expect(page.getByRole('heading', { name: 'Галерея приложения' })).toBeVisible();
  await expect(cells(page).first()).toBeVisible();
}

test("one of the user's own results is taken as a reference, after a download", async ({ page }) => {
  await openGallery(page);
  await expectAccessible(page, 'the in-app gallery');

  await page.getByRole('radio', { name: 'Видео' }).press('Space');
  await expect(page.getByRole('radio', { name: 'Видео' })).toBeChecked();
  await expect(cells(page).first()).toBeVisible();
  // `evaluateAll` reads what is rendered at that instant and does not wait, so a cell has to be
  // visible before it.
  for (const name of await cells(page).evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))) {
    expect(name).toMatch(/^Видео: /);
  }
  await page.getByRole('radio', { name: 'Все' }).click();

  // The download is held, so that the sheet is seen while it waits.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered only after the gallery is open, so files it has already fetched are not held back.
  await page.route(results, async (route) => {
    await held;
    await route.continue();
  });
  const chosen = page.getByRole('button', { name: /^Изображение: / }).first();
  const prompt = ((await chosen.getAttribute('aria-label')) ?? '').replace('Изображение: ', '');
  await chosen.click();
  const overlay = page.getByTestId('app-gallery-download');
  await expect(overlay).toContainText('Загрузка файла...');
  // Only the first 20 characters are compared, so a prompt cut short further on still matches.
  await expect(overlay).toContainText(prompt.slice(0, 20));
  await expectAccessible(page, 'the in-app gallery while a file loads');
  // Until this call the route handler stays on `await held`, and the download cannot finish.
  release();

  await expect(page.getByRole('heading', { name: 'Галерея приложения' })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Удалить файл .+\.png$/ })).toBeVisible();
  await expect(page.getByText('1/5')).toBeVisible();
});

test('a result the server no longer gives is reported, and the sheet stays for another choice', async ({
  page,
}) => {
  await openGallery(page);
  // The answer is made up in the browser, so the request never reaches the server and the error
  // text can be matched to the status.
  await page.route(results, (route) => route.fulfill({ status: 404, body: '' }));
  await page
    .getByRole('button', { name: /^Изображение: / })
    .first()
    .click();
  await expect(
    page.getByText('Не удалось загрузить файл из облака: Exception: Server returned status: 404'),
  ).toBeVisible();
  await expect(page.getByTestId('app-gallery-download')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Галерея приложения' })).toBeVisible();
  await expectAccessible(page, 'the in-app gallery with a failed download');

  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('heading', { name: 'Галерея приложения' })).toBeHidden();
  // The failed file took none of the five places.
  await expect(page.getByText('0/5')).toBeVisible();
});
