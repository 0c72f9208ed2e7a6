/*
 * Drives the update dialog through the offer hook and the download provider, the way a screen
 * would, with an in-memory installer in place of the platform's. Each test renders one offer, acts
 * on it by button, back action or outside tap, and reads the outcome from the visible texts and
 * from what the installer recorded. Downloads advance only when a test reports progress or
 * finishes the transfer, so the states in between can be checked.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { createMemoryUpdateInstaller } from '@/platform/testing/memory-update-installer';
import { flushPromises } from '@/testing/async';
import { renderWithProviders } from '@/testing/render-with-providers';
import { UpdateDownloadProvider } from './update-download-context';
import { UpdateInfo } from './update-types';
import { useUpdateOffer } from './use-update-offer';

// Loaded once up front, so that no icon re-renders itself after a test has looked.
beforeAll(() => MaterialCommunityIcons.loadFont());

// Android's back action reaches a modal as its close request.
const pressBack = () => fireEvent(screen.getByTestId('update-dialog'), 'requestClose');
const tapOutside = () => fireEvent(screen.getByTestId('update-dialog-backdrop'), 'responderRelease');

/**
 * Stands in for a screen: it makes the offer in an effect, after the first render, and shows
 * whatever dialog the hook hands back.
 */
function Offered({ info }: { info: UpdateInfo }) {
  const { offer, dialog } = useUpdateOffer();
  useEffect(() => offer(info), [offer, info]);
  return dialog;
}

const url = 'https://cdn.tovra.test/tovra.apk';

function renderOffer(info: UpdateInfo) {
  const installer = createMemoryUpdateInstaller();
  renderWithProviders(
    <UpdateDownloadProvider
      deps={{ installer, serverBaseUrl: () => 'https://api.tovra.test/', log: () => {} }}
    >
      <Offered info={info} />
    </UpdateDownloadProvider>,
  );
  // Handed back so that a test can move the transfer along and see what was installed or opened.
  return installer;
}

/**
 * The query form gives null for a missing text instead of throwing, so this serves both the open
 * and the closed case.
 */
const dialogShown = () => screen.queryByText('Доступно обновление') !== null;

describe('UpdateDialog', () => {
  test('a forced update has no "Позже", and neither the back action nor a tap outside closes it', () => {
    renderOffer(new UpdateInfo('1.0.0+3', '2.0.0', url, true));
    expect(screen.getByText('Для продолжения работы необходимо установить обновление.')).toBeOnTheScreen();
    expect(screen.getByText('v1.0.0+3')).toBeOnTheScreen();
    expect(screen.getByText('v2.0.0')).toBeOnTheScreen();
    expect(screen.queryByText('Позже')).toBeNull();

    pressBack();
    tapOutside();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('Обновить')).toBeOnTheScreen();
  });

  test.each([
    ['"Позже"', () => fireEvent.press(screen.getByText('Позже'))],
    ['the back action', pressBack],
    ['a tap outside', tapOutside],
  ])('an optional update is closed by %s', (_way, close) => {
    renderOffer(new UpdateInfo('1.0.0', '1.1.0', url, false));
    expect(
      screen.getByText('Доступна новая версия приложения с улучшениями и исправлениями.'),
    ).toBeOnTheScreen();
    close();
    expect(dialogShown()).toBe(false);
  });

  test('a download shows its progress in place of the buttons, then offers again', async () => {
    const installer = renderOffer(new UpdateInfo('1.0.0', '1.1.0', url, false));
    fireEvent.press(screen.getByText('Обновить'));
    // The download starts asynchronously; the flush lets it reach the installer, so that the
    // transfer exists when it is picked up below.
    await act(() => flushPromises());
    expect(screen.getByText('0.0%')).toBeOnTheScreen();
    expect(screen.queryByText('Позже')).toBeNull();
    expect(screen.queryByText('Обновить')).toBeNull();

    const transfer = installer.downloads[0]!;
    // 425 of 1000 bytes is a share of 0.425, shown as "42.5%".
    act(() => transfer.progress(425, 1000));
    expect(screen.getByText('42.5%')).toBeOnTheScreen();

    // An async act, because the steps after the transfer run in promises and change the state
    // again before the buttons return.
    await act(async () => {
      transfer.finish({ status: 200, announcedBytes: 1000, writtenBytes: 1000 });
      await flushPromises();
    });
    expect(installer.installs).toEqual([true]);
    expect(screen.getByText('Обновить')).toBeOnTheScreen();
    expect(screen.getByText('Позже')).toBeOnTheScreen();
  });

  test('with no address "Обновить" downloads nothing, opens nothing and stays', async () => {
    const installer = renderOffer(new UpdateInfo('1.0.0', '1.1.0', '', false));
    fireEvent.press(screen.getByText('Обновить'));
    // Gives a download the time to begin, so the empty lists below mean that none did.
    await act(() => flushPromises());
    expect(screen.getByText('Обновить')).toBeOnTheScreen();
    expect([installer.downloads, installer.openRequests]).toEqual([[], []]);
  });
});
