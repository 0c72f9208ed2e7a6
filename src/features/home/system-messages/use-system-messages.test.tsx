/*
 * Drives the announcement sequence through a small home screen with fake ports: the fake's answer
 * decides which dialogs open, and its text storage shows which ids were recorded. The dialogs come
 * in turn, and closing one is what lets its id be written and the next one open. One fake given to
 * two openings plays a restart of the app, since its storage and call count outlive the unmounted
 * screen. The check runs asynchronously, so a settle has to come between an action and reading its
 * result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AppTheme } from '@/core/theme/app-theme';
import { createMemoryTextStorage } from '@/platform/testing/memory-preferences';
import { createFakeHomePorts, withHomePorts, type FakeHomePorts } from '@/testing/fake-home-ports';
import { withProviders } from '@/testing/render-with-providers';
import { seenMessagesKey } from './seen-messages';
import {
  announcement,
  closeWithButton,
  dialogTitles,
  Home,
  homeUi,
  openSheet,
  settle,
  storedSeen,
} from './system-messages-fixture';

/**
 * The list is stored as the JSON text of an array of strings, the same form that storedSeen parses
 * back.
 */
const seenStorage = (list: string[]) => createMemoryTextStorage({ [seenMessagesKey]: JSON.stringify(list) });

async function openHome(fake: FakeHomePorts, dark = false) {
  const view = render(homeUi(fake, { dark }));
  await settle();
  return view;
}

describe('the dialogs after the home screen opens', () => {
  test('two unseen messages come one after the other, each recorded once closed; the next start shows none', async () => {
    const fake = createFakeHomePorts({ active: [announcement(7, 'Новые стили'), announcement(3, 'Скидки')] });
    const first = await openHome(fake);
    expect(dialogTitles()).toEqual(['Новые стили']);
    // Null means that the key was never written: opening a dialog records nothing, only closing it
    // does.
    expect(storedSeen(fake)).toBeNull();

    await closeWithButton();
    expect(dialogTitles()).toEqual(['Скидки']);
    expect(storedSeen(fake)).toEqual(['7']);

    await closeWithButton();
    expect(dialogTitles()).toEqual([]);
    expect(storedSeen(fake)).toEqual(['7', '3']);

    // The storage holds '7' and '3' by now, so the second opening asks the server again, which
    // makes two calls, and finds nothing left to show.
    first.unmount();
    await openHome(fake);
    expect(dialogTitles()).toEqual([]);
    expect(fake.calls).toBe(2);
  });

  test('a message published later is the one dialog of the next opening', async () => {
    const fake = createFakeHomePorts({
      active: [
        announcement(11, 'Плановые работы'),
        announcement(7, 'Новые стили'),
        announcement(3, 'Скидки'),
      ],
      storage: seenStorage(['7', '3']),
    });
    await openHome(fake);
    expect(dialogTitles()).toEqual(['Плановые работы']);
    await closeWithButton();
    expect(dialogTitles()).toEqual([]);
    // The new id goes to the end of the list, which keeps the order of showing and is not sorted.
    expect(storedSeen(fake)).toEqual(['7', '3', '11']);
  });

  test('a message without an id gets no dialog and no record, yet the sheet lists it', async () => {
    const fake = createFakeHomePorts({ active: [announcement(null, 'Черновик')] });
    await openHome(fake);
    expect(dialogTitles()).toEqual([]);
    expect(storedSeen(fake)).toBeNull();

    await openSheet();
    expect(screen.getByText('Черновик')).toBeOnTheScreen();
  });

  test('an entry that is no number is passed over and kept when ids are appended', async () => {
    const fake = createFakeHomePorts({
      active: [announcement(2, 'Старое'), announcement(5, 'Новое')],
      storage: seenStorage(['слово', '2']),
    });
    await openHome(fake);
    // The word yields no id, while '2' still hides message 2, so one bad entry does not spoil the
    // rest of the list.
    expect(dialogTitles()).toEqual(['Новое']);
    await closeWithButton();
    expect(storedSeen(fake)).toEqual(['слово', '2', '5']);
  });

  test('the back action closes a dialog and records it; a tap outside does neither', async () => {
    const fake = createFakeHomePorts({ active: [announcement(1, 'Первое'), announcement(2, 'Второе')] });
    await openHome(fake);
    // The card is built with closeOnOutsideTap off, so the release on the backdrop must leave both
    // the dialog and the storage as they were.
    fireEvent(screen.getByTestId('system-message-backdrop'), 'responderRelease');
    await settle();
    expect(dialogTitles()).toEqual(['Первое']);
    expect(storedSeen(fake)).toBeNull();

    fireEvent(screen.getByTestId('system-message'), 'requestClose');
    await settle();
    expect(dialogTitles()).toEqual(['Второе']);
    expect(storedSeen(fake)).toEqual(['1']);
  });

  test('is dark in the light theme, with its title and content', async () => {
    const fake = createFakeHomePorts({ active: [announcement(1, 'Первое')] });
    await openHome(fake);
    expect(screen.getByTestId('system-message')).toHaveStyle({
      backgroundColor: AppTheme.darkTheme.app.palette.surface,
    });
    expect(screen.getByText('Первое: подробности')).toBeOnTheScreen();
  });
});

