/*
 * Covers the two flows that depend on a code sent by e-mail: registering and replacing a forgotten
 * password. In both, the page sends the form first, the test then asks for the code of that same
 * address through the request fixture, and the page finishes with it. Both end on the home screen
 * with no separate sign-in.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { emailCodeFor, freshEmail, registerAccount } from './support/users';

test('a new user registers with the e-mail code and lands signed in on the client home', async ({
  page,
  request,
}) => {
  // Kept in a variable because the address typed into the form is also the key by which the code
  // is looked up later.
  const email = freshEmail('new.user');
  await page.goto('/register');
  await expectAccessible(page, 'the registration form');
  await page.getByLabel('Имя', { exact: true }).fill('Новый Пользователь');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Телефон', { exact: true }).fill('+7 900 000-00-00');
  await page.getByLabel('Город', { exact: true }).fill('Казань');
  await page.getByLabel('Пароль', { exact: true }).fill('Secret-pass-2025');
  await page.getByLabel('Повторите пароль', { exact: true }).fill('Secret-pass-2025');
  await page.getByLabel('Я согласен с Пользовательским соглашением и Политикой конфиденциальности').click();
  await page.getByRole('button', { name: 'Зарегистрироваться' }).click();

  await expect(page.getByRole('button', { name: 'Подтвердить и войти' })).toBeVisible();
  await expectAccessible(page, 'the registration code step');
  // The code is asked for only when the code step is on screen, which shows that the form has been
  // accepted. Asking sooner could come before there is a code.
  await page.getByLabel('Код', { exact: true }).fill(await emailCodeFor(request, email));
  await page.getByRole('button', { name: 'Подтвердить и войти' }).click();

  await expect(page.getByTestId('ai-home-screen')).toBeVisible({ timeout: 15_000 });
  // Compares the path alone, so a query after /client would not matter.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/client');
});

test('a user who forgot the password sets a new one with the e-mail code and is signed in', async ({
  page,
  request,
}) => {
  const email = freshEmail('forgetful');
  // The account is made outside the page with a known old password, so that its refusal at the end
  // means it was replaced.
  await registerAccount(request, { email, password: 'Old-pass-2025' });

  await page.goto('/login');
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await expectAccessible(page, 'the password reset form');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Отправить код' }).click();
  // The field for the code appears after the address has been sent, so this wait also sets the
  // moment for looking up the code.
  await expect(page.getByLabel('Код из письма', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the password reset code step');
  await page.getByLabel('Код из письма', { exact: true }).fill(await emailCodeFor(request, email));
  await page.getByLabel('Новый пароль', { exact: true }).fill('New-pass-2025');
  await page.getByLabel('Повторите пароль', { exact: true }).fill('New-pass-2025');
  await page.getByRole('button', { name: 'Сменить пароль и войти' }).click();

  await expect(page.getByTestId('ai-home-screen')).toBeVisible({ timeout: 15_000 });
  // These two calls ask the server directly, past the page and its session. The old password must
  // get 400 and the new one 200; the second answer also shows that the first was refused for its
  // password and not for the form of the request.
  const oldPassword = await request.post('/emailIdp/login', { data: { email, password: 'Old-pass-2025' } });
  expect(oldPassword.status()).toBe(400);
  const newPassword = await request.post('/emailIdp/login', { data: { email, password: 'New-pass-2025' } });
  expect(newPassword.status()).toBe(200);
});
