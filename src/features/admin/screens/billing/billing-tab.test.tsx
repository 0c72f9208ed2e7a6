/*
 * Runs the whole billing tab with a real bloc over fake sources, and checks both what is on the
 * screen and what the sources were asked to load or save. renderTab mounts the tab and lets the
 * first load finish, after which the tests act through press, type and save. The clock is faked
 * for each test, so dates can be compared exactly, and time moves only when settle advances it.
 * Answers that a test holds or fails are arranged before the action that asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppTheme } from '@/core/theme/app-theme';
import { deepSuccessGreen } from '@/core/theme/colors';
import { messageBarColors } from '@/core/widgets/message-bar';
import { FakeAdminAiBillingSource } from '@/testing/fake-admin-ai-billing-source';
import { fakeAdminPorts } from '@/testing/fake-admin-ports';
import { FakeProviderCurrenciesSource } from '@/testing/fake-provider-currencies-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AdminPortsProvider } from '../../admin-ports';
import { AdminAiBillingBloc } from '../../bloc/admin-ai-billing-bloc';
import { AdminAiBillingLoadUserLogs } from '../../bloc/admin-ai-billing-events';
import { AiBillingTab } from './billing-tab';

const palette = AppTheme.lightTheme.app.palette;
/**
 * Months count from 0, so this is 15 March 2026, 10:30 local time. The middle of a month and of a
 * day shows that the default range starts on the 1st and runs to the end of today.
 */
const today = new Date(2026, 2, 15, 10, 30);

/**
 * Both fakes can be passed in, because a failure or a held answer of the first load has to be set
 * up before the tab mounts. They are returned so that a test can read the recorded calls.
 */
async function renderTab({
  billing = new FakeAdminAiBillingSource(),
  currencies = new FakeProviderCurrenciesSource(),
} = {}) {
  // The bloc and the ports share one billing fake, so calls made by either route land in the same
  // records.
  const bloc = new AdminAiBillingBloc({ source: billing });
  renderWithProviders(
    <AdminPortsProvider ports={fakeAdminPorts({ billing, providerCurrencies: currencies })}>
      <AiBillingTab />
    </AdminPortsProvider>,
    { blocs: [bloc] },
  );
  await settle();
  return { billing, currencies, bloc };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Has to follow useFakeTimers: the system time can be set only on a faked clock.
  jest.setSystemTime(today);
});
afterEach(() => jest.useRealTimers());

/** Lets the answers that are not held arrive and the menus' short animations end. */
async function settle() {
  // The async variant also lets promises resolve between timers, and act flushes the renders they
  // cause. It moves the clock on by 300 ms, so after renderTab the time is no longer exactly that
  // of today.
  await act(() => jest.advanceTimersByTimeAsync(300));
}
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Changes the text without settling, so the clock stands still between typing and the next press.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => press(screen.getByText('Сохранить настройки'));
const bar = () => screen.getByTestId('message-bar');

