/*
 * Drives the whole spending page through its route, with a fake source in place of the server and
 * a mocked router. Each test renders through `open`, which waits for the first load to settle, and
 * then checks what is on the screen. The cases cover loaded figures, an empty answer, a reload, a
 * failure with a retry, the back button and the lifetime of the page's bloc.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { mockRouter } from '@/testing/mock-expo-router';
import { ServerClientNetworkException } from '@/protocol/call/server-client-exceptions';
import { deferred } from '@/testing/async';
import { FakeUserSpendingSource, spendingDay, spendingMonth } from '@/testing/fake-user-spending-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { UserSpendingBloc } from '../bloc/user-spending-bloc';
import { UserSpendingSourceProvider } from './user-spending-source-context';
import { UserSpendingStatsRoute } from './user-spending-stats-route';

jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// Clearing mocks wipes recorded calls but keeps return values, so `canGoBack` is set again here;
// otherwise the `false` from the test of a page opened alone would leak into later ones.
beforeEach(() => {
  jest.clearAllMocks();
  mockRouter.canGoBack.mockReturnValue(true);
});

/**
 * Twelve days, two more than the chart shows. The cost is 40 + 10.5 + 80.25 = 130.75, with the
 * 10.5 on 7 March (`i` is 4, plus 3). The nine generated days, 3 to 11 March, carry one chat each,
 * and the fractional 2.7 images test how counts are cut to whole numbers.
 */
const twelveDays = [
  spendingDay('2025-03-01', 40, { imageCount: 1 }),
  spendingDay('2025-03-02', 0),
  ...Array.from({ length: 9 }, (_, i) =>
    spendingDay(`2025-03-${String(i + 3).padStart(2, '0')}`, i === 4 ? 10.5 : 0, { chatCount: 1 }),
  ),
  spendingDay('2025-03-12', 80.25, { imageCount: 2.7, videoCount: 1 }),
];
const months = [
  spendingMonth('2025-02', 3),
  spendingMonth('2025-03', 130.75, { imageCount: 3, videoCount: 1 }),
];

/**
 * The empty async `act` lets the fake's answer arrive and the resulting state render before the
 * test looks at the page.
 */
async function open(source: FakeUserSpendingSource) {
  const view = renderWithProviders(
    <UserSpendingSourceProvider source={source}>
      <UserSpendingStatsRoute />
    </UserSpendingSourceProvider>,
  );
  await act(async () => undefined);
  return view;
}

/**
 * A function rather than a value, so each use finds the card in the current tree, even after a
 * reload has replaced it. The scope matters because the same sums can also appear in the lists.
 */
const total = () => within(screen.getByTestId('spending-total'));

