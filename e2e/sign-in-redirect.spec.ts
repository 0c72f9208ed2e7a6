import { expect, type Page, test } from '@playwright/test';

// One server holds the demo users for every test of this file, and one test ends the client's sessions.
test.describe.configure({ mode: 'serial' });

const client = { email: 'client@tovra.test', password: 'client-demo-2025' };
const admin = { email: 'admin@tovra.test', password: 'admin-demo-2025' };

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(user.email);
  await page.getByLabel('Пароль', { exact: true }).fill(user.password);
  await page.getByLabel('Я согласен с Пользовательским соглашением и Политикой конфиденциальности').click();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

async function pathOf(page: Page): Promise<string> {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test('a signed-out visitor of the profile signs in and comes back to it, and a reload keeps the sign-in', async ({
  page,
}) => {
  await page.goto('/profile');
  await expect.poll(() => pathOf(page)).toBe('/login?target=%2Fprofile');
  await signIn(page, client);
  await expect(page.getByTestId('placeholder-profile')).toBeVisible();
  expect(await pathOf(page)).toBe('/profile');

  await page.reload();
  await expect(page.getByTestId('placeholder-profile')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/profile');
});

test('the console is for the super administrator only', async ({ page, browser }) => {
  await page.goto('/login');
  await signIn(page, client);
  await expect.poll(() => pathOf(page)).toBe('/client');
  await page.goto('/superadmin');
  await expect(page.getByTestId('placeholder-client')).toBeVisible();
  expect(await pathOf(page)).toBe('/client');

  const adminPage = await (await browser.newContext()).newPage();
  await adminPage.goto('/login?target=%2Fsuperadmin');
  await signIn(adminPage, admin);
  await expect(adminPage.getByTestId('placeholder-superadmin')).toBeVisible();
  expect(await pathOf(adminPage)).toBe('/superadmin');
});

test('a session that the server ends sends the user to the sign-in page', async ({ page, request }) => {
  await page.goto('/login?target=%2Fprofile');
  await signIn(page, client);
  await expect(page.getByTestId('placeholder-profile')).toBeVisible();

  const revoked = await request.post('/__test/revoke-sessions', { data: { email: client.email } });
  expect(revoked.ok()).toBe(true);
  // A reload checks the stored sign-in with the server, which no longer knows it.
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/login?target=%2Fprofile');
});
