/*
 * Mounts the whole console over fake sources and checks what the frame promises: which tab is
 * shown, how often each source is asked, and what a second visit begins with. openConsole renders
 * the screen and lets the first loads settle, then choose switches tabs the way a user would. The
 * fakes record their calls, so the tests compare call counts and arguments as well as what is on
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flushPromises } from '@/testing/async';
import { FakeAdminAiBillingSource } from '@/testing/fake-admin-ai-billing-source';
import { FakeAdminAiModelsSource } from '@/testing/fake-admin-ai-models-source';
import { FakeAggregatorFeed } from '@/testing/fake-aggregator-feed';
import { dashboardStats, FakeAdminDashboardSource } from '@/testing/fake-admin-dashboard-source';
import { adminUsers, FakeAdminUsersSource } from '@/testing/fake-admin-users-source';
import { mockRouter } from '@/testing/mock-expo-router';
import { FakeProviderCurrenciesSource } from '@/testing/fake-provider-currencies-source';
import { FakeSystemMessagesSource } from '@/testing/fake-system-messages-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AdminPortsProvider } from '../admin-ports';
import { AdminWrapperScreen } from './admin-wrapper-screen';

// Jest lifts this call above the imports, so the factory fetches the mock module itself instead of
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

/**
 * A new set for each call, so call counts begin at zero. The 25 users are more than the first
 * page: the second request starts at 20 and gets the remaining five.
 */
const fakePorts = () => ({
  dashboard: new FakeAdminDashboardSource(),
  users: new FakeAdminUsersSource(adminUsers(25)),
  aiModels: new FakeAdminAiModelsSource(),
  aggregatorCatalogue: new FakeAggregatorFeed().cache(),
  billing: new FakeAdminAiBillingSource(),
  providerCurrencies: new FakeProviderCurrenciesSource(),
  systemMessages: new FakeSystemMessagesSource(),
});

type Ports = ReturnType<typeof fakePorts>;

/**
 * Passing the same ports to two openings keeps their counts running across both visits; without an
 * argument each opening is independent.
 */
async function openConsole(ports: Ports = fakePorts()) {
  const view = renderWithProviders(
    <AdminPortsProvider ports={ports}>
      <AdminWrapperScreen />
    </AdminPortsProvider>,
  );
  // The first loads answer through promises, so they are flushed inside act to have their state
  // rendered before a test looks.
  await act(flushPromises);
  return { ...ports, view };
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Hidden tabs stay mounted, so the query must include hidden elements and aria-hidden tells them
 * apart. The result lists all shown indexes, so [0] also proves that the other four are hidden.
 */
const shownTab = () =>
  [0, 1, 2, 3, 4].filter(
    (i) =>
      screen.getByTestId(`admin-tab-${i}`, { includeHiddenElements: true }).props['aria-hidden'] === false,
  );

async function choose(name: string) {
  fireEvent.press(tab(name));
  await act(flushPromises);
}

describe('the console frame', () => {
  // The router mock is shared by the tests; without clearing, the count of pushes below would
  // include earlier ones.
  beforeEach(() => jest.clearAllMocks());

  it('opens on the statistics and starts every tab’s first load at once', async () => {
    const { dashboard, users, aiModels } = await openConsole();
    expect(shownTab()).toEqual([0]);
    expect(dashboard.statsCalls).toBe(1);
    expect(users.argsOf('getUsersList')).toEqual([[0, null]]);
    // The models tab asks once more on its own when it is built.
    expect(aiModels.callsOf('getAllModels')).toHaveLength(2);
  });

  it('keeps a hidden tab’s search and pages, and switching reloads nothing', async () => {
    const { dashboard, users, aiModels } = await openConsole();
    await choose('Пользователи');
    fireEvent.press(screen.getByText('Загрузить ещё'));
    await act(flushPromises);
    fireEvent.changeText(screen.getByLabelText('Поиск пользователей'), 'Петров');
    // Taken after the paging and the typed search, so the comparison at the end covers only what
    // the tab switches cause.
    const calls = [dashboard.statsCalls, users.calls.length, aiModels.calls.length];

    await choose('Модели ИИ');
    await choose('Статистика');
    await choose('Пользователи');
    expect(shownTab()).toEqual([1]);
    expect(screen.getByLabelText('Поиск пользователей').props.value).toBe('Петров');
    expect(users.argsOf('getUsersList')).toEqual([
      [0, null],
      [20, null],
    ]);
    // The second page was the last one.
    expect(screen.queryByText('Загрузить ещё')).toBeNull();
    expect([dashboard.statsCalls, users.calls.length, aiModels.calls.length]).toEqual(calls);
  });

  it('goes home in place of the console and opens the settings over it', async () => {
    await openConsole();
    fireEvent.press(screen.getByLabelText('Настройки приложения'));
    expect(mockRouter.push).toHaveBeenCalledWith('/settings');
    fireEvent.press(screen.getByLabelText('На главную'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/client');
    // One push in total proves that going home replaced the console and did not stack a screen on
    // it.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('starts afresh when opened again: the first tab, new loads, and the old visit’s answers dropped', async () => {
    const ports = fakePorts();
    // Held before the first opening, so that visit's statistics request is still unanswered when
    // the screen unmounts.
    const late = ports.dashboard.holdStats();
    const first = await openConsole(ports);
    await choose('Пользователи');
    first.view.unmount();

    await openConsole(ports);
    expect(shownTab()).toEqual([0]);
    // The ports are shared, so two calls mean one for each visit.
    expect(ports.dashboard.statsCalls).toBe(2);
    await act(async () => {
      // The first visit's answer arrives while the second console is showing; its 999 must not
      // replace the 128 already there.
      late.resolve(dashboardStats({ totalUsers: 999 }));
      await flushPromises();
    });
    expect(screen.getByText('128')).toBeOnTheScreen();
    expect(screen.queryByText('999')).toBeNull();
  });
});
