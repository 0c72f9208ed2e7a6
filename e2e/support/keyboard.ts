import { expect, type Locator, type Page } from '@playwright/test';

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until the target has the focus, as a keyboard user would; fails if it never does. */
export async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await isFocused(target), `${target.toString()} is reached with Tab`).toBe(true);
}

export interface FocusStop {
  role: string;
  name: string;
  ring: string;
}

/**
 * Every place Tab stops at on the page, from the top, once round: its role, its accessible name and
 * the outline it shows while focused.
 */
export async function tabStops(page: Page, limit = 40): Promise<FocusStop[]> {
  await page.locator('body').focus();
  const stops: FocusStop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Back at the start (or out of the page): the round is complete.
      if (!el || el === document.body || el.dataset.tabSeen) return null;
      el.dataset.tabSeen = 'yes';
      const style = getComputedStyle(el);
      return el.matches('input, textarea') ? 'field border' : `${style.outlineStyle} ${style.outlineWidth}`;
    });
    if (!stop) break;
    // The accessibility tree's own view of the control: `- role "name"` on its first line.
    const tree = await page.locator(':focus').ariaSnapshot();
    const [, role = '', name = ''] = /^- (\w+)(?: "(.*?)")?/.exec(tree) ?? [];
    stops.push({ role, name, ring: stop });
  }
  return stops;
}

/** Whether any text on the page runs past the window's right or left edge. */
export function cutText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const width = window.innerWidth;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      // An ellipsis shows where the text was shortened: shortened, not cut.
      if (!text || !parent?.checkVisibility() || getComputedStyle(parent).textOverflow === 'ellipsis')
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width > 0 && (rect.right > width + 1 || rect.left < -1)) cut.push(text);
      }
    }
    return cut;
  });
}

/** Texts on the page shortened with an ellipsis because their box is too narrow for them. */
export function shortenedText(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll<HTMLElement>('*'))
      .filter(
        (element) =>
          element.checkVisibility() &&
          getComputedStyle(element).textOverflow === 'ellipsis' &&
          element.scrollWidth > element.clientWidth + 1,
      )
      .map((element) => element.textContent?.trim() ?? ''),
  );
}