describe('the AI billing tab', () => {
  it('loads this month so far and shows the settings, the summary and the split', async () => {
    const { billing } = await renderTab();
    // One call is expected, with an end at the last second of the 15th though the clock reads
    // 10:30.
    expect(billing.statsCalls).toEqual([
      { fromDate: new Date(2026, 2, 1), toDate: new Date(2026, 2, 15, 23, 59, 59) },
    ]);
    for (const title of ['НАСТРОЙКИ НАЦЕНОК', 'СТАТИСТИКА РАСХОДОВ', 'РАСХОДЫ ПО ПОЛЬЗОВАТЕЛЯМ'])
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('01.03.2026 - 15.03.2026')).toBeOnTheScreen();
    expect(
      [field('Наценка на фото (%)'), field('Наценка на видео (%)'), field('Курс USD/RUB')].map(
        (f) => f.props.value,
      ),
    ).toEqual(['50', '40.5', '92']);
    // The margin is revenue less cost: 44.00 - 30.00 = 14.00.
    expect(within(screen.getByTestId('billing-revenue')).getByText('44.00 ₽')).toBeOnTheScreen();
    expect(within(screen.getByTestId('billing-cost')).getByText('30.00 ₽')).toBeOnTheScreen();
    expect(within(screen.getByTestId('billing-margin')).getByText('14.00 ₽')).toBeOnTheScreen();
    const details = within(screen.getByTestId('billing-details'));
    // The same sum for one kind of generation: a margin of 9.00 over a cost of 20.00 means 29.00
    // was charged.
    expect(details.getByText('Себестоимость: 20.00 ₽ (Маржа: 9.00 ₽)')).toBeOnTheScreen();
    expect(details.getByText('Всего генераций: 0')).toBeOnTheScreen();
    // Only the active provider's currency until editing.
    expect(screen.getByTestId('currency-row-polza_ai')).toHaveTextContent('POLZA_AIRUB (₽)');
    expect(screen.queryByTestId('currency-row-tovra_cloud')).toBeNull();
  });

  it('shows a spinner while loading, and a failed load on the red bar', async () => {
    const billing = new FakeAdminAiBillingSource();
    // Held before the render, since the tab asks for its settings as soon as it mounts.
    const held = billing.nextSettings.hold();
    await renderTab({ billing });
    expect(screen.getByLabelText('Загрузка биллинга')).toBeOnTheScreen();
    held.reject(new Error('нет сети'));
    await settle();
    // A failed load leaves neither a loading nor a loaded state, so the tab falls back to its
    // waiting text while the bar tells the reason.
    expect(screen.getByText('Инициализация...')).toBeOnTheScreen();
    expect(bar()).toHaveTextContent('Ошибка при загрузке данных биллинга: Error: нет сети');
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.error });
  });

  it.each([
    ['a loss', 12.5, 10, '-2.50 ₽', palette.errorText],
    ['an even range', 10, 10, '0.00 ₽', deepSuccessGreen],
  ])('paints the margin of %s', async (_, totalRawRub, totalUserRub, text, colour) => {
    const billing = new FakeAdminAiBillingSource();
    // The margin is totalUserRub less totalRawRub: 10 - 12.5 gives -2.50 in the error colour, and
    // 10 - 10 gives 0.00, which still counts as green.
    billing.stats = { totals: { totalRawRub, totalUserRub } };
    await renderTab({ billing });
    const margin = within(screen.getByTestId('billing-margin'));
    expect(margin.getByText('ЧИСТАЯ МАРЖА')).toHaveStyle({ color: colour });
    expect(margin.getByText(text)).toHaveStyle({ color: colour });
  });
});

