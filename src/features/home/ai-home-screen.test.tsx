/*
 * Mounts the home page with a real generation and profile machine and a fake sign-in, then checks
 * which events each tab choice, sign-in change, preset and button press sends to the machines.
 * Heavier tab bodies are replaced by small probes, while the bars, the gallery and the tab
 * switching are the real ones. Most tests follow one path: render through `renderHome`, discard
 * the opening events with `taken`, act, then compare the newly recorded events and what is on
 * screen. The recorders sit on the same machine objects the page gets, so events a test adds
 * itself show up in the lists too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import type { Bloc } from '@/core/bloc';
import { AuthCheckStatus, AuthLogout, AuthYandexLogin } from '@/core/auth/auth-events';
import { AuthError, AuthUnauthenticated } from '@/core/auth/auth-state';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { resetStoresForTesting } from '@/core/controllers/process-singleton';
import { messageBarColors } from '@/core/widgets/message-bar';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { LoadModels, SetGenerationPresets } from '@/features/ai-generation/bloc/generation-events';
import type { UserBudget } from '@/features/ai-generation/models/generation-answers';
import { WizardBloc } from '@/features/ai-generation/bloc/wizard-bloc';
import { ProfileBloc } from '@/features/profile/bloc/profile-bloc';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { flushPromises } from '@/testing/async';
import { createFakeAuth } from '@/testing/fake-auth';
import { createFakeGenerationPorts, withGenerationPorts } from '@/testing/fake-generation-ports';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { createFakeHomePorts, withHomePorts } from '@/testing/fake-home-ports';
import { FakeProfileSource } from '@/testing/fake-profile-source';
import { mockRouter } from '@/testing/mock-expo-router';
import { renderWithProviders } from '@/testing/render-with-providers';
import { AiHomeScreen } from './ai-home-screen';
import { balanceStatusColors } from './balance-status';

// Jest lifts these mocks above the imports, so a factory cannot lean on imported names; each one
// loads its helper through `jest.requireActual` when it runs.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// Both request forms become probes with a press counter and a button that asks for a file from the
// app's gallery. The label tells them apart, so "мастер: 0" on screen also tells which mode is
// showing.
jest.mock('@/features/ai-generation/wizard/prompt-wizard-screen', () => ({
  PromptWizardScreen: () => jest.requireActual('@/testing/gallery-pick-probe').galleryPickProbe('мастер'),
}));
jest.mock('@/features/ai-generation/direct-input/direct-input-screen', () => ({
  DirectInputScreen: () => jest.requireActual('@/testing/gallery-pick-probe').galleryPickProbe('прямой ввод'),
}));
// A counting body is a button whose label carries its number of presses. The number lives in the
// component, so a tab that was unmounted and built again would show 0.
jest.mock('@/features/ai-chat/screens/ai-chats-tab-screen', () => ({
  AiChatsTabScreen: () => jest.requireActual('@/testing/counting-body').countingBody('чаты'),
}));
jest.mock('@/features/settings/settings-screen', () => ({
  SettingsScreen: () => jest.requireActual('@/testing/counting-body').countingBody('настройки'),
}));

/**
 * A null balance makes `balanceStripText` return null, so tests that use this default render
 * without the balance strip.
 */
const noBudget: UserBudget = {
  balance: null,
  averageCostAll: null,
  averageCostLastMonth: null,
  currency: null,
};

/** The names of the events a machine was given, in order, since the last `take`. */
function recordEvents<S>(bloc: Bloc<object, S>) {
  // `jest.spyOn` still calls the real `add`, so the machine handles each event as usual while the
  // spy notes it.
  const spy = jest.spyOn(bloc, 'add');
  return {
    take(): string[] {
      const names = spy.mock.calls.map(([event]) => event.constructor.name);
      // Emptying the call list, not removing the spy, makes the next `take` return only what came
      // after this one.
      spy.mockClear();
      return names;
    },
  };
}

/** A navigator's view of the home page: `covered` while another page is pushed over it. */
function homePage(covered: boolean) {
  // The focus answer is fixed for the whole test and the listener never fires, so a page is
  // covered or in sight from start to end. `addListener` returns a function because subscribers
  // call it to unsubscribe.
  const navigation = { isFocused: () => !covered, addListener: () => () => undefined };
  // The screen reads only these two members of its navigator.
  return navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
}