describe('when the sequence stops', () => {
  test('a failing call is logged, and nothing is shown or stored', async () => {
    const fake = createFakeHomePorts({
      active: () => {
        throw new Error('Сервер недоступен');
      },
    });
    await openHome(fake);
    // The error goes to the log and does not escape the check, which the hook starts without
    // awaiting it.
    expect(fake.logs).toEqual(['Error checking active system messages: Error: Сервер недоступен']);
    expect(dialogTitles()).toEqual([]);
    expect(fake.storage.texts.size).toBe(0);
  });

  test('a home screen gone once the first of three closes keeps the first id; the others come next time', async () => {
    const fake = createFakeHomePorts({
      active: [announcement(1, 'Первое'), announcement(2, 'Второе'), announcement(3, 'Третье')],
    });
    const first = await openHome(fake);
    // No settle between the press and the unmount: the sequence can go on only once the screen is
    // gone, and the id of the closed dialog must be written even then.
    fireEvent.press(screen.getByRole('button', { name: 'Понятно' }));
    first.unmount();
    await settle();
    expect(storedSeen(fake)).toEqual(['1']);

    await openHome(fake);
    expect(dialogTitles()).toEqual(['Второе']);
  });

  test('a page pushed over the home screen while a dialog is open stops the rest, which stay unseen', async () => {
    const fake = createFakeHomePorts({
      active: [announcement(1, 'Первое'), announcement(2, 'Второе'), announcement(3, 'Третье')],
    });
    // The providers wrap the whole stack, so the home screen and the page pushed over it share the
    // same ports.
    const Layout = () =>
      withProviders(withHomePorts(<Stack screenOptions={{ headerShown: false }} />, fake.ports));
    renderRouter(
      { _layout: Layout, index: Home, other: () => <Text>другая страница</Text> },
      { initialUrl: '/' },
    );
    await settle();
    expect(dialogTitles()).toEqual(['Первое']);

    // The home screen stays mounted under the pushed page, and so does its open dialog.
    act(() => router.push('/other'));
    // Moves the fake clock on by 50 ms so that the navigation is through before the dialog is
    // closed under the new page.
    await act(() => jest.advanceTimersByTimeAsync(50));
    await closeWithButton();
    expect(storedSeen(fake)).toEqual(['1']);
    expect(dialogTitles()).toEqual([]);

    // Going back uncovers the same mounted home screen, whose check has already run: the call
    // count stays at 1, and messages 2 and 3 wait for the next opening.
    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(dialogTitles()).toEqual([]);
    expect(fake.calls).toBe(1);
  });

  test('a failed write ends the sequence; the ids written before stay', async () => {
    const fake = createFakeHomePorts({
      active: [announcement(1, 'Первое'), announcement(2, 'Второе'), announcement(3, 'Третье')],
    });
    await openHome(fake);
    await closeWithButton();
    // Set after id 1 is stored, so it is the write for id 2 that fails. That dialog is closed all
    // the same, but message 3 does not follow it.
    fake.storage.failWrites = true;
    await closeWithButton();
    expect(dialogTitles()).toEqual([]);
    expect(storedSeen(fake)).toEqual(['1']);
    expect(fake.logs).toEqual(['Error saving seen system messages: Error: Preference write failed']);
  });

  test('nothing is checked again while the same home screen stays open', async () => {
    const fake = createFakeHomePorts({ active: [] });
    const view = await openHome(fake);
    // The rerender changes the theme option while the screen stays mounted, so the hook's ref
    // still says that the check was done.
    view.rerender(homeUi(fake, { dark: true }));
    await settle();
    expect(fake.calls).toBe(1);
  });
});