describe('saving the settings', () => {
  it('stores the numbers and the currencies, then reports success and shows the server’s values', async () => {
    const { billing, currencies } = await renderTab();
    // The spaces around the number are part of the case: the save has to send 55.5, and the field
    // then shows the server's text without them.
    type('Наценка на фото (%)', ' 55.5 ');
    // Read just before the press rather than taken from today, because settling the first load has
    // already moved the clock.
    const pressedAt = new Date();
    await save();
    expect(billing.saves).toEqual([
      { imageMarkupPercent: 55.5, videoMarkupPercent: 40.5, usdToRubRate: 92, effectiveFrom: pressedAt },
    ]);
    // The whole map is sent, including tovra_cloud, whose row is hidden outside edit mode.
    expect(currencies.saved).toEqual([{ polza_ai: 'RUB', tovra_cloud: 'USD' }]);
    // Saved, then the range loaded again.
    expect(billing.statsCalls).toHaveLength(2);
    expect(field('Наценка на фото (%)').props.value).toBe('55.5');
    expect(bar()).toHaveTextContent('Настройки успешно обновлены');
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.success });
  });

  it('refuses texts that are not numbers in range, and saves nothing', async () => {
    const { billing, currencies } = await renderTab();
    // A decimal comma is not accepted, so this text is no number at all, while the 0 below is a
    // number but lies under the least rate of 0.01. The two cases give different messages.
    type('Наценка на фото (%)', '1,5');
    type('Курс USD/RUB', '0');
    await save();
    expect(screen.getByText('Число')).toBeOnTheScreen();
    expect(screen.getByText('От 0.01 до 100000')).toBeOnTheScreen();
    // Neither half of the save goes out: the valid currencies wait for the invalid fields too.
    expect(billing.saves).toEqual([]);
    expect(currencies.saved).toEqual([]);
    expect(field('Наценка на фото (%)').props.value).toBe('1,5');
  });

  it('tells a refused currency save on the red bar and stays in edit mode', async () => {
    const currencies = new FakeProviderCurrenciesSource();
    currencies.nextSave.fail(new Error('нет сети'));
    const { billing } = await renderTab({ currencies });
    await press(screen.getByLabelText('Редактировать'));
    await save();
    // The settings were sent even though the currencies were refused. The next test shows the
    // reverse, so a refusal of one half does not hold back the other.
    expect(billing.saves).toHaveLength(1);
    expect(bar()).toHaveTextContent('Ошибка сохранения валют провайдеров: Error: нет сети');
    expect(bar()).toHaveStyle({ backgroundColor: messageBarColors.error });
    // The toggle carries this label in edit mode, so finding it shows that the refused save did
    // not end the editing.
    expect(screen.getByLabelText('Отмена')).toBeOnTheScreen();
  });

  it('leaves a refused settings save to the machine’s bar and keeps what was typed', async () => {
    const billing = new FakeAdminAiBillingSource();
    billing.nextSave.fail(new Error('отказ'));
    const { currencies } = await renderTab({ billing });
    type('Наценка на видео (%)', '45');
    await save();
    expect(currencies.saved).toHaveLength(1);
    expect(bar()).toHaveTextContent('Ошибка сохранения настроек: Error: отказ');
    // The fake's stored value is still 40.5; the typed text must not be replaced by it after a
    // refusal.
    expect(field('Наценка на видео (%)').props.value).toBe('45');
  });

  it('sends no currencies when they failed to load, so the server keeps its own', async () => {
    const currencies = new FakeProviderCurrenciesSource();
    currencies.nextLoad.fail(new Error('нет сети'));
    // Keeps the console quiet while the currency load fails; the spy is restored at the end of the
    // test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { billing } = await renderTab({ currencies });
    expect(screen.queryByText('Валюты провайдеров ИИ')).toBeNull();
    await save();
    expect(billing.saves).toHaveLength(1);
    // No call was recorded, not even one with an empty map.
    expect(currencies.saved).toEqual([]);
    expect(bar()).toHaveTextContent('Настройки успешно обновлены');
    warn.mockRestore();
  });

  it('keeps the codes chosen while editing after "Отмена" and sends them with the next save', async () => {
    const { currencies } = await renderTab();
    await press(screen.getByLabelText('Редактировать'));
    expect(screen.getByTestId('currency-row-tovra_cloud')).toBeOnTheScreen();
    await press(screen.getByLabelText('Валюта POLZA_AI: RUB (₽)'));
    await press(screen.getByRole('menuitem', { name: 'USD ($)' }));
    await press(screen.getByLabelText('Отмена'));
    // Leaving edit mode hides the other provider again but does not roll back the code, although
    // nothing has been saved yet.
    expect(screen.getByTestId('currency-row-polza_ai')).toHaveTextContent('POLZA_AIUSD ($)');
    expect(currencies.saved).toEqual([]);
    await save();
    expect(currencies.saved).toEqual([{ polza_ai: 'USD', tovra_cloud: 'USD' }]);
  });
});