/**
 * Builds the machines, settles the sign-in state, starts recording and only then mounts the page.
 * That order matters: the first `AuthCheckStatus` is over before the spies exist, so the opening
 * lists hold only what the page itself sent. With the defaults the user is signed out, has no
 * known balance, sees the home uncovered and gets an empty model list.
 */
async function renderHome({ signedIn = false, budget = noBudget, covered = false, modelsFail = false } = {}) {
  const world = await createFakeGenerationWorld({
    source: {
      getAvailableModels: async () => {
        // The text of this error comes back at the end of the message bar's "Ошибка загрузки
        // моделей: Error: offline".
        if (modelsFail) throw new Error('offline');
        return [];
      },
      getUserGenerations: async () => [],
      getUserBudgetAndStats: async () => budget,
    },
  });
  const generation = new GenerationBloc(world.deps);
  const fakeAuth = createFakeAuth();
  // The session must be in place before the check below, which is what lets the machine find it.
  if (signedIn) await fakeAuth.signIn();
  fakeAuth.bloc.add(new AuthCheckStatus());
  await act(flushPromises);
  const profileSource = new FakeProfileSource(signedIn ? 'user-1' : null);
  const profile = new ProfileBloc({ source: profileSource, secureStore: createMemorySecureStore() });
  const events = {
    generation: recordEvents(generation),
    profile: recordEvents(profile),
    auth: recordEvents(fakeAuth.bloc),
  };
  const home = createFakeHomePorts();
  const aiSettings = await AiSettingsController.init({
    preferences: await openMemoryPreferences(),
    secureStore: createMemorySecureStore(),
  });
  // The root's own ports offer no in-app gallery: the home screen's host adds it.
  const generationPorts = createFakeGenerationPorts({ withAppGallery: false }).ports;
  renderWithProviders(
    <NavigationContext.Provider value={homePage(covered)}>
      {withGenerationPorts(withHomePorts(<AiHomeScreen />, home.ports), generationPorts)}
    </NavigationContext.Provider>,
    { blocs: [generation, profile, fakeAuth.bloc], stores: { aiSettings } },
  );
  // The loads sent on mounting answer through promises; flushing them inside `act` lets the
  // resulting renders finish before a test looks at the screen.
  await act(flushPromises);
  return { generation, fakeAuth, events };
}

type Events = Awaited<ReturnType<typeof renderHome>>['events'];
/**
 * Empties all three recorders at once. Called without using the result, it marks the point from
 * which a test starts counting.
 */
