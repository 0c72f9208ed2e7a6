/*
 * Tests the profile page on accounts registered for the purpose, so edits made here touch no other
 * test's data. Each test first goes through the same opening helper, which meets the sign-in page
 * on the way and returns with the profile filled in. One test then saves new values and reads them
 * back after a reload, and the other follows the focus into the avatar dialog and out again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { locationOf } from './support/location';
import { freshEmail, registerAccount, signInWithPassword } from './support/users';

/**
 * Signs a new account in on the profile page. An account of its own: the theme runs go side by
 * side, and on the shared demo client they would save over each other's city.
 */
async function openProfileOfNewUser(page: Page, request: APIRequestContext) {
  const user = { email: freshEmail('profile'), password: 'Profile-pass-2025' };
  await registerAccount(request, user);
  await page.goto('/profile');
  // The slash of /profile is encoded as %2F in the query. Waiting for this address makes sure the
  // sign-in form is there before it is filled in, and the target is what brings the user back to
  // the profile.
  await expect.poll(() => locationOf(page)).toBe('/login?target=%2Fprofile');
  await signInWithPassword(page, user);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The e-mail in its field shows that the account's data has reached the form, so callers do not
  // start typing into one that is still empty.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(user.email);
  return user;
}

test('a changed city is saved, confirmed, and still there after a reload', async ({ page, request }) => {
  await openProfileOfNewUser(page, request);
  await expectAccessible(page, 'the profile page');

  await page.getByLabel('Имя', { exact: true }).fill('Анна Проверкина');
  await page.getByLabel('Город', { exact: true }).fill('Самара');
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  // The confirmation has to come before the reload, which could otherwise cut the save short.
  await expect(page.getByText('Профиль успешно обновлен')).toBeVisible();
  await expectAccessible(page, 'the profile page with the saved message');

  await page.reload();
  // After the reload the page has lost its own state, so these values can only come from what was
  // saved. The check retries until the form is filled again.
  await expect(page.getByLabel('Город', { exact: true })).toHaveValue('Самара');
  await expect(page.getByLabel('Имя', { exact: true })).toHaveValue('Анна Проверкина');
});

test('the avatar dialog takes the keyboard, keeps it, and gives it back on Escape', async ({
  page,
  request,
}) => {
  await openProfileOfNewUser(page, request);
  const badge = page.getByRole('button', { name: 'Изменить фото' });
  await tabTo(page, badge);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Ссылка на фото' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('URL изображения')).toBeFocused();
  await expectAccessible(page, 'the avatar dialog');
  for (let i = 0; i < 5; i += 1) {
    await page.keyboard.press('Tab');
    // Asked after each of the five presses, so the focus may go round inside the dialog but not
    // leave it even once.
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The badge that opened the dialog gets the focus back, so Tab goes on from there and not from
  // the top of the page.
  await expect(badge).toBeFocused();
});
