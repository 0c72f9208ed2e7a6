/*
 * Signs a fresh user in with a mailed code instead of a password. The account must exist before
 * the form is sent, and the code is read through the `request` fixture, outside the page.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { emailCodeFor, freshEmail, registerAccount } from './support/users';

test('with the code sign-in chosen, a user signs in with the code the server mailed', async ({
  page,
  request,
}) => {
  const email = freshEmail('code.user');
  await registerAccount(request, { email, password: 'Code-pass-2025' });
  // An init script runs before the page's own scripts, so the login page finds the mode already
  // stored. The value is kept as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('auth_login_mode', JSON.stringify('code')));

  await page.goto('/login');
  await expect(page.getByText('Введите email — пришлём код для входа')).toBeVisible();
  await expectAccessible(page, 'the code sign-in form');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Я согласен с Пользовательским соглашением и Политикой конфиденциальности').click();
  await page.getByRole('button', { name: 'Получить код' }).click();

  await expect(page.getByText(`Код отправлен на ${email}`)).toBeVisible();
  await expectAccessible(page, 'the code entry step');
  // Asked for only after the page says the code was sent.
  await page.getByLabel('Код', { exact: true }).fill(await emailCodeFor(request, email));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByTestId('ai-home-screen')).toBeVisible({ timeout: 15_000 });
});
