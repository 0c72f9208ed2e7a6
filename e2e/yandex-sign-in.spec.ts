/*
 * Checks sign-in through the Yandex ID popup window against a local page that plays the provider.
 * One flow grants access and ends on the client home; the other closes the window and expects the
 * login page to become usable again. Both accept the terms before pressing the button, then work
 * with the popup as a page of its own.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test('Yandex ID sign-in through the local stand-in page lands the new user on the client home', async ({
  page,
}) => {
  await page.goto('/login');
  await expectAccessible(page, 'the login page');
  await page.getByLabel('Я согласен с Пользовательским соглашением и Политикой конфиденциальности').click();
  // The promise is created before the click and awaited after it; a popup that opened before the
  // wait began would be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Войти с Яндекс ID' }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Вход через Яндекс ID' })).toBeVisible();
  await expectAccessible(popup, 'the Yandex ID stand-in page');
  await popup.getByRole('link', { name: 'Разрешить' }).click();

  await expect(page.getByTestId('ai-home-screen')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'the client home');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/client');
});

test('closing the Yandex ID window ends the wait within seconds and gives the page back', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByLabel('Я согласен с Пользовательским соглашением и Политикой конфиденциальности').click();
  const popupOpened = page.waitForEvent('popup');
  const yandex = page.getByRole('button', { name: 'Войти с Яндекс ID' });
  await yandex.click();
  const popup = await popupOpened;
  await expect(popup.getByRole('heading', { name: 'Вход через Яндекс ID' })).toBeVisible();
  await popup.close();

  await expect(page.getByText('Авторизация отменена или истекло время ожидания')).toBeVisible({
    timeout: 5_000,
  });
  // The message alone is not enough: both the Yandex and the password button must accept clicks
  // again, so that the user can retry either way.
  await expect(yandex).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeEnabled();
  await expectAccessible(page, 'the login page after a closed Yandex ID window');
});
