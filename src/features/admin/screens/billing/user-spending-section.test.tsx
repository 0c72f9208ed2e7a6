/*
 * Runs the user list, its search and the log sheet together on a real AdminAiBillingBloc fed by a
 * fake source. A small host component holds the search text and the opened user, and renderSection
 * loads the bloc before anything is drawn. Timers are faked, so answers and animations move on
 * only when a test advances the clock or flushes an act. An answer to be held or failed is
 * arranged on the source before the action that asks for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';
import type { JsonRecord } from '@/features/admin/bloc/admin-ai-billing-state';
import { billingStatsFixture, FakeAdminAiBillingSource } from '@/testing/fake-admin-ai-billing-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AdminAiBillingBloc } from '../../bloc/admin-ai-billing-bloc';
import { AdminAiBillingLoad, AdminAiBillingLoadUserLogs } from '../../bloc/admin-ai-billing-events';
import { AdminAiBillingError, AdminAiBillingLoaded } from '../../bloc/admin-ai-billing-state';
import { objectsOf } from '../../models/billing-json';
import type { LogSheetUser } from '../../models/user-spending';
import { UserLogSheet } from './user-log-sheet';
import { UserSpendingSection } from './user-spending-section';

/**
 * Given to the list directly, apart from what the bloc loads, so a test can show other users on
 * the same loaded bloc.
 */
const fixtureUsers = objectsOf(billingStatsFixture, 'userStats');
const range = [new Date('2025-03-01T00:00:00Z'), new Date('2025-03-31T23:59:59Z')] as const;

/**
 * Priced in a foreign currency through userCost and rawCost; the sheet is expected to show $1.50
 * and $1.00, not roubles.
 */
const kadrImage = {
  modelId: 'studio/kadr-pro',
  resourceType: 'image_generation',
  userCost: 1.5,
  rawCost: 1,
  currency: 'USD',
  timestamp: '2025-03-04T09:07:00Z',
  description: 'Кот в шляпе',
};
/**
 * Has no currency, resource type or description: it is expected to read as a chat in roubles. The
 * +03:00 offset shows whether the time stays 18:30 or gets moved to another zone.
 */
const writerChat = {
  modelId: 'lab/writer',
  userCostRub: 12,
  rawCostRub: 8,
  timestamp: '2025-03-05T18:30:00+03:00',
};

/** Keeps the search text and the log sheet above the section, as the billing tab does. */
function Tab({ userStats }: { userStats: readonly JsonRecord[] }) {
  const [searchText, setSearchText] = useState('');
  const [logUser, setLogUser] = useState<LogSheetUser | null>(null);
  return (
    <>
      <UserSpendingSection
        userStats={userStats}
        searchText={searchText}
        onSearchTextChange={setSearchText}
        onOpenLog={setLogUser}
      />
      {logUser ? <UserLogSheet user={logUser} onDismiss={() => setLogUser(null)} /> : null}
    </>
  );
}

// Installed before anything is rendered, so that timers started by the bloc or the sheet are fake
// from the start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the answers that are not held arrive and the sheet's slide end. */
async function settle() {
  // The async form also lets promise callbacks run between the timers, which an answer from the
  // source needs to reach the screen.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

/**
 * The order counts: subscribing comes before the first event, so that states covers the load too,
 * and the bloc is loaded before the render, so that a pressed row meets a ready bloc.
 */
async function renderSection(userStats: readonly JsonRecord[] = fixtureUsers) {
  const source = new FakeAdminAiBillingSource();
  const bloc = new AdminAiBillingBloc({ source });
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new AdminAiBillingLoad(...range));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Stops the test here if the first load did not succeed, rather than later at some missing
  // element.
  expect(bloc.state).toBeInstanceOf(AdminAiBillingLoaded);
  renderWithProviders(<Tab userStats={userStats} />, { blocs: [bloc] });
  await settle();
  return { source, bloc, states };
}

/**
 * An entry with no id is found under unknown, the word its row puts in the testID.
 */
const row = (userId: string) => screen.getByTestId(`user-spending-row-${userId}`);
/**
 * Ids in the order shown. Looking inside the list alone keeps the search field's clear button out
 * of the result.
 */
const rowIds = () =>
  within(screen.getByTestId('user-spending-list'))
    .getAllByRole('button')
    .map((button) => (button.props.testID as string).replace('user-spending-row-', ''));
const searchFor = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Поиск по имени, e-mail или ID'), text);
  await settle();
};
/**
 * A press both requests the log and mounts the sheet; settle sees both through, unless the test
 * holds the answer.
 */
const openLog = async (userId: string) => {
  fireEvent.press(row(userId));
  await settle();
};
/**
 * A function because the sheet exists only after a row is pressed; it throws while there is none.
 */
const sheet = () => within(screen.getByTestId('user-log-sheet'));

