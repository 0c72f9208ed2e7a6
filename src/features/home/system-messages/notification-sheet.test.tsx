/*
 * Checks the announcements' sheet inside the whole home screen, from opening to its loading,
 * failed, empty and filled bodies. The home screen asks for announcements once by itself at the
 * start, so the sheet's own calls are counted from the second one on. Tests hold those calls open
 * and settle them by hand, which lets them look at the spinner and make an answer arrive late. The
 * device's storage is examined too, because reading a message in the sheet must not keep its
 * dialog from appearing later.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppTheme } from '@/core/theme/app-theme';
import { createMemoryTextStorage } from '@/platform/testing/memory-preferences';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import { deferred } from '@/testing/async';
import { createFakeHomePorts, type FakeHomePorts } from '@/testing/fake-home-ports';
import { seenMessagesKey } from './seen-messages';
import { announcement, dialogTitles, homeUi, openSheet, settle, storedSeen } from './system-messages-fixture';

/** The check's call answers nothing; each sheet call after it is held open until the test answers. */
function sheetCalls(storage = createMemoryTextStorage()) {
  // Filled in the order of the sheet's openings: held[0] belongs to the first, held[1] to the
  // second.
  const held: ReturnType<typeof deferred<AppSystemMessage[]>>[] = [];
  const fake = createFakeHomePorts({
    storage,
    active: () => {
      // An empty answer to the first call keeps the start free of dialogs, which would otherwise
      // stand before the sheet.
      if (fake.calls === 1) return [];
      const call = deferred<AppSystemMessage[]>();
      held.push(call);
      return call.promise;
    },
  });
  return { fake, held };
}

async function openHome(fake: FakeHomePorts) {
  const view = render(homeUi(fake));
  await settle();
  return view;
}

const spinner = () => screen.queryByLabelText('Загрузка уведомлений');
const cards = () => screen.queryAllByTestId('notification-card');
const closeSheet = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
  await settle();
};

describe('the notification sheet', () => {
  // The zone belongs to the whole process, so it is remembered here and put back after each test.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test('spins while its call runs, then lists every message in the server order with its UTC date', async () => {
    // East of UTC a local reading of 23:30 would be the next morning.
    process.env.TZ = 'Asia/Vladivostok';
    const { fake, held } = sheetCalls();
    await openHome(fake);
    await openSheet();
    expect(within(screen.getByTestId('notification-sheet')).getByRole('header')).toHaveTextContent(
      'Уведомления',
    );
    expect(spinner()).toBeOnTheScreen();

    await act(async () =>
      held[0]!.resolve([
        announcement(4, 'Новые стили', new Date('2025-12-31T23:30:00Z')),
        announcement(null, 'Черновик', new Date('2025-03-05T08:05:00Z')),
      ]),
    );
    expect(spinner()).toBeNull();
    // The pattern matches any text that is not empty, so each card yields its title, content and
    // date in the order shown. In Vladivostok, ten hours ahead, a local reading of the first date
    // would give 01.01.2026 09:30. The second message has no id and must be listed all the same.
    expect(
      cards().map((card) =>
        within(card)
          .getAllByText(/./)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Новые стили', 'Новые стили: подробности', 'Опубликовано: 31.12.2025 23:30'],
      ['Черновик', 'Черновик: подробности', 'Опубликовано: 05.03.2025 08:05'],
    ]);
  });

  // The answers are functions, so that the rejected promise is made only inside its test, where a
  // handler is attached at once; made in the table, it would be an unhandled rejection.
  test.each([
    [
      'a failed call',
      () => Promise.reject(new Error('Сервер недоступен')),
      'Ошибка загрузки: Error: Сервер недоступен',
    ],
    ['no message', () => Promise.resolve([]), 'Нет активных уведомлений'],
  ])('after %s says so in its middle', async (_case, answer, text) => {
    const { fake, held } = sheetCalls();
    await openHome(fake);
    await openSheet();
    await act(async () => {
      answer().then(held[0]!.resolve, held[0]!.reject);
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(cards()).toEqual([]);
  });

  test('tells a failure in the red of the dark theme', async () => {
    const { fake, held } = sheetCalls();
    await openHome(fake);
    await openSheet();
    await act(async () => held[0]!.reject(new Error('Сервер недоступен')));
    // The expected colour is the dark theme's because the sheet wraps its content in AlwaysDark.
    expect(screen.getByText(/^Ошибка загрузки/)).toHaveStyle({
      color: AppTheme.darkTheme.app.palette.errorText,
    });
  });

  test('asks again on every opening, and an answer that comes after its sheet closed is dropped', async () => {
    const { fake, held } = sheetCalls();
    await openHome(fake);
    await openSheet();
    await closeSheet();
    expect(screen.queryByTestId('notification-sheet')).toBeNull();

    await openSheet();
    // One call from the check at the start and one from each of the two openings.
    expect(fake.calls).toBe(3);
    // The first opening's answer arrives while the second is still waiting, so the spinner has to
    // stay.
    await act(async () => held[0]!.resolve([announcement(1, 'Опоздавшее')]));
    expect(spinner()).toBeOnTheScreen();
    await act(async () => held[1]!.resolve([announcement(2, 'Свежее')]));
    expect(screen.queryByText('Опоздавшее')).toBeNull();
    expect(screen.getByText('Свежее')).toBeOnTheScreen();
  });

  test('marks nothing as seen: a message read only here still gets its dialog at the next opening', async () => {
    // An entry that is no number makes any rewriting of the stored list easy to notice.
    const storage = createMemoryTextStorage({ [seenMessagesKey]: JSON.stringify(['слово']) });
    const { fake, held } = sheetCalls(storage);
    const first = await openHome(fake);
    await openSheet();
    await act(async () => held[0]!.resolve([announcement(8, 'Плановые работы')]));
    expect(screen.getByText('Плановые работы')).toBeOnTheScreen();
    await closeSheet();
    expect(storedSeen(fake)).toEqual(['слово']);

    first.unmount();
    // The same storage serves the second home screen, as after a restart of the app. Since 8 was
    // never recorded, its dialog is due.
    await openHome(createFakeHomePorts({ storage, active: [announcement(8, 'Плановые работы')] }));
    expect(dialogTitles()).toEqual(['Плановые работы']);
  });

  test('after a failed check at the start, shows that the server is unreachable', async () => {
    const fake = createFakeHomePorts({
      active: () => {
        throw new Error('Сервер недоступен');
      },
    });
    await openHome(fake);
    await openSheet();
    expect(screen.getByText('Ошибка загрузки: Error: Сервер недоступен')).toBeOnTheScreen();
    // The check failed before any dialog and the sheet does not write, so no list of seen ids was
    // created.
    expect(fake.storage.texts.size).toBe(0);
  });
});
