/*
 * Drives the announcement form through the whole tab, from the press that opens it to the record
 * that reaches a fake source. A test opens the form with `openForm`, fills in texts and picks
 * dates as a user would, then reads either the screen or the source's `created` and `updated`
 * lists. Time is faked throughout, so each press is followed by `settle`, which moves the clock on
 * and lets pending answers and animations finish. New messages are checked on the device clock and
 * stored ones on the UTC clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { messageBarColors } from '@/core/widgets/message-bar';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import { fakeAdminPorts } from '@/testing/fake-admin-ports';
import { FakeSystemMessagesSource, systemMessage } from '@/testing/fake-system-messages-source';
import { renderWithProviders } from '@/testing/render-with-providers';
import type { ClockTime } from '../../models/zoned-moment';
import { AdminPortsProvider } from '../../admin-ports';
import { AdminSystemMessagesTab } from './system-messages-tab';

// On the device clock, as a new message's defaults are: the texts below hold in any zone.
const now = new Date(2026, 11, 10, 12, 34, 56);
/**
 * Switched off, so the edit test can tell the message's own value from a new form's default, which
 * is on.
 */
const stored = systemMessage({ id: 5, title: 'Плановые работы', isActive: false });

/**
 * Swallows what a failed save writes to the console and records it, so the failure test can check
 * the exact line.
 */
let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now });
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  logged.mockRestore();
  jest.useRealTimers();
});

/**
 * The async form of the timer call lets promise callbacks run between timers, which a save and the
 * reload after it need. It also moves the faked `Date` on by half a second each time.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Limits a search to the form: the tab behind it stays rendered and can hold the same texts.
 */
const sheet = () => within(screen.getByTestId('message-form'));
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = () => press(button('Сохранить'));

/** The tab with `messages` stored, and the form opened: for a new message, or for `editing`. */
async function openForm(editing: AppSystemMessage | null = null, messages: AppSystemMessage[] = [stored]) {
  const source = new FakeSystemMessagesSource();
  source.messages = messages;
  renderWithProviders(
    <AdminPortsProvider ports={fakeAdminPorts({ systemMessages: source })}>
      <AdminSystemMessagesTab />
    </AdminPortsProvider>,
  );
  // The first load has to answer before the next step, because an edit button exists only on a
  // card already in the list.
  await settle();
  if (editing === null) await press(button('Создать сообщение'));
  else await press(button(`Редактировать: ${editing.title}`));
  return { source };
}

/**
 * The defaults pass both text checks, so a test that calls this bare is about something else, such
 * as the window or the save itself.
 */
function fillIn(title = 'Обновление', content = 'Вышла новая версия.') {
  type('Заголовок сообщения', title);
  type('Текст сообщения', content);
}

const dateDialog = () => within(screen.getByTestId('date-pick-dialog'));
const timeDialog = () => within(screen.getByTestId('time-pick-dialog'));
// The library's month grid and clock face draw nothing without a measured box, so a test hands
// them the day or the time a tap would give.
const calendar = () => screen.UNSAFE_getByProps({ mode: 'single' });
const clockFace = () => screen.UNSAFE_getByProps({ use24HourClock: true });

/** Picks `day` in the box's date dialog (none: "Отмена"), then `time` in its time dialog, or "Отмена". */
async function pick(box: RegExp, day: Date | null, time: ClockTime | 'dismissed') {
  // A box's accessible name carries its current value after the label, so callers pass a pattern
  // that matches only the beginning.
  await press(button(box));
  if (day === null) {
    await press(dateDialog().getByRole('button', { name: 'Отмена' }));
    return;
  }
  // Calling the prop directly bypasses `fireEvent`, so it needs its own `act` for the chosen day
  // to be rendered before "Выбрать" is pressed.
  act(() => calendar().props.onChange({ date: day }));
  await press(dateDialog().getByRole('button', { name: 'Выбрать' }));
  if (time === 'dismissed') {
    await press(timeDialog().getByRole('button', { name: 'Отмена' }));
    return;
  }
  act(() => clockFace().props.onChange(time));
  await press(timeDialog().getByRole('button', { name: 'Выбрать' }));
}