describe('the per-user list', () => {
  // The id line and the figures are left out of the row's name and read as its description.
  const described = { includeHiddenElements: true };

  it('shows every user in the server order, named by who they are, with their figures', async () => {
    await renderSection();
    expect(rowIds()).toEqual(['u-video', 'u-image']);
    const first = within(row('u-video'));
    expect(first.getByText('Вера Соколова')).toBeOnTheScreen();
    expect(first.getByText('vera@tovra.test')).toBeOnTheScreen();
    // The amount is drawn but hidden from accessibility, so a plain query has to miss it; the same
    // text is then found with hidden elements included.
    expect(first.queryByText('29.00 ₽')).toBeNull();
    expect(first.getByText('ID: u-video • Генераций: 1', described)).toBeOnTheScreen();
    expect(first.getByText('29.00 ₽', described)).toBeOnTheScreen();
    expect(first.getByText('Себестоимость: 20.00 ₽', described)).toBeOnTheScreen();
    expect(row('u-video')).toHaveProp(
      'accessibilityHint',
      'ID: u-video • Генераций: 1. 29.00 ₽. Себестоимость: 20.00 ₽',
    );
  });

  it('says so when nobody spent, with no search field', async () => {
    await renderSection([]);
    expect(screen.getByText('Нет данных по пользователям за выбранный период')).toBeOnTheScreen();
    // An empty list returns its message before the search field is reached.
    expect(screen.queryByLabelText('Поиск по имени, e-mail или ID')).toBeNull();
  });

  it('shows a long id cut short and a bare entry with its defaults', async () => {
    // This id has 17 characters; the expected line keeps the first 16, 0123456789abcdef, and puts
    // dots for the rest.
    await renderSection([{ userId: '0123456789abcdefX', fullName: 'Длинный', email: '' }, {}]);
    const long = within(row('0123456789abcdefX'));
    expect(long.getByText('ID: 0123456789abcdef... • Генераций: 0', described)).toBeOnTheScreen();
    // An empty e-mail must leave no blank line of text in the row.
    expect(long.queryByText('', { exact: true })).toBeNull();
    const bare = within(row('unknown'));
    expect(bare.getByText('Неизвестный пользователь')).toBeOnTheScreen();
    expect(bare.getByText('ID: Неизвестно • Генераций: 0', described)).toBeOnTheScreen();
    expect(bare.getByText('0.00 ₽', described)).toBeOnTheScreen();
  });

  // A missing id and an empty one must end the same way: a row named unknown that cannot be
  // pressed.
  it.each([
    ['without an id', {}],
    ['with an empty id', { userId: '' }],
  ])('does not open the log of a user %s', async (_, json) => {
    const { source } = await renderSection([{ ...json, fullName: 'Гость', totalUserRub: 5 }]);
    const guest = row('unknown');
    expect(guest).toBeDisabled();
    expect(within(guest).getByText('ID: Неизвестно • Генераций: 0', described)).toBeOnTheScreen();
    fireEvent.press(guest);
    await settle();
    // The request and the sheet are separate effects of opening, so each is checked to be absent.
    expect(source.logCalls).toEqual([]);
    expect(screen.queryByTestId('user-log-sheet')).toBeNull();
  });
});

describe('the user search', () => {
  it.each([
    ['spaces only, as no query', '   ', ['u-video', 'u-image']],
    ['capitals, against a lower-case e-mail', 'VERA@TOVRA', ['u-video']],
    ['a fragment of an id', '-imag', ['u-image']],
    ['a part of a name', 'ким', ['u-image']],
  ])('matches %s', async (_, query, ids) => {
    await renderSection();
    await searchFor(query);
    expect(rowIds()).toEqual(ids);
  });

  it('offers the clear button only for a query that is not blank', async () => {
    await renderSection();
    // Three spaces are text in the field but an empty query once trimmed, and the button goes by
    // the trimmed text.
    await searchFor('   ');
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    await searchFor('nobody');
    expect(screen.getByText('Пользователи не найдены')).toBeOnTheScreen();
    // The button belongs to the field, not to the list, so it can still be pressed when no user
    // matches.
    fireEvent.press(screen.getByRole('button', { name: 'Очистить поиск' }));
    await settle();
    expect(screen.getByLabelText('Поиск по имени, e-mail или ID').props.value).toBe('');
    expect(rowIds()).toEqual(['u-video', 'u-image']);
  });
});

