/*
 * Checks where an address leads, depending on who opens it: administrator, client or nobody signed
 * in. The tests load addresses with goto(), which starts the app afresh, so a sign-in has to be
 * restored from what the browser kept before the app can choose a page. Redirects happen after the
 * load, so the address is polled, or read once a screen that proves the arrival is visible.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { locationOf } from './support/location';
import { demoAdmin, demoClient, signInWithPassword } from './support/users';

test('an administrator who opens or reloads the root address lands on the console', async ({ page }) => {
  await page.goto('/login');
  await signInWithPassword(page, demoAdmin);
  // Signing in must be complete before the next goto(), which would otherwise drop the page in the
  // middle of it.
  await expect.poll(() => locationOf(page)).toBe('/superadmin');

  await page.goto('/');
  await expect(page.getByTestId('admin-wrapper-screen')).toBeVisible();
  expect(locationOf(page)).toBe('/superadmin');

  await page.goto('/');
  // A reload right after the load covers the case where the app is started twice in a row; the
  // console has to come up all the same.
  await page.reload();
  await expect(page.getByTestId('admin-wrapper-screen')).toBeVisible();
  expect(locationOf(page)).toBe('/superadmin');
});

test.describe('addresses under a protected page', () => {
  // The target is the path with each slash encoded, so /superadmin/users becomes
  // %2Fsuperadmin%2Fusers. /profile2 merely begins like /profile and has to be kept whole, not cut
  // down to the shorter address.
  for (const [path, target] of [
    ['/superadmin/users', '%2Fsuperadmin%2Fusers'],
    ['/profile2', '%2Fprofile2'],
  ] as const) {
    test(`signed out, ${path} leads to the sign-in page with it as target`, async ({ page }) => {
      await page.goto(path);
      await expect.poll(() => locationOf(page)).toBe(`/login?target=${target}`);
      await expect(page.getByText('Безопасный доступ к функциям')).toBeVisible();
    });
  }

  test('a client on a console sub-page is sent to the client home', async ({ page }) => {
    await page.goto('/login');
    await signInWithPassword(page, demoClient);
    await expect.poll(() => locationOf(page)).toBe('/client');
    await page.goto('/superadmin/users');
    // A signed-in client gets no sign-in page and no target here; the sub-page gives way to the
    // client's own home.
    await expect.poll(() => locationOf(page)).toBe('/client');
    await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  });
});

test('an address that names no page says so in Russian and leads home', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByRole('heading', { name: 'Такой страницы нет' })).toBeVisible();
  await expect(
    page.getByText('Адрес «/no-such-page» не ведёт ни на одну страницу приложения.'),
  ).toBeVisible();
  // Counted after the Russian heading is visible, so the English text is shown to be absent from
  // the finished page.
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await expectAccessible(page, 'the not-found page');
  await page.getByRole('button', { name: 'На главную' }).click();
  await expect.poll(() => locationOf(page)).toBe('/client');
});

test('the sign-in callback page opened alone shows progress and then leads on', async ({ page }) => {
  // The page leaves as soon as the sign-in check settles, so its spinner is recorded as it appears.
  await page.addInitScript(() => {
    // The script runs before the page's own, so the observer is in place before the first element
    // is added. It watches the document itself, because there is no body yet, and stops at the
    // first sighting.
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="placeholder-oauth-callback"] [role="progressbar"]')) {
        document.documentElement.dataset.sawCallbackProgress = 'yes';
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const answer = await page.goto('/oauth-callback');
  // This is the body as the server sent it, before any script changed the page.
  expect(await answer?.text()).not.toContain('open-app');
  await expect.poll(() => locationOf(page)).toBe('/login');
  // The mark sits on the html element and would be lost with a new document, so reading it at
  // /login relies on the app changing pages without a full load.
  expect(await page.evaluate(() => document.documentElement.dataset.sawCallbackProgress)).toBe('yes');
});
