import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type HomeTab = 'Галерея' | 'Новый запрос' | 'Чаты с ИИ' | 'Настройки';

/** The home page with one of its tabs chosen in the bottom bar. */
export async function openHomeTab(page: Page, tab: HomeTab): Promise<void> {
  await page.goto('/client');
  const entry = page.getByRole('tab', { name: tab, exact: true });
  await entry.click();
  await expect(entry).toHaveAttribute('aria-selected', 'true');
}