describe('the log sheet', () => {
  it('asks for the log, waits for it and lists it in the server order', async () => {
    const { source } = await renderSection();
    source.logs = { 'u-video': [kadrImage, writerChat] };
    // Must come before the press; otherwise the log would arrive during settle and the spinner
    // could not be seen.
    const held = source.nextLogs.hold();
    await openLog('u-video');
    expect(source.logCalls).toEqual(['u-video']);
    expect(sheet().getByText('История расходов ИИ')).toBeOnTheScreen();
    expect(sheet().getByText('Вера Соколова (vera@tovra.test) • ID: u-video')).toBeOnTheScreen();
    expect(sheet().getByLabelText('Загрузка логов')).toBeOnTheScreen();

    await act(async () => held.resolve([kadrImage, writerChat]));
    await settle();
    expect(sheet().queryByLabelText('Загрузка логов')).toBeNull();
    const texts = [
      'studio/kadr-pro',
      'Картинка • 04.03.2025 09:07',
      'Кот в шляпе',
      '$1.50',
      'Себест: $1.00',
      'lab/writer',
      // The clock as the server wrote it, whatever the device's zone.
      'Чат • 05.03.2025 18:30',
      '12.00 ₽',
      'Себест: 8.00 ₽',
    ];
    for (const text of texts) expect(sheet().getByText(text)).toBeOnTheScreen();
  });

  it('says when the user has no log', async () => {
    // No log is set on the source, so the answer for this user should end in the empty message and
    // not in a lasting spinner.
    await renderSection();
    await openLog('u-image');
    expect(sheet().getByText('Илья Ким (ilya@tovra.test) • ID: u-image')).toBeOnTheScreen();
    expect(sheet().getByText('Логи трат не найдены')).toBeOnTheScreen();
  });

  it('after a failed log load tells of the failure and shows no log', async () => {
    const { source, states } = await renderSection();
    // Loads and closes another user's log first, so that the bloc holds real entries when the next
    // load fails; those must not turn up for u-video.
    source.logs = { 'u-image': [kadrImage] };
    await openLog('u-image');
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Закрыть' })));
    source.nextLogs.fail(new Error('сервер недоступен'));
    await openLog('u-video');
    // Looked up among the recorded states, since the error need not be the bloc's current state by
    // now.
    const failures = states.filter((state) => state instanceof AdminAiBillingError);
    expect(failures).toEqual([
      expect.objectContaining({
        message: expect.stringMatching(/^Ошибка загрузки логов пользователя: .*сервер недоступен/),
      }),
    ]);
    expect(sheet().getByText('Логи трат не найдены')).toBeOnTheScreen();
    expect(sheet().queryByText('studio/kadr-pro')).toBeNull();
  });

  it("never shows another user's log under this user's name", async () => {
    const { source, bloc } = await renderSection();
    source.logs = { 'u-image': [kadrImage] };
    await openLog('u-video');
    // The request for u-image goes straight to the bloc while the sheet still belongs to u-video.
    // During the load the sheet shows its spinner; when the entry lands it is another user's, so
    // the sheet must show the empty message instead.
    const held = source.nextLogs.hold();
    act(() => bloc.add(new AdminAiBillingLoadUserLogs('u-image')));
    expect(sheet().getByLabelText('Загрузка логов')).toBeOnTheScreen();
    await act(async () => held.resolve([kadrImage]));
    await settle();
    expect(sheet().getByText('Логи трат не найдены')).toBeOnTheScreen();
    expect(sheet().queryByText('studio/kadr-pro')).toBeNull();
  });

  it('shows "Инициализация..." while the billing is loading again', async () => {
    const { source, bloc } = await renderSection();
    await openLog('u-video');
    // Holds the statistics, not a log: the bloc leaves its loaded state, and the open sheet has to
    // show that without closing.
    const held = source.nextStats.hold();
    act(() => bloc.add(new AdminAiBillingLoad(...range)));
    expect(sheet().getByText('Инициализация...')).toBeOnTheScreen();
    await act(async () => held.resolve(billingStatsFixture));
    await settle();
    expect(sheet().getByText('Логи трат не найдены')).toBeOnTheScreen();
  });

  it('closes with its close button and leaves the loaded log in the machine', async () => {
    const { source, bloc } = await renderSection();
    source.logs = { 'u-video': [kadrImage] };
    await openLog('u-video');
    // Kept to compare by identity: toBe fails even on an equal copy, so closing must not put a new
    // state in the bloc.
    const before = bloc.state;
    fireEvent.press(sheet().getByRole('button', { name: 'Закрыть' }));
    await settle();
    expect(screen.queryByTestId('user-log-sheet')).toBeNull();
    expect(bloc.state).toBe(before);
    expect(bloc.state).toMatchObject({ activeUserId: 'u-video', userLogs: [kadrImage] });
  });

  it('takes three quarters of the screen', async () => {
    await renderSection();
    await openLog('u-video');
    // Rounded because three quarters need not be whole: a window 1334 high gives 1000.5, so 1001.
    expect(screen.getByTestId('user-log-sheet')).toHaveStyle({
      height: Math.round(Dimensions.get('window').height * 0.75),
    });
  });
});
