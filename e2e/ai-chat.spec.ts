/*
 * Takes one chat from the empty model selection to a renamed entry in the drawer. A single test
 * carries the whole flow, so each block relies on what the one before it left: picking a model
 * opens the chat, the sent message is what the search looks for, and the drawer then pins and
 * renames that same chat. The accessibility checks sit between the steps because each one judges
 * the screen that is open at that moment.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openHomeTab } from './support/home';
import { freshEmail, registerAccount, signInWithPassword, type Credentials } from './support/users';

const password = 'chat-e2e-2026';

/** A fresh account: it has no chats, so the tab opens on the model selection. */
async function signInFresh(page: Page, request: Parameters<typeof registerAccount>[0]) {
  const user: Credentials = { email: freshEmail('chat'), password };
  await registerAccount(request, user);
  await page.goto('/login');
  await signInWithPassword(page, user);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await openHomeTab(page, 'Чаты с ИИ');
}

test('a chat with a text model: started, answered, pinned and renamed from the drawer', async ({
  page,
  request,
}) => {
  await signInFresh(page, request);
  const chats = page.getByTestId('home-chats');
  await expect(chats.getByRole('heading', { name: 'Выберите модель ИИ' })).toBeVisible();
  await expectAccessible(page, 'the model selection');

  await chats.getByRole('button', { name: /Собеседник Pro/ }).click();
  const input = chats.getByLabel('Написать сообщение', { exact: true });
  await expect(input).toBeVisible();
  await input.fill('Придумай подпись к фото заката');
  await input.press('Enter');
  await expect(input).toHaveValue('');
  // `exact` matters here: the answer quotes the same prompt inside a longer sentence, and a
  // substring match would find both once it arrives.
  await expect(chats.getByText('Придумай подпись к фото заката', { exact: true })).toBeVisible();
  await expect(chats.getByText('ИИ думает...')).toBeVisible();
  // The answer repeats the prompt in quotation marks, which ties it to this message.
  await expect(chats.getByText(/по запросу «Придумай подпись к фото заката»/)).toBeVisible({
    timeout: 15_000,
  });
  await expect(chats.getByText('ИИ думает...')).toBeHidden();
  await expectAccessible(page, 'the chat');

  await chats.getByRole('button', { name: 'Поиск сообщений' }).click();
  await chats.getByLabel('Поиск сообщений', { exact: true }).fill('заката');
  await expect(chats.getByText('Найдено совпадений:')).toBeVisible();
  await expectAccessible(page, 'the message search');
  await chats.getByRole('button', { name: 'Закрыть поиск' }).click();
  // The keyboard goes on from where the search was.
  await expect(chats.getByRole('button', { name: 'Поиск сообщений' })).toBeFocused();

  await chats.getByRole('button', { name: 'Управление чатами' }).click();
  const drawer = page.getByRole('dialog', { name: 'Чаты с ИИ' });
  // Anchored at the start, the pattern accepts whatever follows the title in the row, yet leaves
  // out the «Действия с чатом…» button, whose name holds the same title further in.
  await expect(drawer.getByRole('button', { name: /^Чат с Собеседник Pro/ })).toBeVisible();
  await expectAccessible(page, 'the chat drawer');

  await drawer.getByRole('button', { name: 'Действия с чатом «Чат с Собеседник Pro»' }).click();
  await page.getByRole('menuitem', { name: 'Закрепить' }).click();
  // The pin is read from the menu itself: opened again, it offers the opposite action. The menu
  // stays open for the rename.
  await drawer.getByRole('button', { name: 'Действия с чатом «Чат с Собеседник Pro»' }).click();
  await expect(page.getByRole('menuitem', { name: 'Открепить' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Переименовать' }).click();
  const rename = page.getByRole('dialog', { name: 'Переименовать чат' });
  await expectAccessible(page, 'the rename dialog');
  await rename.getByLabel('Название чата').fill('  Подписи к фото  ');
  await rename.getByRole('button', { name: 'Сохранить' }).click();
  await expect(rename).toBeHidden();
  await expect(drawer.getByRole('button', { name: /^Подписи к фото/ })).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Действия с чатом «Подписи к фото»' })).toBeVisible();
  // Pressed only once the rename dialog has gone, so that the key closes the drawer.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(chats.getByRole('heading', { name: 'Подписи к фото' })).toBeVisible();
});