describe('opening', () => {
  test('a new message: empty texts, switched on, from now for seven days', async () => {
    await openForm();
    expect(sheet().getByText('Новое сообщение')).toBeOnTheScreen();
    expect(field('Заголовок сообщения')).toHaveDisplayValue('');
    expect(field('Текст сообщения')).toHaveDisplayValue('');
    expect(screen.getByRole('switch', { name: 'Активно' })).toBeChecked();
    expect(button('Дата начала 10.12.2026 12:34')).toBeOnTheScreen();
    expect(button('Дата окончания 17.12.2026 12:34')).toBeOnTheScreen();
  });

  test('an edit: the message’s own values, its window on the UTC clock', async () => {
    await openForm(stored);
    expect(sheet().getByText('Редактирование')).toBeOnTheScreen();
    expect(field('Заголовок сообщения')).toHaveDisplayValue(stored.title);
    expect(field('Текст сообщения')).toHaveDisplayValue(stored.content);
    expect(screen.getByRole('switch', { name: 'Активно' })).not.toBeChecked();
    // The stored window is shown by its UTC hours, so these texts hold whatever zone the tests run
    // in.
    expect(button('Дата начала 01.12.2026 09:00')).toBeOnTheScreen();
    expect(button('Дата окончания 31.12.2026 21:00')).toBeOnTheScreen();
  });

  test('"Закрыть" closes without saving', async () => {
    const { source } = await openForm();
    fillIn();
    await press(button('Закрыть'));
    expect(screen.queryByTestId('message-form')).toBeNull();
    // An empty `created` list shows that the filled-in texts were dropped and not saved on the way
    // out.
    expect(source.created).toEqual([]);
  });
});

describe('the checks', () => {
  test.each([
    ['an empty title', '', 'Текст', 'Пожалуйста, введите заголовок'],
    ['a title of spaces', '   ', 'Текст', 'Пожалуйста, введите заголовок'],
    ['an empty text', 'Заголовок', '', 'Пожалуйста, введите текст сообщения'],
    ['a text of spaces', 'Заголовок', '  \n ', 'Пожалуйста, введите текст сообщения'],
  ])('%s is refused under its field, and nothing is sent', async (_case, title, content, message) => {
    const { source } = await openForm();
    fillIn(title, content);
    await save();
    expect(sheet().getByText(message)).toBeOnTheScreen();
    expect(source.created).toEqual([]);
  });

  // The clock stands at 12:34:56 or a little later when the form opens, while a picked time has no
  // seconds. The default start therefore has to drop its own: with them kept, an end picked at
  // 12:34:00 would fall before a start at 12:34:56 and be refused, although both boxes read 12:34.
  test('an end at the minute a new start shows is accepted', async () => {
    const { source } = await openForm();
    fillIn();
    await pick(/^Дата окончания/, new Date(2026, 11, 10), { hours: 12, minutes: 34 });
    await save();
    expect(source.created).toHaveLength(1);
  });

  // The other side of the same limit: 12:33 against a start of 12:34 is the nearest end the picker
  // can give that is refused.
  test('an end a minute before the start is refused on red, and nothing is sent', async () => {
    const { source } = await openForm();
    fillIn();
    await pick(/^Дата окончания/, new Date(2026, 11, 10), { hours: 12, minutes: 33 });
    await save();
    expect(sheet().getByTestId('message-bar')).toHaveTextContent(
      'Дата окончания не может быть раньше даты начала',
    );
    expect(sheet().getByTestId('message-bar')).toHaveStyle({ backgroundColor: messageBarColors.error });
    expect(source.created).toEqual([]);
  });

  // The refusal is for an end strictly before the start. Picking 09:00 on 1 December gives the
  // stored start exactly, so both dates sent are that same instant.
  test('an end equal to the start is accepted', async () => {
    const { source } = await openForm(stored);
    await pick(/^Дата окончания/, new Date(2026, 11, 1), { hours: 9, minutes: 0 });
    await save();
    expect(source.updated.map((m) => [m.startDate, m.endDate])).toEqual([
      [stored.startDate, stored.startDate],
    ]);
  });
});

describe('picking a date and time', () => {
  test('a day and a time set the box; the pickers start at the box’s own day and time', async () => {
    await openForm(stored);
    await press(button(/^Дата начала/));
    // The calendar works with device-local days, so the box's UTC day, 1 December, is handed over
    // as local midnight of the same date and not as the stored instant.
    expect(calendar().props.date).toEqual(new Date(2026, 11, 1));
    act(() => calendar().props.onChange({ date: new Date(2026, 11, 5) }));
    await press(dateDialog().getByRole('button', { name: 'Выбрать' }));
    // The time dialog opens at the box's hour and minute, not at the present time, even though a
    // new day has just been chosen.
    expect([clockFace().props.hours, clockFace().props.minutes]).toEqual([9, 0]);
    act(() => clockFace().props.onChange({ hours: 18, minutes: 45 }));
    await press(timeDialog().getByRole('button', { name: 'Выбрать' }));
    expect(screen.queryByTestId('time-pick-dialog')).toBeNull();
    expect(button('Дата начала 05.12.2026 18:45')).toBeOnTheScreen();
  });

  // The day is already confirmed when the time dialog opens, so dismissing the time cancels only
  // that half: 01.12 09:00 becomes 05.12 09:00.
  test('a dismissed time keeps the box’s time on the chosen day', async () => {
    await openForm(stored);
    await pick(/^Дата начала/, new Date(2026, 11, 5), 'dismissed');
    expect(button('Дата начала 05.12.2026 09:00')).toBeOnTheScreen();
  });

  test('a dismissed date keeps the box as it was, and asks no time', async () => {
    await openForm(stored);
    await pick(/^Дата начала/, null, 'dismissed');
    expect(screen.queryByTestId('time-pick-dialog')).toBeNull();
    expect(button('Дата начала 01.12.2026 09:00')).toBeOnTheScreen();
  });
});

