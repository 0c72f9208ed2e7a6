/*
 * Runs the dashboard tab over a real bloc and a fake source, so that a press or a pull travels
 * through the bloc to the source and back to the screen. The source can hold an answer, fail it or
 * give set figures, which is how each state is reached. The groups cover the states of the tab,
 * the balance card with its layout and refresh, and the charts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet, type ViewStyle } from 'react-native';
import { flushPromises } from '@/testing/async';
import { dashboardStats, FakeAdminDashboardSource } from '@/testing/fake-admin-dashboard-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AdminDashboardBloc } from '../../bloc/admin-dashboard-bloc';
import { AdminDashboardLoadStats } from '../../bloc/admin-dashboard-events';
import { DashboardTab } from './dashboard-tab';

/** The tab over a machine that has been told to load `loads` times, every answer landed. */
async function open(source = new FakeAdminDashboardSource(), loads = 1) {
  // The bloc is built and loaded before the render, so the first frame already shows the state
  // under test.
  const bloc = new AdminDashboardBloc({ source });
  for (let i = 0; i < loads; i++) bloc.add(new AdminDashboardLoadStats());
  // A held answer is still pending after this, which leaves the bloc in its loading state.
  await flushPromises();
  renderWithProviders(<DashboardTab />, { blocs: [bloc] });
  return { bloc, source };
}

/**
 * Lets pending promises land inside act, so that React has applied the resulting state before the
 * next expectation.
 */
const settle = () => act(() => flushPromises());
const item = (id: string) => within(screen.getByTestId(id));
/**
 * Styles are passed as arrays and conditional entries; flattening gives the values that win.
 */
const layoutOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);

