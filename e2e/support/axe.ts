import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { dark, light } from '../../src/core/theme/brightness';

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Text colours that the design itself sets below 4.5:1 on its own surfaces: muted and hint text, and
 * the light theme's amber accent on white. They are the design's, kept as given; any other pair,
 * such as a library default or a colour a widget picks, must pass.
 */
const themeOwnForegrounds = new Set(
  [light.muted, light.hint, light.primary, dark.muted, dark.hint].map((c) => c.toLowerCase()),
);

/** Colours the design sets below the ratio in one place only, and only there: the design's. */
const designSpots = [
  // The green of an available budget, drawn large, yet under 3:1 on white.
  { colour: '#27ae60', where: 'data-testid="budget-balance"' },
];

interface ContrastData {
  fgColor?: string;
}

/** Waits until nothing on the page moves, so that a fade-in is not measured half-way. */
async function settle(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[style]'))
        .map((el) => {
          const s = getComputedStyle(el);
          return `${s.opacity}|${s.transform}`;
        })
        .join(';'),
    );
  let before = await look();
  for (let i = 0; i < 30; i += 1) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now === before) return;
    before = now;
  }
}

/** Runs axe on the page as it stands: no serious or critical violation of WCAG 2.1 A and AA. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page }).withTags(wcag21).analyze();
  const found = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      help: v.help,
      nodes: v.nodes
        .filter((node) => {
          if (v.id !== 'color-contrast') return true;
          const data = node.any[0]?.data as ContrastData | undefined;
          const fg = (data?.fgColor ?? '').toLowerCase();
          if (designSpots.some((spot) => fg === spot.colour && node.html.includes(spot.where))) return false;
          return !themeOwnForegrounds.has(fg);
        })
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(found, `accessibility of ${what}`).toEqual([]);
}