const taken = (events: Events) => ({
  generation: events.generation.take(),
  profile: events.profile.take(),
  auth: events.auth.take(),
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * `getByRole` throws unless exactly one element matches, so this also checks that a single header
 * is within reach.
 */
const title = () => screen.getByRole('header');
/**
 * A press may start asynchronous work in the machines, so the promises are flushed before the next
 * expectation.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(flushPromises);
};

// Clears recorded calls only, such as those on `mockRouter.push`; the mocked implementations stay
// in place.
beforeEach(() => jest.clearAllMocks());
afterEach(() => resetStoresForTesting());

describe('opening', () => {
  test('signed out: the gallery, the sign-in entry, and the three loads once', async () => {
    const { events } = await renderHome();
    expect(tab('Галерея')).toBeSelected();
    expect(title()).toHaveTextContent('Галерея');
    // The order counts here: the mount effect adds the models, the history and the budget in this
    // sequence. The profile list stays empty because the page loads the profile on a sign-in or on
    // choosing the settings, and neither has happened.
    expect(taken(events)).toEqual({
      generation: ['LoadModels', 'LoadHistory', 'LoadUserBudgetAndStats'],
      profile: [],
      auth: [],
    });

    await press(screen.getByRole('button', { name: 'Войти' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
    // Opening the login page is pure navigation; no machine hears of it.
    expect(taken(events)).toEqual({ generation: [], profile: [], auth: [] });
  });

  test('signed in: no sign-in entry; signing out brings it back and reloads nothing', async () => {
    const { fakeAuth, events } = await renderHome({ signedIn: true });
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    taken(events);
    await act(async () => fakeAuth.bloc.add(new AuthLogout()));
    await act(flushPromises);
    expect(fakeAuth.bloc.state).toBeInstanceOf(AuthUnauthenticated);
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    // The one `AuthLogout` is the test's own event. The page's auth listener has branches for
    // `AuthAuthenticated` and `AuthError` only, so signing out triggers no load.
    expect(taken(events)).toEqual({ generation: [], profile: [], auth: ['AuthLogout'] });
  });
});

describe('choosing a tab', () => {
  // Each row lists what one tab choice adds to each machine. The settings row also shows that
  // checking the sign-in again, with the user already signed in, does not set off the history and
  // budget reload.
  test.each([
    ['Галерея', { generation: ['LoadHistory', 'LoadUserBudgetAndStats'], profile: [], auth: [] }],
    ['Новый запрос', { generation: ['LoadModels'], profile: [], auth: [] }],
    ['Чаты с ИИ', { generation: [], profile: [], auth: [] }],
    ['Настройки', { generation: [], profile: ['LoadProfile'], auth: ['AuthCheckStatus'] }],
  ])('%s refreshes exactly what it shows, again when chosen again', async (name, expected) => {
    const { events } = await renderHome({ signedIn: true });
    taken(events);
    await press(tab(name));
    expect(tab(name)).toBeSelected();
    expect(taken(events)).toEqual(expected);
    // The second press hits the tab that is already selected. As the recorders were emptied in
    // between, an equal list means a full second refresh and not leftovers of the first.
    await press(tab(name));
    expect(taken(events)).toEqual(expected);
  });

  test('the bar offers the chat jump on the request tab, the way back on the chats, and no bell on the settings', async () => {
    const { events } = await renderHome();
    await press(tab('Новый запрос'));
    expect(screen.queryByRole('button', { name: 'Вернуться к генерации' })).toBeNull();
    taken(events);
    await press(screen.getByRole('button', { name: 'Чат ИИ' }));
    expect(title()).toHaveTextContent('Чаты с ИИ');
    expect(taken(events).generation).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Чат ИИ' })).toBeNull();

    await press(screen.getByRole('button', { name: 'Вернуться к генерации' }));
    expect(title()).toHaveTextContent('Новый запрос');
    // The way back is an ordinary tab choice, so it refreshes the models just as pressing the tab
    // does.
    expect(taken(events).generation).toEqual(['LoadModels']);
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeOnTheScreen();

    await press(tab('Настройки'));
    expect(title()).toHaveTextContent('Настройки');
    expect(screen.queryByRole('button', { name: 'Уведомления' })).toBeNull();
  });

  test('only the chosen tab is within reach; the others are kept hidden', async () => {
    await renderHome();
    expect(screen.getByRole('button', { name: /Создать новый запрос/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'настройки: 0' })).toBeNull();
    await press(tab('Настройки'));
    expect(screen.queryByRole('button', { name: /Создать новый запрос/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'настройки: 0' })).toBeOnTheScreen();
    // Queries skip hidden elements by default; asking for them explicitly shows that the wizard is
    // mounted though its tab is not visible.
    expect(screen.getByText('мастер: 0', { includeHiddenElements: true })).not.toBeVisible();
  });

  // Presses each probe once, taking it from 0 to 1, and then visits all three again. A tab rebuilt
  // on return would be back at 0.
  test('every tab keeps its state while another is shown', async () => {
    await renderHome();
    await press(tab('Новый запрос'));
    await press(screen.getByRole('button', { name: 'мастер: 0' }));
    await press(tab('Настройки'));
    await press(screen.getByRole('button', { name: 'настройки: 0' }));
    await press(tab('Чаты с ИИ'));
    await press(screen.getByRole('button', { name: 'чаты: 0' }));
    await press(tab('Новый запрос'));
    expect(screen.getByRole('button', { name: 'мастер: 1' })).toBeOnTheScreen();
    await press(tab('Настройки'));
    expect(screen.getByRole('button', { name: 'настройки: 1' })).toBeOnTheScreen();
    await press(tab('Чаты с ИИ'));
    expect(screen.getByRole('button', { name: 'чаты: 1' })).toBeOnTheScreen();
  });
});

describe('the in-app gallery', () => {
  // The first value is the probe's label, the second the name of the mode's radio button; each
  // form must reach the same gallery sheet.
  test.each([
    ['мастер', 'Мастер'],
    ['прямой ввод', 'Прямой ввод'],
  ])('is offered to the %s form, and its sheet answers nothing once closed', async (form, mode) => {
    await renderHome();
    await press(tab('Новый запрос'));
    await press(screen.getByRole('radio', { name: mode }));
    await press(screen.getByRole('button', { name: `${form}: из галереи приложения` }));
    expect(screen.getByRole('header', { name: 'Галерея приложения' })).toBeOnTheScreen();
    // The fake source returns no generations, so the sheet has nothing to offer and can only be
    // closed.
    expect(screen.getByText('Нет подходящих файлов в истории')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('header', { name: 'Галерея приложения' })).toBeNull();
    // Closing the sheet still gives the form an answer, an empty one, which the probe prints.
    expect(screen.getByText(`${form} получил: ничего`)).toBeOnTheScreen();
  });
});

describe('the sign-in state', () => {
  test('each sign-in reloads the profile, the history and the balance, and the tab stays', async () => {
    const { fakeAuth, events } = await renderHome();
    // The chats tab sends no events when chosen, so whatever is recorded later comes from the
    // sign-in alone.
    await press(tab('Чаты с ИИ'));
    taken(events);

    await fakeAuth.signIn();
    await act(async () => fakeAuth.bloc.add(new AuthCheckStatus()));
    await act(flushPromises);
    expect(title()).toHaveTextContent('Чаты с ИИ');
    // `AuthCheckStatus` is the event added above; the rest are the page's reaction to the state
    // turning into `AuthAuthenticated`. The models are not among them, since that listener reloads
    // only the profile, the history and the budget.
    expect(taken(events)).toEqual({
      generation: ['LoadHistory', 'LoadUserBudgetAndStats'],
      profile: ['LoadProfile'],
      auth: ['AuthCheckStatus'],
    });

    // The same signed-in state again is no news.
    await act(async () => fakeAuth.bloc.add(new AuthCheckStatus()));
    await act(flushPromises);
    expect(taken(events).generation).toEqual([]);
  });

  // The second value covers the home page, the third says whether the bar must sit inside it.
  // Covered, the page counts as unfocused and `useTabMessages` passes the tabs the app-wide `show`
  // in place of the home's own.
  test.each([
    ['in sight, on its own bar above the bottom bar', false, true],
    ['under another page, on the app bar in sight', true, false],
  ])('a generation failure while the home is %s', async (_, covered, onHomeBar) => {
    const { generation } = await renderHome({ covered, modelsFail: true });
    // The load on mounting has already failed once; this one fails again with the page fully
    // settled.
    act(() => generation.add(new LoadModels()));
    await act(flushPromises);
    // Throws if there are two bars, so the failure has to be shown in exactly one place.
    const bar = screen.getByTestId('message-bar');
    expect(bar).toHaveTextContent('Ошибка загрузки моделей: Error: offline');
    expect(within(screen.getByTestId('ai-home-screen')).queryByTestId('message-bar') !== null).toBe(
      onHomeBar,
    );
  });

  // Sign-in errors take another way than the tabs' messages: the page's auth listener calls the
  // home bar's `show` directly.
  test('a failed sign-in shows its message on the red bar', async () => {
    const { fakeAuth } = await renderHome();
    await act(async () => fakeAuth.bloc.add(new AuthYandexLogin()));
    await act(flushPromises);
    const state = fakeAuth.bloc.state;
    expect(state).toBeInstanceOf(AuthError);
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: messageBarColors.error });
    // The expected text is read from the machine's state, so the test does not depend on the
    // wording of the error.
    expect(screen.getByTestId('message-bar')).toHaveTextContent((state as AuthError).message);
  });
});

describe('a preset', () => {
  test('opens the new-request tab in the direct input from any tab, again for the same preset sent twice', async () => {
    const { generation, events } = await renderHome();
    await press(tab('Настройки'));
    taken(events);

    await act(async () => generation.add(new SetGenerationPresets({ prompt: 'кот' })));
    await act(flushPromises);
    expect(tab('Новый запрос')).toBeSelected();
    expect(screen.getByRole('radio', { name: 'Прямой ввод' })).toBeChecked();
    // The preset is the test's own event, and `LoadModels` follows because the page reacts to it
    // with a normal tab change.
    expect(taken(events).generation).toEqual(['SetGenerationPresets', 'LoadModels']);

    await press(tab('Галерея'));
    // A new event with equal contents. If presets were compared by their text, this one would go
    // unnoticed and the gallery would stay selected.
    await act(async () => generation.add(new SetGenerationPresets({ prompt: 'кот' })));
    await act(flushPromises);
    expect(tab('Новый запрос')).toBeSelected();
  });
});

describe('the request button', () => {
  test('resets the wizard, forgets the task and opens the new-request tab in the mode last chosen', async () => {
    // The page creates its own `WizardBloc`, so there is no instance to spy on from here; the spy
    // on the prototype catches its events.
    const wizardEvents = jest.spyOn(WizardBloc.prototype, 'add');
    const { events } = await renderHome();
    await press(tab('Новый запрос'));
    await press(screen.getByRole('radio', { name: 'Прямой ввод' }));
    await press(tab('Галерея'));
    taken(events);
    wizardEvents.mockClear();

    await press(screen.getByRole('button', { name: /Создать новый запрос/ }));
    // One single reset is expected, nothing before or after it.
    expect(wizardEvents.mock.calls.map(([event]) => event.constructor.name)).toEqual(['WizardReset']);
    // The task is cleared before the tab change, whose refresh adds `LoadModels`.
    expect(taken(events).generation).toEqual(['ClearActiveTask', 'LoadModels']);
    expect(tab('Новый запрос')).toBeSelected();
    // The reset clears the wizard but not the choice between wizard and direct input, which was
    // made before leaving the tab.
    expect(screen.getByRole('radio', { name: 'Прямой ввод' })).toBeChecked();
  });
});

describe('the balance strip', () => {
  // Shapes short rows into a `UserBudget`: the balance, the overall average, last month's average,
  // and the currency.
  const budget = (balance: number | null, all: number | null, month: number | null, currency = 'RUB') => ({
    balance,
    averageCostAll: all,
    averageCostLastMonth: month,
    currency,
  });

  // `renderHome` falls back to `noBudget` here; the strip is left out while the button above it
  // stays usable.
  test('is absent while the balance is unknown', async () => {
    await renderHome({ signedIn: true });
    expect(screen.queryByText(/Баланс:/)).toBeNull();
    expect(screen.getByRole('button', { name: /Создать новый запрос/ })).toBeOnTheScreen();
  });

  // One row for each way to a colour. For example 25 against 10 and 20 is within 5 × 10 = 50 and
  // above 20, so it is "watch", while 60 is beyond 50 and so "fine".
  test.each([
    ['empty', budget(0, 5, 4), 'Баланс: 0.0 ₽', balanceStatusColors.low],
    ['below both averages', budget(3, 5, 4), 'Баланс: 3.0 ₽', balanceStatusColors.low],
    ['within five requests', budget(25, 10, 20, 'USD'), 'Баланс: 25.0 $', balanceStatusColors.watch],
    ['plenty', budget(60, 10, 20), 'Баланс: 60.0 ₽', balanceStatusColors.fine],
  ])('%s: the balance in its colour', async (_, figures, text, colour) => {
    await renderHome({ signedIn: true, budget: figures });
    expect(screen.getByText(text)).toHaveStyle({ color: colour });
  });

  test('shows the averages and leads to the settings tab', async () => {
    const { events } = await renderHome({ signedIn: true, budget: budget(1234.56, 19.64, null) });
    // 19.64 is cut to one decimal as 19.6, and the monthly average that was not loaded appears as
    // 0.0.
    expect(screen.getByText('Ср. чек: 19.6 / 0.0 ₽')).toBeOnTheScreen();
    taken(events);
    await press(screen.getByRole('button', { name: /Баланс: 1234\.6 ₽/ }));
    expect(tab('Настройки')).toBeSelected();
    // The strip goes through the same tab change as the bottom bar, so the settings get the same
    // refresh.
    expect(taken(events)).toEqual({ generation: [], profile: ['LoadProfile'], auth: ['AuthCheckStatus'] });
  });
});