describe('loaded', () => {
  test('the totals add up every day, the chart shows the last ten', async () => {
    await open(new FakeUserSpendingSource({ dailyStats: twelveDays, monthlyStats: months }));
    expect(screen.getByText('Статистика расходов ИИ')).toBeOnTheScreen();
    expect(total().getByText('130.75 ₽')).toBeOnTheScreen();
    // One image on the first day and 2.7 on the last show as 3, not 3.7 or 4.
    expect(total().getByText('3 шт.')).toBeOnTheScreen();
    expect(total().getAllByText('1 шт.')).toHaveLength(1);
    expect(total().getByText('9 шт.')).toBeOnTheScreen();
    expect(total().getByText('РАСХОДЫ ЗА ПОСЛЕДНИЕ 14 ДНЕЙ')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'РАСХОДЫ ПОМЕСЯЧНО' })).toBeOnTheScreen();

    const bars = screen.getAllByRole('img').map((bar) => bar.props['aria-label'] as string);
    // The first two of the twelve days fall out, so the bars run from 3 to 12 March.
    expect(bars).toHaveLength(10);
    expect(bars[0]).toBe('03.03.2025: 0.00 ₽');
    expect(bars.at(-1)).toBe('12.03.2025: 80.25 ₽');
    // Bar captions are whole numbers: 80.25 becomes 80 and 10.5 becomes 11. The 40 belongs to 1
    // March, outside the ten bars, so its caption must be missing.
    expect(screen.getByText('80₽')).toBeOnTheScreen();
    expect(screen.getByText('11₽')).toBeOnTheScreen();
    expect(screen.queryByText('40₽')).toBeNull();
    expect(screen.getByText('Дни месяца')).toBeOnTheScreen();
  });

  test('the day log opens on the latest day; the months are listed latest first', async () => {
    await open(new FakeUserSpendingSource({ dailyStats: twelveDays, monthlyStats: months }));
    expect(screen.getByText('Показать расходы по дням')).toBeOnTheScreen();
    // The log starts folded, so no date row exists until its title is pressed.
    expect(screen.queryByText('12.03.2025')).toBeNull();

    const monthTitles = screen.getAllByText(/^(Февраль|Март) 2025$/).map((t) => t.props.children);
    expect(monthTitles).toEqual(['Март 2025', 'Февраль 2025']);
    expect(screen.getByText('Генераций: 3 фото, 1 видео, 0 чат')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Детальный посуточный лог'));
    // The pattern matches only texts that are a full date, which leaves out the bars' labels with
    // a cost after the date.
    const dates = screen.getAllByText(/^\d\d\.03\.2025$/).map((t) => t.props.children);
    expect(dates).toHaveLength(12);
    expect(dates[0]).toBe('12.03.2025');
    expect(dates.at(-1)).toBe('01.03.2025');
    // The day's 2.7 images are cut down to 2 rather than rounded to 3.
    expect(screen.getByText('Генераций: 2 фото, 1 видео, 0 чат')).toBeOnTheScreen();
    expect(screen.getByText('80.25 ₽')).toBeOnTheScreen();
  });

  test('an empty answer shows zeros in dollars and no bars or rows', async () => {
    await open(new FakeUserSpendingSource({ currency: 'USD' }));
    expect(total().getByText('$0.00')).toBeOnTheScreen();
    // Exactly three zeros: images, videos and chats.
    expect(total().getAllByText('0 шт.')).toHaveLength(3);
    expect(screen.queryAllByRole('img')).toEqual([]);
    fireEvent.press(screen.getByText('Детальный посуточный лог'));
    expect(screen.queryByText(/^Генераций/)).toBeNull();
  });

  test('pulling the list down reloads through the spinner', async () => {
    const source = new FakeUserSpendingSource({ dailyStats: twelveDays });
    await open(source);
    // The held promise keeps the second load pending, so the spinner can be seen before the
    // figures return.
    const held = deferred<void>();
    source.hold = held.promise;
    // Calls the control's handler directly in place of a pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await act(async () => held.resolve());
    // One call from opening the page and one from the pull.
    expect(source.calls).toBe(2);
    expect(total().getByText('130.75 ₽')).toBeOnTheScreen();
  });
});

describe('failed', () => {
  test('shows the failure body and the red bar; "Повторить" loads again', async () => {
    const source = new FakeUserSpendingSource({ dailyStats: [spendingDay('2025-03-01', 5)] });
    source.failure = new ServerClientNetworkException('Connection refused');
    await open(source);
    expect(screen.getByText('Не удалось загрузить данные расходов')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('message-bar')).getByText(
        'Ошибка при загрузке расходов: ServerClientNetworkException: Connection refused',
      ),
    ).toBeOnTheScreen();

    // The failure is lifted before the press, so the retry is the call that succeeds.
    source.failure = null;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await act(async () => undefined);
    expect(source.calls).toBe(2);
    expect(total().getByText('5.00 ₽')).toBeOnTheScreen();
  });
});

describe('the page', () => {
  test('"Назад" goes back to the page below', async () => {
    await open(new FakeUserSpendingSource());
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('opened alone it offers no way back', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await open(new FakeUserSpendingSource());
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  });

  // Spying on the prototype catches `close` on whichever instance the route creates. The second
  // visit fails on purpose: if it reused the first visit's bloc, the loaded 5.00 could still be
  // showing instead of the failure text.
  test('each visit loads with a machine of its own, closed when the page goes', async () => {
    const close = jest.spyOn(UserSpendingBloc.prototype, 'close');
    const source = new FakeUserSpendingSource({ dailyStats: [spendingDay('2025-03-01', 5)] });
    const first = await open(source);
    first.unmount();
    expect(close).toHaveBeenCalledTimes(1);

    source.failure = new Error('offline');
    await open(source);
    expect(source.calls).toBe(2);
    expect(screen.getByText('Не удалось загрузить данные расходов')).toBeOnTheScreen();
  });
});
