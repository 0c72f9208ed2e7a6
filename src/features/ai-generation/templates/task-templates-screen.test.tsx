/*
 * Renders the templates screen with fake auth, a fake template source and a spied generation bloc,
 * and checks it as a user would meet it. Covered are who may change which template, filters,
 * badges, applying, loading, copying, deleting, the form, and answers that come after the screen
 * has gone. renderScreen signs the user in, renders and waits for the first load, so a test starts
 * with the list on screen and `world.loads` at 1. The source's `world` then lets a test fail the
 * next call of a method, hold answers back to settle them in a chosen order, or read what was
 * saved and deleted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AuthCheckStatus, AuthLogout } from '@/core/auth/auth-events';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { SetGenerationPresets } from '@/features/ai-generation/bloc/generation-events';
import { GenerationException } from '@/protocol/models/ai-generation/generation-exception';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import { flushPromises } from '@/testing/async';
import { createFakeAuth, fakeUserId } from '@/testing/fake-auth';
import { createFakeGenerationPorts, withGenerationPorts } from '@/testing/fake-generation-ports';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { aTemplate, createFakeTaskTemplateSource } from '@/testing/fake-task-template-source';
import { mockRouter } from '@/testing/mock-expo-router';
import { renderWithProviders, withProviders } from '@/testing/render-with-providers';
import { TaskTemplatesScreen } from './task-templates-screen';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using
// the imported `mockRouter`.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

const otherUser = 'f00d0000-0000-4000-8000-000000000002';

/** Global ones of both types, one of the signed-in user's own, one of somebody else's. */
const catalogue = [
  aTemplate({ id: 1, title: 'Товар на белом фоне', isGlobal: true }),
  aTemplate({
    id: 2,
    title: 'Оживить фотографию',
    generationType: 'video',
    aspectRatio: null,
    requiresReference: true,
    isGlobal: true,
  }),
  aTemplate({ id: 3, title: 'Мой стиль: акварель', isGlobal: false, userId: fakeUserId, aspectRatio: '' }),
  aTemplate({ id: 4, title: 'Чужой эскиз', isGlobal: false, userId: otherUser, generationType: 'video' }),
];

type Who = 'signed out' | 'client' | 'admin';

/**
 * Builds the blocs and fakes, settles the sign-in state, then renders and lets the first load
 * finish. Called without arguments it gives a signed-in client and the whole catalogue.
 */
async function renderScreen({
  who = 'client' as Who,
  templates = catalogue as readonly AiTaskTemplate[],
} = {}) {
  const world = await createFakeGenerationWorld();
  const generation = new GenerationBloc(world.deps);
  // The spy still calls the real method, so events are recorded and handled as usual.
  const added = jest.spyOn(generation, 'add');
  const auth = createFakeAuth();
  if (who !== 'signed out') {
    // The roles are set before signIn, and the auth events are flushed before the render, so the
    // first frame already knows who the user is.
    auth.roles = who === 'admin' ? ['admin_super'] : ['client'];
    await auth.signIn();
  }
  auth.bloc.add(new AuthCheckStatus());
  await act(flushPromises);
  const fake = createFakeTaskTemplateSource(templates);
  const ports = createFakeGenerationPorts({ templates: fake }).ports;
  const options = { blocs: [generation, auth.bloc] };
  const view = renderWithProviders(withGenerationPorts(<TaskTemplatesScreen />, ports), options);
  await act(flushPromises);
  /** Takes the screen away while the app around it, its message bar included, stays. */
  const leave = () => view.rerender(withProviders(withGenerationPorts(<></>, ports), options));
  // The `world` handed back is the template source's record of loads, saves and deletes, not the
  // generation world created above.
  return { world: fake.world, fake, auth, added, view, leave };
}

/**
 * Looked up afresh on each call, so it finds the card as it is after a reload or a filter change.
 */