describe('the states', () => {
  test('a machine not yet told to load shows that there is nothing', async () => {
    // Passing undefined picks the default source, and zero loads leave the bloc in its initial
    // state.
    await open(undefined, 0);
    expect(screen.getByText('Нет данных')).toBeOnTheScreen();
  });

  test('a load under way shows the spinner', async () => {
    const source = new FakeAdminDashboardSource();
    // The returned handle is dropped on purpose: this load is never answered, so the spinner
    // stays.
    source.holdStats();
    await open(source);
    expect(screen.getByLabelText('Загрузка статистики')).toBeOnTheScreen();
    expect(screen.queryByTestId('dashboard-report')).toBeNull();
  });

  test('a failed load shows its message, and "Повторить" loads again', async () => {
    const source = new FakeAdminDashboardSource();
    source.failStats(new Error('offline'));
    await open(source);
    expect(
      within(screen.getByTestId('dashboard-error')).getByText('Ошибка загрузки статистики: Error: offline'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await settle();
    // One call from opening and one from the button.
    expect(source.statsCalls).toBe(2);
    expect(screen.getByText('Всего пользователей')).toBeOnTheScreen();
  });

  test('the figures show the counts, the balances and both charts', async () => {
    await open();
    expect(screen.getByLabelText('Всего пользователей: 128')).toBeOnTheScreen();
    expect(screen.getByLabelText('Новые за неделю: 7')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Баланс остатков системы' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Регистрации за последние 14 дней' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Регистрации по месяцам (год)' })).toBeOnTheScreen();
    expect(item('balance-system').getByText('За минусом % наценки')).toBeOnTheScreen();
    expect(item('balance-users').getByText('Полная сумма остатков')).toBeOnTheScreen();
    expect(item('balance-aggregator').getByText('Баланс на агрегаторе')).toBeOnTheScreen();

    const twoWeeks = within(screen.getByTestId('chart-two-weeks'));
    // The bars are found by their role, in the order received; a day with no registrations still
    // has its column.
    expect(twoWeeks.getAllByRole('img').map((bar) => bar.props['aria-label'])).toStrictEqual([
      '01.03: 2',
      '02.03: 0',
      '03.03: 5',
    ]);
    // The match is on the whole text, so this is the figure above the bar, not part of a date
    // label.
    expect(twoWeeks.getByText('5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('chart-year')).getByText('20')).toBeOnTheScreen();
  });

  test('pulling the list down loads again through the spinner', async () => {
    const { source } = await open();
    // Held only after the first load has landed, so that the reload is the one that waits.
    const held = source.holdStats();
    // The pull gesture cannot be made in the test renderer, so the control's handler is called
    // directly, inside act because it changes state at once.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByLabelText('Загрузка статистики')).toBeOnTheScreen();
    // A count other than the default 128 proves that the figure comes from the second answer.
    held.resolve(dashboardStats({ totalUsers: 129 }));
    await settle();
    expect(screen.getByLabelText('Всего пользователей: 129')).toBeOnTheScreen();
  });
});

describe('the balances', () => {
  // USD and RUB turn into signs, a missing currency falls back to the rouble sign, and a code
  // without a sign of its own, such as EUR, is written out after the amount.
  test.each([
    ['USD', '290.25 $', '340.50 $'],
    ['RUB', '290.25 ₽', '340.50 ₽'],
    [null, '290.25 ₽', '340.50 ₽'],
    ['EUR', '290.25 EUR', '340.50 EUR'],
  ])(
    'in %s the first two carry their sign and the aggregator stays in roubles',
    async (currency, system, users) => {
      await open(new FakeAdminDashboardSource(dashboardStats({ currency })));
      expect(item('balance-system').getByText(system)).toBeOnTheScreen();
      expect(item('balance-users').getByText(users)).toBeOnTheScreen();
      // The same in every case: this figure does not follow the currency of the statistics.
      expect(item('balance-aggregator').getByText('1520.75 ₽')).toBeOnTheScreen();
    },
  );

  test('absent figures read as zero, an unknown aggregator balance as a dash', async () => {
    const stats = dashboardStats({
      totalRemainingSystem: null,
      totalRemainingUser: null,
      polzaAiBalance: null,
    });
    await open(new FakeAdminDashboardSource(stats));
    // Zero keeps the currency of the statistics, here the default dollars; only the aggregator's
    // figure tells unknown from zero.
    expect(item('balance-system').getByText('0.00 $')).toBeOnTheScreen();
    expect(item('balance-users').getByText('0.00 $')).toBeOnTheScreen();
    expect(item('balance-aggregator').getByText('— ₽')).toBeOnTheScreen();
  });

  // Here 34 is 2 * (16 + 1), the padding and border of both sides, so the two cases lie one unit
  // apart around the bound.
  test.each([
    // The card's padding and border on both sides come off its width.
    ['stacked below 600 inside', 599 + 34, 'column'],
    ['side by side from 600 inside', 600 + 34, 'row'],
  ])('the three stand %s', async (_case, cardWidth, direction) => {
    await open();
    // No real layout takes place in the test, so the event that the card measures itself by is
    // sent by hand.
    fireEvent(screen.getByTestId('balance-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: cardWidth, height: 300 } },
    });
    expect(layoutOf('balance-items').flexDirection).toBe(direction);
  });

  test('the refresh button gives way to a spinner until the new balance lands', async () => {
    const { source } = await open();
    // Holding the balance keeps the refresh running long enough to look at the spinner.
    const held = source.holdBalance();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить баланс' }));
    await settle();
    expect(item('balance-aggregator').getByLabelText('Обновление баланса')).toBeOnTheScreen();
    // The button must be gone, not just covered, or a second refresh could be started meanwhile.
    expect(screen.queryByRole('button', { name: 'Обновить баланс' })).toBeNull();

    held.resolve({ balanceRub: 99.5, hasKey: true });
    await settle();
    // The new roubles figure replaces the old one without another load of the statistics.
    expect(item('balance-aggregator').getByText('99.50 ₽')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Обновить баланс' })).toBeOnTheScreen();
  });

  test('a failed refresh brings the button back over the old balance', async () => {
    const { source } = await open();
    // Only the balance request fails; the statistics have loaded, so the report must stay instead
    // of giving way to the error screen.
    source.failBalance(new Error('bad gateway'));
    fireEvent.press(screen.getByRole('button', { name: 'Обновить баланс' }));
    await settle();
    expect(item('balance-aggregator').getByText('1520.75 ₽')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Обновить баланс' })).toBeOnTheScreen();
    // One press makes one request: a failure is not retried by itself.
    expect(source.balanceCalls).toBe(1);
  });
});

describe('the charts', () => {
  test('an empty chart says so in place of its bars', async () => {
    // Only the yearly chart is emptied, and the queries below are limited to it, since the
    // two-week chart still has bars.
    await open(new FakeAdminDashboardSource(dashboardStats({ registrationsPerMonthForYear: [] })));
    const year = within(screen.getByTestId('chart-year'));
    expect(year.getByText('Нет данных для графика')).toBeOnTheScreen();
    expect(year.queryAllByRole('img')).toHaveLength(0);
  });

  test('the days’ labels read from bottom to top, the months’ stand upright', async () => {
    await open();
    // Gives each turned label's text with its transform. The label row is hidden from screen
    // readers, and the queries skip hidden elements unless told otherwise.
    const turned = (chart: string) =>
      within(screen.getByTestId(chart))
        .queryAllByTestId('turned-label', { includeHiddenElements: true })
        .map((label) => [
          within(label).getByText(/./, { includeHiddenElements: true }).props.children,
          StyleSheet.flatten(label.props.style as ViewStyle).transform,
        ]);
    expect(turned('chart-two-weeks')).toStrictEqual(
      ['01.03', '02.03', '03.03'].map((label) => [label, [{ rotate: '-90deg' }]]),
    );
    // No turned boxes at all in this chart, so its labels are found as plain text below.
    expect(turned('chart-year')).toStrictEqual([]);
    expect(
      within(screen.getByTestId('chart-year')).getByText('Фев', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
