/*
 * Drives the whole video screen with a fake player, from the choice of source to the release on
 * closing. A test opens the page with a pair of address and local path, then makes the newest fake
 * player report that it opened, ticked or failed, and reads the result from the screen or from the
 * player itself. The order matters: a player exists only once the screen has chosen a source, and
 * the controls appear only after that player has opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeVideoPlayers } from '@/testing/fake-video-player';
import { deferred, flushPromises } from '@/testing/async';
import { mockRouter } from '@/testing/mock-expo-router';
import { VideoPlayerArguments } from '../result/open-generation-result';
import { openPage } from '../result/result-page-fixture';
import { VideoPlayerScreen } from './video-player-screen';

jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);
jest.mock('expo-video', () => jest.requireActual('@/testing/fake-video-player').expoVideoMock);

// Clearing the mocks does not empty the list of fake players. It is emptied in place, because the
// mocked module and this test share the same array.
beforeEach(() => {
  jest.clearAllMocks();
  fakeVideoPlayers.length = 0;
});

const url = 'https://files.example/results/9.mp4';
const localPath = 'memory://documents/media/tovra_9.mp4';

/**
 * `localExists` writes the file at the fixed `localPath`, whatever `local` is, so a case that
 * wants the copy found must pass that same path.
 */
async function open(videoUrl: string | null, local: string | null, { localExists = false } = {}) {
  return openPage(<VideoPlayerScreen />, new VideoPlayerArguments(videoUrl, local), {
    prepare: async ({ files }) => {
      if (localExists) await files.writeFile(localPath, new Uint8Array([1]));
    },
  });
}

/**
 * Looked up at each call, so it gives the latest player; the assertion holds only once the screen
 * has made one.
 */
const player = () => fakeVideoPlayers.at(-1)!;
/**
 * Wrapped in `act` so that the state changes set off by the player's events are rendered before
 * the test goes on.
 */
const ready = async (duration = 65) => act(async () => player().open(duration));

describe('opening the video', () => {
  test.each([
    ['the local copy while it is there', url, localPath, true, localPath],
    ['a missing local copy falls back to the address', url, localPath, false, url],
    ['an empty local path plays the address', url, '', false, url],
  ])('%s', async (_name, videoUrl, local, localExists, source) => {
    await open(videoUrl, local, { localExists });
    // Comparing the full list also proves that just one player was made, with no first attempt at
    // the missing copy.
    expect(fakeVideoPlayers.map((p) => p.source)).toEqual([source]);
  });

  test('neither a copy nor an address: a message, and no player', async () => {
    await open('', null);
    expect(screen.getByTestId('video-error')).toHaveTextContent(/Ссылка на видео отсутствует$/);
    expect(fakeVideoPlayers).toEqual([]);
  });

  test('a spinner while it opens, then the video playing in a loop with its controls', async () => {
    await open(url, null);
    expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Пауза' })).toBeNull();
    // 75 minutes is 4500 s, past the hour, so the position is written with hours from its first
    // moment.
    await ready(75 * 60);
    expect(player()).toMatchObject({ loop: true, playing: true });
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-time')).toHaveTextContent('0:00:00 / 1:15:00');
    // 65 s on the hour scale is `0:01:05`; the buffered 120 s moves only the bar, not the text.
    await act(async () => player().tick(65, 120));
    expect(screen.getByTestId('video-time')).toHaveTextContent('0:01:05 / 1:15:00');
  });

  test('a failure while it opens is shown with its text', async () => {
    await open(url, null);
    await act(async () => player().fail('Source error'));
    expect(screen.getByTestId('video-error')).toHaveTextContent(
      /Ошибка воспроизведения видео: Source error$/,
    );
    // A failure takes the place of the whole stage, so the video view goes along with the spinner.
    expect(screen.queryByTestId('video-view')).toBeNull();
  });
});

describe('the controls', () => {
  test('pause and play again', async () => {
    await open(url, null);
    await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Пауза' }));
    expect(player().playing).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Воспроизвести' }));
    expect(player().playing).toBe(true);
  });

  test('the progress bar tells the time and moves by five seconds', async () => {
    await open(url, null);
    await ready(65);
    // The bar steps from the last time the player reported, so this tick sets the starting point:
    // 30 + 5 gives 35.
    await act(async () => player().tick(30, 40));
    const bar = screen.getByRole('slider', { name: 'Позиция воспроизведения' });
    expect(bar).toHaveProp('aria-valuetext', '00:30 / 01:05');
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player().currentTime).toBe(35);
    // Without a new tick the bar would still count from 30. From 63 the step would reach 68, and
    // is capped at the duration of 65.
    await act(async () => player().tick(63, 65));
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player().currentTime).toBe(65);
  });
});

describe('closing', () => {
  test.each([
    ['once it plays', true],
    ['while it still opens', false],
  ])('releases the player %s, and what it reports later changes nothing', async (_name, isReady) => {
    const page = await open(url, null);
    if (isReady) await ready();
    await page.close();
    expect(player().released).toBe(true);
    // With no listeners left, the late opening below has nobody to tell.
    expect(player().listenerCount).toBe(0);
    // A late opening would play a released player, which throws.
    await act(async () => player().open(65));
  });

  test('before the file check answers: no player is made at all', async () => {
    // Holds the file check open, so the page can be closed between the question and its answer.
    const found = deferred<boolean>();
    const page = await openPage(<VideoPlayerScreen />, new VideoPlayerArguments(url, localPath), {
      // `void` drops the spy that the call returns, so `prepare` returns nothing.
      prepare: ({ files }) => void jest.spyOn(files, 'exists').mockReturnValue(found.promise),
    });
    await page.close();
    // The answer passes through several promise steps before it would reach the screen, so they
    // are all flushed before the list is checked.
    await act(async () => {
      found.resolve(true);
      await flushPromises();
    });
    expect(fakeVideoPlayers).toEqual([]);
  });

  test('"Закрыть" closes the screen', async () => {
    await open(url, null);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
