/*
 * Renders the three role start pages inside the update providers, with a mocked router and an
 * update check that stays pending until the test answers it. Holding the answer back lets the
 * tests look at a page before, during and after the check, and the number of pending answers tells
 * how often a page asked. Re-rendering through the same frame separates a page that merely renders
 * again from one that was left and opened anew.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { mockRouter } from '@/testing/mock-expo-router';
import { UpdateCheckProvider, type UpdateCheck } from '@/core/update/update-check-context';
import { UpdateDownloadProvider } from '@/core/update/update-download-context';
import { createMemoryUpdateInstaller } from '@/platform/testing/memory-update-installer';
import { AppVersionCheckResult, UpdateInfo } from '@/core/update/update-types';
import { deferred } from '@/testing/async';
import { withProviders } from '@/testing/render-with-providers';
import { AdminStartScreen, OwnerStartScreen, ViewerStartScreen } from './default-home-screen';

// Jest hoists this call above the imports, so the factory fetches the mock itself rather than
// using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

/** An update check the test answers by hand. */
function fakeCheck() {
  // One entry for each call of `checkForUpdate`, in order: the length counts the checks, and an
  // index picks which one to answer.
  const answers: ReturnType<typeof deferred<AppVersionCheckResult>>[] = [];
  const check: UpdateCheck = {
    checkForUpdate: () => {
      const answer = deferred<AppVersionCheckResult>();
      answers.push(answer);
      return answer.promise;
    },
    installedVersion: async () => '1.0.0',
  };
  return { check, answers };
}

const download = { installer: createMemoryUpdateInstaller(), serverBaseUrl: () => '', log: jest.fn() };

/**
 * Kept apart from `renderPage` so that `rerender` can pass the same provider tree. With the frame
 * unchanged, React keeps the providers mounted and only a different page type is replaced.
 */
const framed = (page: ReactElement, check: UpdateCheck) =>
  withProviders(
    <UpdateCheckProvider check={check}>
      <UpdateDownloadProvider deps={download}>{page}</UpdateDownloadProvider>
    </UpdateCheckProvider>,
  );

function renderPage(page: ReactElement, check: UpdateCheck = fakeCheck().check) {
  return render(framed(page, check));
}

/**
 * The async `act` lets the code awaiting the check run and its state updates reach the screen
 * before the next assertion.
 */
const answer = (promise: { resolve: (r: AppVersionCheckResult) => void }, result: AppVersionCheckResult) =>
  act(async () => promise.resolve(result));

// The icon components draw their glyph only once the font has loaded, through a state update;
// loading it up front keeps that update out of the tests.
beforeAll(() => MaterialCommunityIcons.loadFont());
// The router mock is shared by the whole file, so calls left by one test would show up in the next
// one's expectations.
beforeEach(() => jest.clearAllMocks());

describe('role start pages', () => {
  test.each([
    ['admin', AdminStartScreen, 'Панель администратора'],
    ['owner', OwnerStartScreen, 'Панель владельца'],
    ['viewer', ViewerStartScreen, 'Панель наблюдателя'],
  ])('the %s page shows its title in the bar and the body', (_role, Screen, title) => {
    renderPage(<Screen />);
    expect(screen.getAllByText(title)).toHaveLength(2);
  });

  test('the settings button and the bar icon both push the settings on top', () => {
    renderPage(<AdminStartScreen />);
    // The body button is found by its text, the bar icon by its accessibility label.
    fireEvent.press(screen.getByText('Перейти в Настройки'));
    fireEvent.press(screen.getByLabelText('Настройки'));
    expect(mockRouter.push.mock.calls).toEqual([['/settings'], ['/settings']]);
    // Pushing keeps the start page underneath, so going back returns to it; a replace would lose
    // it.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('the update check of a start page', () => {
  test('runs once per opening, without holding the page back, and offers a forced update', async () => {
    const { check, answers } = fakeCheck();
    const view = renderPage(<AdminStartScreen />, check);
    // The check has no answer yet at this point, so the page is usable while it runs.
    expect(screen.getByText('Перейти в Настройки')).toBeOnTheScreen();
    // Same page type in the same frame, so the page stays mounted; a check started on each render
    // would make a second answer here.
    view.rerender(framed(<AdminStartScreen />, check));
    expect(answers).toHaveLength(1);

    await answer(
      answers[0]!,
      AppVersionCheckResult.updateAvailable(
        new UpdateInfo('1.0.0', '2.0.0', 'https://cdn.tovra.test/a.apk', true),
      ),
    );
    expect(screen.getByText('Доступно обновление')).toBeOnTheScreen();
    expect(screen.getByText('Обновить')).toBeOnTheScreen();
    // The last `UpdateInfo` argument is true here, which marks the update as forced: the dialog
    // must offer no way to put it off.
    expect(screen.queryByText('Позже')).toBeNull();
  });

  test('offers an optional update with "Позже"', async () => {
    const { check, answers } = fakeCheck();
    renderPage(<OwnerStartScreen />, check);
    await answer(
      answers[0]!,
      AppVersionCheckResult.updateAvailable(
        new UpdateInfo('1.0.0', '1.1.0', 'https://cdn.tovra.test/a.apk', false),
      ),
    );
    fireEvent.press(screen.getByText('Позже'));
    expect(screen.queryByText('Доступно обновление')).toBeNull();
  });

  test.each([
    ['the version is up to date', AppVersionCheckResult.upToDate],
    ['the check failed', AppVersionCheckResult.error('RPC: нет сети; HTTP fallback: нет сети')],
  ])('shows nothing when %s', async (_name, result) => {
    const { check, answers } = fakeCheck();
    renderPage(<ViewerStartScreen />, check);
    // A failed check is as silent as an up-to-date version: its error text is not put before the
    // user.
    await answer(answers[0]!, result);
    expect(screen.queryByText('Доступно обновление')).toBeNull();
  });

  test('a page left before the answer shows nothing, and a new opening checks again', async () => {
    const { check, answers } = fakeCheck();
    const view = renderPage(<AdminStartScreen />, check);
    // Swapping the page for plain text unmounts it while its check is still pending; the providers
    // around it stay.
    view.rerender(framed(<Text>Профиль</Text>, check));
    // Even a forced update is not shown when its answer comes after the page that asked has gone.
    await answer(
      answers[0]!,
      AppVersionCheckResult.updateAvailable(
        new UpdateInfo('1.0.0', '2.0.0', 'https://cdn.tovra.test/a.apk', true),
      ),
    );
    expect(screen.getByText('Профиль')).toBeOnTheScreen();
    expect(screen.queryByText('Доступно обновление')).toBeNull();

    view.rerender(framed(<AdminStartScreen />, check));
    // The first entry is the abandoned check, the second comes from the fresh mount: an earlier
    // answer is not reused.
    expect(answers).toHaveLength(2);
  });
});
