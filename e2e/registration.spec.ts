import { expect, test } from '@playwright/test';

test('a new user registers with the e-mail code and lands signed in on the client home', async ({
  page,
  request,
}) => {
  const email = `new.user.${Date.now()}@tovra.test`;
  await page.goto('/register');
  await page.getByLabel('Имя', { exact: true }).fill('Новый Пользователь');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Телефон', { exact: true }).fill('+7 900 000-00-00');
  await page.getByLabel('Город', { exact: true }).fill('Казань');
  await page.getByLabel('Пароль', { exact: true }).fill('Secret-pass-2025');
  await page.getByLabel('Повторите пароль', { exact: true }).fill('Secret-pass-2025');
  await page.getByLabel('Я согласен с Пользовательским соглашением и Политикой конфиденциальности').click();
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  await expect(page.getByRole('button', { name: 'Подтвердить и войти' })).toBeVisible();
  const sent = await request.get(`/__test/email-code?email=${encodeURIComponent(email)}`);
  expect(sent.ok()).toBe(true);
  const { code } = (await sent.json()) as { code: string };
  await page.getByLabel('Код', { exact: true }).fill(code);
  await page.getByRole('button', { name: 'Подтвердить и войти' }).click();

  await expect(page.getByTestId('placeholder-client')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => new URL(page.url()).pathname).toBe('/client');
});