describe('saving', () => {
  test('a new message is created with trimmed texts, the list reloaded and the sheet closed', async () => {
    const { source } = await openForm();
    fillIn('  Обновление ', ' Вышла новая версия. ');
    fireEvent.press(screen.getByRole('switch', { name: 'Активно' }));
    // Read just before the press, since the `settle` calls inside `openForm` have already moved
    // the clock past `now`. The message is stamped during the press itself, before the next
    // `settle` moves it again, so the two are equal.
    const saved = new Date();
    await save();
    expect(source.created).toHaveLength(1);
    // The window was fixed when the form opened and has no seconds, while the two stamps are taken
    // at saving and keep theirs.
    expect(source.created[0]).toMatchObject({
      id: null,
      title: 'Обновление',
      content: 'Вышла новая версия.',
      startDate: new Date(2026, 11, 10, 12, 34),
      endDate: new Date(2026, 11, 17, 12, 34),
      isActive: false,
      createdAt: saved,
      updatedAt: saved,
    });
    // One load when the tab was built and one after the save.
    expect(source.loadCalls).toBe(2);
    expect(screen.queryByTestId('message-form')).toBeNull();
    expect(screen.getByText('Обновление')).toBeOnTheScreen();
  });

  test('an edit is sent as an update of the same id, with its creation time kept', async () => {
    const { source } = await openForm(stored);
    type('Заголовок сообщения', 'Работы перенесены');
    await save();
    expect(source.created).toEqual([]);
    expect(source.updated).toHaveLength(1);
    expect(source.updated[0]).toMatchObject({
      id: 5,
      title: 'Работы перенесены',
      createdAt: stored.createdAt,
    });
    expect(screen.queryByTestId('message-form')).toBeNull();
    expect(screen.getByText('Работы перенесены')).toBeOnTheScreen();
  });

  test('while a save runs the button is off, and a second press sends nothing', async () => {
    const { source } = await openForm();
    fillIn();
    // Held before the press: otherwise `settle` would let the save finish and there would be no
    // running state to look at.
    const held = source.nextSave.hold();
    // Both before the sheet redraws, as a quick double tap lands.
    act(() => {
      // Inside one `act` the state updates are not rendered until it ends, so both presses reach
      // the same handler from the same render. Disabling the button can't stop the second one
      // here; only a flag readable at once can.
      fireEvent.press(button('Сохранить'));
      fireEvent.press(button('Сохранить'));
    });
    await settle();
    expect(source.created).toHaveLength(1);
    expect(button('Сохранить')).toBeDisabled();
    expect(button('Сохранить')).toBeBusy();
    held.resolve();
    await settle();
    expect(screen.queryByTestId('message-form')).toBeNull();
  });

  test('a failure is told in the sheet, which keeps everything entered', async () => {
    const { source } = await openForm();
    fillIn();
    // 12 December at 08:00 is still before the default end of 17 December, so the window check
    // passes and the save is really tried.
    await pick(/^Дата начала/, new Date(2026, 11, 12), { hours: 8, minutes: 0 });
    source.nextSave.fail(new Error('сервер недоступен'));
    await save();
    expect(sheet().getByTestId('message-bar')).toHaveTextContent(
      'Ошибка при сохранении: Error: сервер недоступен',
    );
    expect(logged).toHaveBeenCalledWith('Error saving system message: Error: сервер недоступен');
    expect(field('Заголовок сообщения')).toHaveDisplayValue('Обновление');
    expect(field('Текст сообщения')).toHaveDisplayValue('Вышла новая версия.');
    expect(button('Дата начала 12.12.2026 08:00')).toBeOnTheScreen();
    // The button has to come back after a failure, or the entered texts could not be sent again.
    expect(button('Сохранить')).toBeEnabled();
    // Still the first load only: a failed save changes nothing on the server side of the fake, and
    // the list is not asked for again.
    expect(source.loadCalls).toBe(1);
  });
});
