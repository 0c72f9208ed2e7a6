/*
 * Compares the spending page with the figures the server sent to that very page. The test catches
 * the response while the page loads, works out the total, the bars and the dates from it, and
 * looks for each of them on screen. No amounts are fixed, but the demo data must hold at least two
 * days with spending among the last ten entries. The second test opens the same page without a
 * sign-in and expects an error with a retry button.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { locationOf } from './support/location';
import { demoClient, signInWithPassword } from './support/users';

/**
 * One day as the server reports it. The type is only asserted on the parsed answer and not checked
 * at run time.
 */
interface DayEntry {
  date: string;
  cost: number;
  imageCount: number;
  videoCount: number;
  chatCount: number;
}

const roubles = (cost: number) => `${cost.toFixed(2)} ₽`;
/**
 * Turns '2025-03-09' into '09.03.2025'. It expects a bare date; a time after the day would stay
 * attached to it.
 */
const shownDate = (iso: string) => iso.split('-').reverse().join('.');

test('the demo client sees what the latest days cost: the total, the chart and the day log', async ({
  page,
}) => {
  await page.goto('/login');
  await expectAccessible(page, 'the login page');
  await signInWithPassword(page, demoClient);
  await expect.poll(() => locationOf(page)).toBe('/client');

  // The figures to expect are the ones the server sent this page, whatever other flows spent meanwhile.
  const answered = page.waitForResponse((r) => r.url().endsWith('/aiGeneration/getUserSpendingStats'));
  // The wait for the response is set up before this load; started afterwards, it could miss an
  // answer that had already come.
  await page.goto('/settings/spending');
  // The body is a JSON string that itself holds JSON, so json() gives text and JSON.parse turns
  // that into the object.
  const { dailyStats } = JSON.parse((await (await answered).json()) as string) as { dailyStats: DayEntry[] };

  const total = page.getByTestId('spending-total');
  // The days are added first and rounded once: 1.004 and 1.004 give 2.01 ₽, where rounding each
  // day would give 2.00 ₽.
  await expect(total.getByText(roubles(dailyStats.reduce((sum, day) => sum + day.cost, 0)))).toBeVisible();
  const images = dailyStats.reduce((sum, day) => sum + day.imageCount, 0);
  await expect(total.getByText('Картинки')).toBeVisible();
  // Other kinds of generation can have the same count, so first() allows for several equal texts.
  await expect(total.getByText(`${images} шт.`).first()).toBeVisible();

  // The chart is expected to show the last ten entries, or all of them when there are fewer. This
  // relies on the list running from the oldest day to the newest.
  const chartDays = dailyStats.slice(-10);
  const spent = chartDays.filter((day) => day.cost > 0);
  // Without this check a list with no spending would leave the loop below empty, and the bars
  // would pass untested.
  expect(spent.length, 'demo days with spending on the chart').toBeGreaterThan(1);
  // Days that cost nothing still have their place on the chart, so the count includes them.
  await expect(page.getByTestId('spending-chart').getByRole('img')).toHaveCount(chartDays.length);
  for (const day of spent) {
    const bar = page.getByRole('img', { name: `${shownDate(day.date)}: ${roubles(day.cost)}` });
    await expect(bar).toBeVisible();
    // The bar's name gives kopecks while its text is rounded to whole roubles: 12.6 is named 12.60
    // ₽ and shown as 13₽.
    await expect(bar.getByText(`${Math.round(day.cost)}₽`)).toBeVisible();
  }
  await expect(page.getByText('Дни месяца')).toBeVisible();
  await expectAccessible(page, 'the spending page');

  const latest = dailyStats.at(-1)!;
  // The log starts closed. Checking that first gives meaning to the same date being visible after
  // the button is pressed.
  await expect(page.getByText(shownDate(latest.date), { exact: true })).toBeHidden();
  await page.getByRole('button', { name: /Детальный посуточный лог/ }).click();
  await expect(page.getByText(shownDate(latest.date), { exact: true })).toBeVisible();
  // The oldest day only has to be in the document, whether or not it can be seen.
  await expect(page.getByText(shownDate(dailyStats[0]!.date), { exact: true })).toBeAttached();
  await expectAccessible(page, 'the spending page with the day log open');
});

test('a signed-out visitor is told that the spending could not be loaded', async ({ page }) => {
  await page.goto('/settings/spending');
  await expect(page.getByText('Не удалось загрузить данные расходов')).toBeVisible();
  await expect(page.getByTestId('message-bar')).toContainText('Ошибка при загрузке расходов: ');
  await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
  // Unlike the profile, this page does not send a signed-out visitor to sign in; the address stays
  // and the error is shown in place.
  expect(locationOf(page)).toBe('/settings/spending');
  await expectAccessible(page, 'the spending page that could not load, with its red bar');
});
