/*
 * Loads two addresses in a fresh page each and checks the network traffic behind them.
 * `recordLoads` gathers font requests and responses while the page settles, and the assertions
 * then compare the counts and the cache headers with the constants of the development server.
 * Recording has to begin before the navigation, or the earliest requests would be missing.
 */
import type { Page, Response } from '@playwright/test';
import { IMMUTABLE_CACHE, REVALIDATE } from '../devserver/static-files';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

const INTER_FACES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'Inter_800ExtraBold',
];

interface Loads {
  /** Requests per font file address. */
  fonts: Map<string, number>;
  responses: Response[];
}

/**
 * A font is recognised by its resource type or by its file extension, so one fetched by other
 * means than a font face is counted too.
 */
function recordLoads(page: Page): Loads {
  const loads: Loads = { fonts: new Map(), responses: [] };
  page.on('request', (req) => {
    if (req.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(req.url()).pathname)) {
      loads.fonts.set(req.url(), (loads.fonts.get(req.url()) ?? 0) + 1);
    }
  });
  page.on('response', (res) => loads.responses.push(res));
  return loads;
}

// `Inter_400Regular.51b6….ttf` → `Inter_400Regular`
const faceOf = (url: string): string => (new URL(url).pathname.split('/').pop() ?? '').split('.')[0] ?? '';

test.describe('a cold load fetches each font file once and caches by content address', () => {
  for (const [address, shown, faces] of [
    // The first page: the root address leads to the client home.
    ['/', (page: Page) => page.getByTestId('ai-home-screen'), INTER_FACES],
    // The icon font arrives after the text faces are in use, which once fetched them again.
    [
      '/login',
      (page: Page) => page.getByText('Безопасный доступ к функциям'),
      [...INTER_FACES, 'MaterialCommunityIcons'],
    ],
  ] as const) {
    test(address, async ({ page }) => {
      const loads = recordLoads(page);
      const pageAnswer = await page.goto(address);
      await expect(shown(page)).toBeVisible();
      // Waits for the font faces in use; mapping to `undefined` keeps the font set itself from
      // being sent back out of the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, address);

      expect([...loads.fonts.keys()].map(faceOf)).toEqual(expect.arrayContaining([...faces]));
      // Compares the real counts with a map of ones. A file requested twice gives 2 against 1, and
      // the failure shows its address.
      expect(Object.fromEntries(loads.fonts)).toEqual(
        Object.fromEntries([...loads.fonts.keys()].map((url) => [url, 1])),
      );

      // The page itself keeps its address between builds, so it must be revalidated, unlike the
      // hashed files below.
      expect(await pageAnswer?.headerValue('cache-control')).toBe(REVALIDATE);
      const hashed = loads.responses.filter((res) => {
        const path = new URL(res.url()).pathname;
        return path.startsWith('/_expo/static/') || loads.fonts.has(res.url());
      });
      // Makes sure the filter caught a script at all; the loop below would pass on an empty list.
      expect(hashed.some((res) => new URL(res.url()).pathname.startsWith('/_expo/static/js/'))).toBe(true);
      for (const res of hashed) {
        expect(await res.headerValue('cache-control'), res.url()).toBe(IMMUTABLE_CACHE);
      }
    });
  }
});