const card = (id: number) => within(screen.getByTestId(`template-card-${id}`));
/**
 * Ids of the cards on screen, in display order, read from their test ids: `template-card-3` gives
 * 3. Without cards the result is an empty array, not an error.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^template-card-/)
    .map((node) => Number(String(node.props.testID).replace('template-card-', '')));
/**
 * The shown ids whose card has a delete button; the order is that of the screen.
 */
const editable = () =>
  shownCards().filter((id) => card(id).queryByRole('button', { name: 'Удалить шаблон' }));
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Expects exactly one text in the message bar, and throws when there is no bar.
 */
const messageText = () => within(screen.getByTestId('message-bar')).getByText(/.+/).props.children as string;

// The router mock is shared by the tests, so a push from one would otherwise be seen by the next.
beforeEach(() => mockRouter.push.mockClear());

describe('who may change which template', () => {
  // All three see the same four cards. Only template 3 is personal and the client's own, so it is
  // the one a client may change.
  test.each<[Who, number[]]>([
    ['signed out', []],
    ['client', [3]],
    ['admin', [1, 2, 3, 4]],
  ])('%s gets edit and delete on %j', async (who, ids) => {
    await renderScreen({ who });
    expect(shownCards()).toEqual([1, 2, 3, 4]);
    expect(editable()).toEqual(ids);
  });

  test('a global template of the client is still not theirs to change; only global ones offer a copy', async () => {
    // The template carries the client's id but is global, so ownership alone does not give the
    // right to change it.
    await renderScreen({ templates: [aTemplate({ id: 7, isGlobal: true, userId: fakeUserId })] });
    expect(editable()).toEqual([]);
    expect(card(7).getByRole('button', { name: 'В мои шаблоны' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'В мои шаблоны' })).toHaveLength(1);
  });

  test("somebody else's personal template carries «Мой» for the administrator too", async () => {
    // Template 4 belongs to another user, so the badge follows the global flag and not the
    // ownership.
    await renderScreen({ who: 'admin' });
    expect(card(4).getByText('Мой')).toBeTruthy();
    expect(card(1).getByText('Общий')).toBeTruthy();
  });

  test('signing out takes the buttons away at once, without asking the server again', async () => {
    const { auth, world } = await renderScreen();
    expect(editable()).toEqual([3]);
    await act(async () => auth.bloc.add(new AuthLogout()));
    await act(flushPromises);
    expect(editable()).toEqual([]);
    // Still the one load from the render: the buttons depend on the sign-in state, not on a new
    // answer from the server.
    expect(world.loads).toBe(1);
  });
});

describe('filters', () => {
  // Chips are pressed in the order listed. Type and ownership filters combine: «Видео» leaves 2
  // and 4, and «Общие» on top of it leaves 2. Within one group the later chip replaces the
  // earlier, so «Общие» then «Все» shows all four again.
  test.each<[Who, string[], number[]]>([
    ['client', ['Видео'], [2, 4]],
    ['client', ['Картинка', 'Общие'], [1]],
    ['client', ['Мои'], [3]],
    // Signed out, nobody owns anything: every personal template the server gave is shown.
    ['signed out', ['Мои'], [3, 4]],
    ['client', ['Видео', 'Общие'], [2]],
    ['client', ['Общие', 'Все'], [1, 2, 3, 4]],
  ])('%s choosing %j sees %j', async (who, chips, ids) => {
    await renderScreen({ who });
    for (const name of chips) fireEvent.press(chip(name));
    expect(shownCards()).toEqual(ids);
    // Just the last chip is checked, because an earlier one of the same group is no longer
    // selected.
    for (const name of chips.slice(-1)) expect(chip(name)).toBeChecked();
  });

  test('when the filters leave nothing, the empty body says so although templates are loaded', async () => {
    await renderScreen({ templates: [catalogue[0]!] });
    // The single template is an image, so this filter hides it. «Все типы» then brings it back,
    // which shows it was hidden and not dropped.
    fireEvent.press(chip('Видео'));
    expect(screen.getByText('Шаблоны по выбранному фильтру не найдены')).toBeTruthy();
    fireEvent.press(chip('Все типы'));
    expect(shownCards()).toEqual([1]);
  });
});

