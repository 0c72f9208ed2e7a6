/*
 * Takes one image request through the whole wizard as the demo client: style, subject, lighting,
 * canvas, final prompt, then the running task and its result. The choices made in the early steps
 * are not checked for themselves alone; they come together in the prompt text of the last step, so
 * changing one of them means changing that text too. The test ends by opening the result, going
 * back and resetting the wizard, which relies on the wizard still being there after the return.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openHomeTab } from './support/home';
import { locationOf } from './support/location';
import { demoClient, signInWithPassword } from './support/users';

/**
 * The direct mode has its own «Промпт» field and «Генерировать» button, so every lookup in the
 * test goes through this scope.
 */
const wizard = (page: Page) => page.getByTestId('request-mode-wizard');
const next = (page: Page) => wizard(page).getByRole('button', { name: 'Далее' });

async function openWizardSignedIn(page: Page) {
  await page.goto('/login');
  await signInWithPassword(page, demoClient);
  await expect(page.getByTestId('ai-home-screen')).toBeVisible();
  await openHomeTab(page, 'Новый запрос');
  // The wizard is expected to be the mode already chosen; nothing here selects it, so a different
  // default stops the test at this line.
  await expect(page.getByRole('radio', { name: 'Мастер' })).toBeChecked();
  await expect(wizard(page).getByText('Выберите стиль')).toBeVisible();
}

test('a request composed in five steps runs to its result card, which opens the result', async ({ page }) => {
  // Five steps, each checked for accessibility on a home page that holds all its tabs, then a real task.
  test.setTimeout(60_000);
  await openWizardSignedIn(page);
  // With no style chosen the step cannot be left. The button says so through aria-disabled, and
  // the same holds for the subject step while its field is empty.
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the style step');
  await wizard(page).getByRole('radio', { name: 'Реализм' }).click();
  await wizard(page).getByRole('checkbox', { name: 'Пастель' }).click();
  await next(page).click();

  // These words also label the field, so they can stand more than once in the step; first() keeps
  // the strict locator from failing.
  await expect(wizard(page).getByText('Что на изображении?').first()).toBeVisible();
  await expect(next(page)).toHaveAttribute('aria-disabled', 'true');
  await wizard(page)
    .getByRole('button', { name: /горный закат/ })
    .click();
  // Pressing a suggestion puts its text into the field, which is what frees the next button
  // without any typing.
  await expect(wizard(page).getByLabel('Что на изображении?')).toHaveValue('горный закат');
  await expectAccessible(page, 'the subject step');
  await next(page).click();

  await expect(wizard(page).getByText('Задайте атмосферу и качество изображения')).toBeVisible();
  await wizard(page).getByRole('radio', { name: 'Студийное' }).click();
  await expectAccessible(page, 'the lighting step');
  await next(page).click();

  await expect(wizard(page).getByText('Параметры вывода')).toBeVisible();
  await wizard(page)
    .getByRole('radio', { name: /Широкий/ })
    .click();
  await expectAccessible(page, 'the canvas step');
  // Back and forth keeps what was chosen.
  await wizard(page).getByRole('button', { name: 'Назад' }).click();
  await expect(wizard(page).getByRole('radio', { name: 'Студийное' })).toBeChecked();
  await next(page).click();
  await expect(wizard(page).getByRole('radio', { name: /Широкий/ })).toBeChecked();
  await next(page).click();

  const finalPrompt = wizard(page).getByLabel('Промпт', { exact: true });
  // The prompt does not follow the order of the steps: the subject from step two comes first, then
  // the style «Реализм» with its English terms, the palette in lower case as "пастель", and the
  // lighting. The choice «Широкий» ends the text as "aspect ratio 16:9".
  await expect(finalPrompt).toHaveValue(
    'горный закат, Реализм, photorealistic, realistic, photograph, пастель, Студийное, studio lighting, professional light, white background, detailed, high quality, aspect ratio 16:9',
  );
  const generate = wizard(page).getByRole('button', { name: 'Генерировать' });
  // Passes both when the attribute is missing and when it is "false"; only "true" would mean a
  // blocked button.
  await expect(generate).not.toHaveAttribute('aria-disabled', 'true');
  await expectAccessible(page, 'the final step');
  await generate.click();

  await expect(wizard(page).getByTestId('polling-status')).toBeVisible();
  await expect(
    wizard(page).getByText('Результат генерации будет сохранён в вашей истории на вкладке "Галерея".'),
  ).toBeVisible();
  // Matches a button whose name begins with «Кадр 2», whatever follows. It appears only when the
  // task has finished, so up to 30 of the test's 60 seconds are allowed for it.
  const resultCard = wizard(page).getByRole('button', { name: /^Кадр 2/ });
  await expect(resultCard).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'the finished task with its result card');

  // From the keyboard: one press opens one page, and back leads home again.
  await resultCard.focus();
  await page.keyboard.press('Space');
  // Only the start of the address is fixed; the value of item is left open.
  await expect.poll(() => locationOf(page)).toMatch(/^\/generation-result\?item=/);
  await expect(page.getByTestId('generation-result-page')).toContainText('горный закат');
  await expectAccessible(page, 'the result page');
  await page.goBack();
  // One step back must be enough. Had the key press opened the page twice, the address would still
  // be that of the result.
  await expect.poll(() => locationOf(page)).toBe('/client');

  await wizard(page).getByRole('button', { name: 'Сбросить всё' }).click();
  await expect(wizard(page).getByText('Выберите стиль')).toBeVisible();
  // Reset has to clear the choices as well as return to the first step; the style picked at the
  // start would otherwise still be ticked.
  await expect(wizard(page).getByRole('radio', { name: 'Реализм' })).not.toBeChecked();
});