describe('reloads of the tab', () => {
  it('keep unsaved edits while untouched fields follow the server', async () => {
    const { billing, bloc } = await renderTab();
    type('Наценка на фото (%)', '70');
    // Replaces the fake's answer for the next load. The image markup stays as it was on the
    // server, so the 70 expected below can come only from the unsaved edit.
    billing.settings = { ...billing.settings, videoMarkupPercent: 45, usdToRubRate: 95.5 };
    // Pulling is a native gesture that the test renderer does not perform, so the handler is
    // called directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(billing.statsCalls).toHaveLength(2);
    expect(field('Наценка на фото (%)').props.value).toBe('70');
    expect(field('Наценка на видео (%)').props.value).toBe('45');

    type('Курс USD/RUB', '96');
    // Loading a user's log changes the bloc's state without a reload of the range. The typed 96
    // has to win over the server's 95.5, and the earlier 70 has to last through this as well.
    await act(async () => bloc.add(new AdminAiBillingLoadUserLogs('u-video')));
    await settle();
    expect(field('Курс USD/RUB').props.value).toBe('96');
    expect(field('Наценка на фото (%)').props.value).toBe('70');
  });

  it("keeps a user's open log through a reload of the range under it", async () => {
    const { billing } = await renderTab();
    // Set after the first load, which is early enough: the log is asked for when the user's row is
    // pressed.
    billing.logs['u-video'] = [
      {
        modelId: 'motion/kino',
        resourceType: 'video_generation',
        userCost: 29,
        timestamp: '2026-03-10T12:00:00Z',
      },
    ];
    await press(screen.getByTestId('user-spending-row-u-video'));
    expect(screen.getByText('motion/kino')).toBeOnTheScreen();

    // Keeps the reload in its loading state, so that the spinner and the open sheet can be seen
    // together before the answer is let through.
    const held = billing.nextStats.hold();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByLabelText('Загрузка биллинга')).toBeOnTheScreen();
    expect(screen.getByText('История расходов ИИ')).toBeOnTheScreen();
    held.resolve(billing.stats);
    await settle();
    expect(screen.getByText('История расходов ИИ')).toBeOnTheScreen();
  });

  it('load a picked day from its start to its last second; a dismissed picker changes nothing', async () => {
    const { billing } = await renderTab();
    // Taken right before the press, so it equals the moment the button stores as its opening time.
    const openedAt = new Date();
    await press(screen.getByText('01.03.2026 - 15.03.2026'));
    // The library's calendar is a memo, which the type query does not see through.
    const calendar = () => screen.UNSAFE_getAllByProps({ mode: 'range', locale: 'ru' })[0]!;
    const { startDate, validRange } = calendar().props as {
      startDate: Date;
      validRange: { startDate: Date; endDate: Date };
    };
    expect([startDate, validRange.startDate]).toEqual([new Date(2026, 2, 1), new Date(2025, 0, 1)]);
    // A day after the moment it opened; the clock stands still under fake timers.
    expect(validRange.endDate).toEqual(new Date(openedAt.getTime() + 24 * 3600_000));
    await press(screen.getByText('Отмена'));
    expect(screen.queryByText('Выбрать')).toBeNull();
    // Still the first load alone: dismissing asked for nothing.
    expect(billing.statsCalls).toHaveLength(1);

    await press(screen.getByText('01.03.2026 - 15.03.2026'));
    // One day tapped: the range has no end yet.
    await act(async () =>
      calendar().props.onChange({ startDate: new Date(2026, 2, 5, 12), endDate: undefined }),
    );
    await press(screen.getByText('Выбрать'));
    await settle();
    // A tap at noon on the 5th becomes the whole day, from 00:00:00 to 23:59:59, and the absent
    // end is filled from the same day.
    expect(billing.statsCalls.at(-1)).toEqual({
      fromDate: new Date(2026, 2, 5),
      toDate: new Date(2026, 2, 5, 23, 59, 59),
    });
    expect(screen.getByText('05.03.2026 - 05.03.2026')).toBeOnTheScreen();
  });
});