describe('badges', () => {
  test('a type other than video reads «Картинка»; no ratio badge without a ratio', async () => {
    // An empty ratio and a null ratio are both treated as none, and the unknown type `audio` falls
    // under the same label as images.
    await renderScreen({
      templates: [
        aTemplate({ id: 9, generationType: 'audio', aspectRatio: '' }),
        aTemplate({ id: 10, aspectRatio: null }),
        aTemplate({ id: 11, aspectRatio: '4:3' }),
        catalogue[1]!,
      ],
    });
    expect(card(9).getByText('Картинка')).toBeTruthy();
    for (const id of [9, 10]) expect(card(id).queryByTestId('ratio-badge')).toBeNull();
    expect(card(11).getByTestId('ratio-badge')).toHaveTextContent('4:3');
    expect(card(2).getByText('Видео')).toBeTruthy();
    expect(card(2).getByText('С референсом')).toBeTruthy();
  });
});

describe('applying a template', () => {
  // Columns: template id, expected message, expected ratio. The ratio is passed on as stored, so
  // null and the empty string stay distinct. Template 2 needs a reference, hence the message that
  // asks for one.
  test.each([
    [1, 'Шаблон «Товар на белом фоне» подставлен в форму «Прямой ввод».', '1:1'],
    [2, 'Шаблон «Оживить фотографию» применён. Прикрепите референсную картинку или видео ниже.', null],
    [3, 'Шаблон «Мой стиль: акварель» подставлен в форму «Прямой ввод».', ''],
  ])('template %i hands the machine its presets and says so', async (id, message, ratio) => {
    // Signed out on purpose: applying a template needs no account.
    const { added } = await renderScreen({ who: 'signed out' });
    const template = catalogue.find((t) => t.id === id)!;
    fireEvent.press(card(id).getByRole('button', { name: 'Выбрать вариант' }));
    // Takes the latest event, so whatever was added to the bloc before the press does not matter.
    const event = added.mock.calls.at(-1)?.[0];
    expect(event).toBeInstanceOf(SetGenerationPresets);
    expect(event).toMatchObject({
      prompt: template.prompt,
      referenceUrl: null,
      generationType: template.generationType,
      aspectRatio: ratio,
      templateTitle: template.title,
      requiresReference: template.requiresReference,
    });
    expect(messageText()).toBe(message);
  });

  test('a tap on the card itself applies it too', async () => {
    // Template 4 belongs to somebody else, yet the client may apply it; the ownership rule covers
    // changes only.
    const { added } = await renderScreen();
    fireEvent.press(screen.getByTestId('template-card-4'));
    expect(added.mock.calls.at(-1)?.[0]).toMatchObject({ templateTitle: 'Чужой эскиз' });
  });
});

