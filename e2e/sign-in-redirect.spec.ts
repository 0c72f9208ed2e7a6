/*
 * Follows the sign-in across redirects, reloads and a session ended from outside. A protected
 * address opened without a sign-in becomes the target of the login page, and the tests check that
 * the user is taken there after signing in, provided the account may see it. The last test removes
 * the session on the server while the browser still holds its side, so only the following reload
 * brings the difference to light.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { locationOf } from './support/location';
import { demoAdmin, demoClient, freshEmail, registerAccount, signInWithPassword } from './support/users';

test('a signed-out visitor of the profile signs in and comes back to it, and a reload keeps the sign-in', async ({
  page,
}) => {
  await page.goto('/profile');
  await expect.poll(() => locationOf(page)).toBe('/login?target=%2Fprofile');
  await expectAccessible(page, 'the login page');
  await signInWithPassword(page, demoClient);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // One reading is enough here, because the profile screen is already visible and the address has
  // settled.
  expect(locationOf(page)).toBe('/profile');
  await expectAccessible(page, 'the profile page');

  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect.poll(() => locationOf(page)).toBe('/profile');
});

test('the console is for the super administrator only', async ({ page, browser }) => {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  await expect.poll(() => locationOf(page)).toBe('/client');
  await page.goto('/superadmin');
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  // The client is not asked to sign in again; the account is known but not allowed, so it ends at
  // its own home.
  expect(locationOf(page)).toBe('/client');

  // A second context has its own cookies and storage, so the administrator signs in without
  // touching the client's session in the first one. It is closed in the finally block even when a
  // check fails.
  const adminContext = await browser.newContext();
  try {
    const adminPage = await adminContext.newPage();
    await adminPage.goto('/login?target=%2Fsuperadmin');
    await signInWithPassword(adminPage, demoAdmin);
    await expect(adminPage.getByTestId('admin-wrapper-screen')).toBeVisible();
    expect(locationOf(adminPage)).toBe('/superadmin');
  } finally {
    await adminContext.close();
  }
});

test('a session that the server ends sends the user to the sign-in page, which offers to continue as them', async ({
  page,
  request,
}) => {
  // An account of its own: ending the demo client's sessions would sign out tests running beside it.
  const user = { email: freshEmail('ended'), password: 'Ended-pass-2025' };
  await registerAccount(request, user);
  await page.goto('/login?target=%2Fprofile');
  await signInWithPassword(page, user);
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  // Ends the sessions on the server without telling the open page, which goes on showing the
  // profile until it is loaded again.
  const revoked = await request.post('/__test/revoke-sessions', { data: { email: user.email } });
  // A failed call is reported here; without this line it would show up only as a timeout on the
  // redirect below.
  expect(revoked.ok()).toBe(true);
  // A reload checks the stored sign-in with the server, which no longer knows it.
  await page.reload();
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/login?target=%2Fprofile');
  await expect(page.getByText('Продолжить как')).toBeVisible();
  // The session is gone but the browser still remembers who used it, and offers that e-mail as a
  // button.
  await expect(page.getByRole('button', { name: user.email })).toBeVisible();
  await expectAccessible(page, 'the login page with the last user');
});