describe('loading', () => {
  test('a failed reload shows the error body; «Повторить» brings the list back', async () => {
    const { world } = await renderScreen();
    // Just the next load fails, so «Повторить» further down gets a normal answer. The raw
    // exception text has to come out as the readable connection message.
    world.failNext('getTaskTemplates', new Error('ServerClientNetworkException: offline'));
    fireEvent.press(screen.getByRole('button', { name: 'Обновить шаблоны' }));
    await act(flushPromises);
    expect(shownCards()).toEqual([]);
    expect(screen.getByTestId('templates-error')).toBeTruthy();
    expect(
      screen.getByText(
        'Сбой сетевого соединения с сервером. Пожалуйста, проверьте подключение к интернету и повторите попытку.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await act(flushPromises);
    expect(shownCards()).toEqual([1, 2, 3, 4]);
  });

  test('pulling the list down reloads it behind the spinner', async () => {
    const { world } = await renderScreen();
    // Held calls stay unanswered, which keeps the screen in its loading state long enough to look
    // at it.
    world.held = true;
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
    // One load from the render and one from the pull.
    expect(world.loads).toBe(2);
  });

  test('an older load failing after a newer one succeeded leaves the newer list', async () => {
    const { world } = await renderScreen();
    world.held = true;
    fireEvent.press(screen.getByRole('button', { name: 'Обновить шаблоны' }));
    fireEvent.press(screen.getByRole('button', { name: 'Обновить шаблоны' }));
    // Calls are recorded in the order they were made, so the second of the last two is the newer.
    const [older, newer] = world.calls.slice(-2);
    // Besides guarding against other calls, the check narrows the type, so that resolve below
    // accepts a list of templates.
    if (older?.method !== 'getTaskTemplates' || newer?.method !== 'getTaskTemplates')
      throw new Error('two loads');
    // The answers arrive in reverse order. The late failure belongs to a load that has been
    // superseded, so it must neither show the error body nor clear the list.
    await act(async () => newer.answer.resolve([catalogue[0]!]));
    await act(async () => older.answer.reject(new Error('ServerClientNetworkException: offline')));
    expect(screen.queryByTestId('templates-error')).toBeNull();
    expect(shownCards()).toEqual([1]);
  });

  test('a reload shows the spinner in place of the list, and the newest of overlapping loads wins', async () => {
    const { world } = await renderScreen();
    world.held = true;
    fireEvent.press(screen.getByRole('button', { name: 'Обновить шаблоны' }));
    fireEvent.press(screen.getByRole('button', { name: 'Обновить шаблоны' }));
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
    // The old cards go as soon as the reload starts, not when its answer comes.
    expect(shownCards()).toEqual([]);
    const [older, newer] = world.calls.slice(-2);
    if (older?.method !== 'getTaskTemplates' || newer?.method !== 'getTaskTemplates')
      throw new Error('two loads');
    await act(async () => newer.answer.resolve([catalogue[0]!]));
    expect(shownCards()).toEqual([1]);
    // The older answer holds all four templates; if it were applied, the list would jump back from
    // one card to four.
    await act(async () => older.answer.resolve(catalogue));
    expect(shownCards()).toEqual([1]);
    // Lets updates still pending settle before the check that the spinner has not come back.
    await act(async () => undefined);
    expect(screen.queryByTestId('templates-loading')).toBeNull();
  });
});

/**
 * A server refusal whose message is meant for the user: the tests expect it word for word in the
 * message bar or the form.
 */
const refusal = (message: string) => new GenerationException({ message });

describe('copying a global template', () => {
  test('saves a personal copy under a marked title, says so and reloads', async () => {
    const { world } = await renderScreen();
    fireEvent.press(card(2).getByRole('button', { name: 'В мои шаблоны' }));
    await act(flushPromises);
    // The copy takes over prompt, type, ratio and reference flag. The null id and the cleared
    // global flag make it a new personal template instead of a change to the original.
    expect(world.saved).toEqual([
      {
        id: null,
        title: 'Оживить фотографию (моя копия)',
        prompt: catalogue[1]!.prompt,
        generationType: 'video',
        description: null,
        aspectRatio: null,
        requiresReference: true,
        isGlobal: false,
        sortOrder: 10,
      },
    ]);
    expect(messageText()).toBe('Шаблон скопирован в «Мои шаблоны»');
    // The first load and the reload after the save.
    expect(world.loads).toBe(2);
  });

  test('a refusal is shown with its reason and the list stays as it was', async () => {
    const { world } = await renderScreen();
    world.failNext('saveTaskTemplate', refusal('Сервер отклонил шаблон'));
    fireEvent.press(card(1).getByRole('button', { name: 'В мои шаблоны' }));
    await act(flushPromises);
    expect(messageText()).toBe('Ошибка копирования шаблона: Сервер отклонил шаблон');
    // A refused copy changes nothing on the server, so no reload follows.
    expect(world.loads).toBe(1);
    expect(shownCards()).toEqual([1, 2, 3, 4]);
  });

  // The buttons are given as functions because nothing is rendered while the table is built. The
  // second one ignores the id it is passed.
  test.each([
    ['В мои шаблоны', (id: number) => card(id).getByRole('button', { name: 'В мои шаблоны' })],
    ['Новый шаблон', () => screen.getByRole('button', { name: 'Новый шаблон' })],
  ])('signed out, «%s» asks to sign in and «Войти» opens the sign-in page', async (_, button) => {
    const { world } = await renderScreen({ who: 'signed out' });
    fireEvent.press(button(1));
    expect(
      screen.getByText(
        'Создание и сохранение личных шаблонов доступно для авторизованных пользователей. Войти в аккаунт?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
    expect(world.saved).toEqual([]);
  });
});

describe('deleting a template', () => {
  // Opens the dialog, checks that it names the right template and confirms. `catalogue[id - 1]`
  // works because the ids run from 1 in list order: id 3 is at index 2. A test must arrange
  // failures or changes on the server before calling it.
  async function confirmDelete(world: Awaited<ReturnType<typeof renderScreen>>['world'], id = 3) {
    fireEvent.press(card(id).getByRole('button', { name: 'Удалить шаблон' }));
    expect(
      screen.getByText(`Вы уверены, что хотите удалить шаблон «${catalogue[id - 1]!.title}»?`),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
    await act(flushPromises);
    return world;
  }

  test('after «Удалить» the template goes, the user is told and the list reloads', async () => {
    const { world } = await renderScreen();
    await confirmDelete(world);
    expect(world.deleted).toEqual([3]);
    expect(messageText()).toBe('Шаблон удалён');
    expect(shownCards()).toEqual([1, 2, 4]);
  });

  test('«Отмена» deletes nothing', async () => {
    const { world } = await renderScreen();
    fireEvent.press(card(3).getByRole('button', { name: 'Удалить шаблон' }));
    // The delete is sent on confirmation, so backing out here must leave the server's record
    // empty.
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await act(flushPromises);
    expect(world.deleted).toEqual([]);
  });

  test('a refusal shows its reason, not «Шаблон удалён», and keeps the list', async () => {
    // An administrator is needed to get at all to the delete button of template 1, which is
    // global.
    const { world } = await renderScreen({ who: 'admin' });
    world.failNext('deleteTaskTemplate', refusal('Нет прав на удаление этого шаблона'));
    await confirmDelete(world, 1);
    expect(messageText()).toBe('Ошибка удаления шаблона: Нет прав на удаление этого шаблона');
    expect(world.loads).toBe(1);
    expect(shownCards()).toEqual([1, 2, 3, 4]);
  });

  test('a template the server no longer has is reported as not deleted, and the list catches up', async () => {
    const { world } = await renderScreen();
    // Removed on the server after the screen has loaded it, so the card is still there to press.
    // The source then answers false rather than failing, and the screen has to report that as an
    // error and still reload.
    world.templates = world.templates.filter((t) => t.id !== 3);
    await confirmDelete(world);
    expect(messageText()).toBe('Ошибка удаления шаблона: шаблон «Мой стиль: акварель» не найден на сервере');
    expect(shownCards()).toEqual([1, 2, 4]);
  });
});

describe('the template form from the list', () => {
  test.each<[Who, AiTaskTemplate, boolean]>([
    ['admin', aTemplate({ id: 5, isGlobal: true }), true],
    // A client cannot edit a global template, so the own personal one stands in.
    ['client', aTemplate({ id: 5, isGlobal: false, userId: fakeUserId }), false],
  ])('%s editing gets the global switch: %s', async (who, template, offered) => {
    await renderScreen({ who, templates: [template] });
    fireEvent.press(card(5).getByRole('button', { name: 'Редактировать шаблон' }));
    // queryByRole returns null for a missing switch, where getByRole would throw, and the client's
    // case expects it to be missing.
    const globalSwitch = within(screen.getByTestId('template-form')).queryByRole('switch', {
      name: 'Общий шаблон (доступен всем пользователям)',
    });
    // For the administrator the switch starts on, since the edited template is global.
    if (offered) expect(globalSwitch).toBeChecked();
    else expect(globalSwitch).toBeNull();
  });

  test('a refused edit shows the reason in the form, and the list keeps the server’s version', async () => {
    const { world } = await renderScreen();
    // Set up before the form is opened; it waits for the next save and leaves loads alone.
    world.failNext('saveTaskTemplate', refusal('Нет прав на изменение этого шаблона'));
    fireEvent.press(card(3).getByRole('button', { name: 'Редактировать шаблон' }));
    const form = within(screen.getByTestId('template-form'));
    fireEvent.changeText(form.getByLabelText('Название варианта *'), 'Переименованный');
    fireEvent.press(form.getByRole('button', { name: 'Сохранить изменения' }));
    await act(flushPromises);
    expect(form.getByText('Нет прав на изменение этого шаблона')).toBeTruthy();
    // A refused save keeps the form open with its reason, so it has to be closed by hand before
    // the list is checked.
    fireEvent.press(form.getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByTestId('template-form')).toBeNull();
    expect(world.loads).toBe(1);
    // The new title was typed into the form but not accepted, so the card must still show the old
    // one.
    expect(card(3).getByText('Мой стиль: акварель')).toBeTruthy();
  });

  test('a saved new template closes the form and is in the reloaded list', async () => {
    const { world } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Новый шаблон' }));
    const form = within(screen.getByTestId('template-form'));
    fireEvent.changeText(form.getByLabelText('Название варианта *'), 'Маяк');
    fireEvent.changeText(form.getByLabelText('Промпт для генерации объекта *'), 'Маяк на скале в шторм');
    fireEvent.press(form.getByRole('button', { name: 'Создать шаблон' }));
    await act(flushPromises);
    // Unlike a refused save, an accepted one closes the form by itself and triggers the second
    // load.
    expect(screen.queryByTestId('template-form')).toBeNull();
    expect(world.loads).toBe(2);
    expect(screen.getByText('Маяк')).toBeTruthy();
  });
});

describe('answers after the screen has gone', () => {
  // Both helpers stop right after the request is sent, without flushing. The delete has to pass
  // its dialog first.
  const startCopy = () => fireEvent.press(card(1).getByRole('button', { name: 'В мои шаблоны' }));
  const startDelete = () => {
    fireEvent.press(card(3).getByRole('button', { name: 'Удалить шаблон' }));
    fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
  };
  test.each([
    ['a copy', 'ok', startCopy],
    ['a copy', 'refused', startCopy],
    ['a delete', 'ok', startDelete],
    ['a delete', 'refused', startDelete],
  ] as const)('%s answered %s shows no message and loads nothing', async (_, outcome, start) => {
    const { world, leave } = await renderScreen();
    // Holding starts after the first load, so just the copy or the delete is left waiting when the
    // screen goes away.
    world.held = true;
    start();
    leave();
    // The last recorded call is the pending save or delete, and the test settles it once the
    // screen is gone.
    const call = world.calls.at(-1);
    // A save is answered with a template and a delete with a boolean, so the method decides which
    // value is sent.
    await act(async () => {
      if (outcome === 'refused') call?.answer.reject(refusal('Сервер отклонил запрос'));
      else if (call?.method === 'saveTaskTemplate') call.answer.resolve(catalogue[0]!);
      else if (call?.method === 'deleteTaskTemplate') call.answer.resolve(true);
    });
    await act(flushPromises);
    // The message bar lives outside the screen and is still mounted, so its absence means that no
    // message was sent, not that there was no place to show one.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(world.loads).toBe(1);
  });
});
