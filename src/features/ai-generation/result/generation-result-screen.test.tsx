/*
 * Opens the result page on a chosen item and checks its texts, its picture, its buttons and the
 * two ways a file gets downloaded: silently on opening, or by "Скачать". Downloads do not end by
 * themselves: the page object lists those started, and a test ends one by its index with finish or
 * fail. The outcome is then read from the messages shown, the events sent and the history. Whether
 * the item has a local path decides if the silent fetch takes index 0, so many tests set one just
 * to keep it away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppFailure } from '@/core/utils/app-failure';
import { mockRouter, setSearchParams } from '@/testing/mock-expo-router';
import { flushPromises } from '@/testing/async';
import { renderWithProviders } from '@/testing/render-with-providers';
import { LoadHistory, SetGenerationPresets, ShareResult } from '../bloc/generation-events';
import { ArgumentsProbe, pageArgumentsProbe } from '../wizard/final-steps-fixture';
import { VideoPlayerArguments } from './open-generation-result';
import { GenerationResultScreen } from './generation-result-screen';
import { openPage, resultItem, resultUrl } from './result-page-fixture';

jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

// The router mock is shared by all tests here, so its recorded calls must go before each one; the
// counts of back and the first push below depend on it.
beforeEach(() => jest.clearAllMocks());

const localPath = 'memory://documents/media/tovra_7.png';
/**
 * The picture's parts are looked up even when hidden from accessibility. Checks that a part is
 * absent need this as well, or a hidden one would pass for missing.
 */
const inPicture = { includeHiddenElements: true };
const downloadButton = () => screen.getByRole('button', { name: 'Скачать' });
const loadHistoryCount = (events: readonly object[]) => events.filter((e) => e instanceof LoadHistory).length;

/**
 * The default item is an image with an address and no local file, so opening it without changes
 * starts the silent fetch.
 */
const open = (item = resultItem(), options = {}) => openPage(<GenerationResultScreen />, item, options);

/** The page's texts, without the icon font's glyphs (private-use characters). */
const pageText = () =>
  screen
    .getAllByText(/./, inPicture)
    .map((node) =>
      [node.props.children]
        .flat()
        .join('')
        .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, ''),
    )
    .filter((text) => text !== '')
    .join('|');

describe('the page as it opens', () => {
  test('shows the cost, the actions, the prompt and the details of the item', async () => {
    // The local path keeps the silent fetch from starting, so no loading note gets in among the
    // expected texts.
    await open(resultItem({ aspectRatio: '16:9', localPath }));
    for (const name of ['Назад', 'Скачать', 'Поделиться', 'Регенерировать', 'Открыть изображение']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // The texts are joined with "|", so one long string fixes their order and shows that nothing
    // stands between neighbours, which separate lookups would not.
    expect(pageText()).toContain(
      'Стоимость генерации|12.50 ₽|Скачать|Поделиться|Регенерировать|' +
        'Промпт|горный закат|Модель|Пиксель 2|Тип|Изображение|Соотношение|16:9|Создано|7 июля 2025, 09:05',
    );
  });

  // A null ratio and an empty one both drop the whole row: the details run from the type straight
  // to "Создано". The currency decides the form of the cost: "$12.50" with the sign in front,
  // "12.50 ₽" with it behind and also when no currency is given.
  test.each([
    [
      'a video without prompt or ratio, in dollars',
      { generationType: 'video', prompt: '', aspectRatio: null, currency: 'USD' },
      '$12.50|',
      'Промпт|Промпт не сохранён|Модель|Пиксель 2|Тип|Видео|Создано',
    ],
    [
      'a cost without a currency, in roubles',
      { currency: null, aspectRatio: '' },
      '12.50 ₽',
      'Тип|Изображение|Создано',
    ],
  ])('%s', async (_name, fields, cost, details) => {
    await open(resultItem({ localPath, ...fields }));
    expect(pageText()).toContain(cost);
    expect(pageText()).toContain(details);
  });

  test('no cost: no badge', async () => {
    await open(resultItem({ localPath, userCost: null }));
    expect(screen.queryByTestId('cost-badge')).toBeNull();
  });

  test('an address without an item says the result is not there', async () => {
    // Clears the address parameters, so the page has no key with which to look up an item.
    setSearchParams({});
    renderWithProviders(<GenerationResultScreen />);
    await act(() => flushPromises());
    expect(screen.getByTestId('generation-result-page')).toHaveTextContent(
      'Результат недоступен. Откройте его из галереи.',
    );
  });
});

describe('the silent fetch of the full-size image', () => {
  // The entry in the history bears another model name than the item handed to the page, so the
  // name on screen tells which of the two is being shown.
  const inHistory = (fields = {}) => resultItem({ modelDisplayName: 'Пиксель 2 (история)', ...fields });

  test('records the file and the cloud copy, shows the stored entry and reloads the history', async () => {
    const page = await open(resultItem(), { history: [inHistory()] });
    // The download has begun with no tap: opening the page is enough.
    expect(page.downloads).toHaveLength(1);
    const [call] = page.downloads;
    expect(call!.names.file).toBe('tovra_7.png');
    expect(call!.url).toBe(resultUrl);
    expect(call!.options).toMatchObject({ cloudUrl: null, forceLocal: true });
    // Without a status callback the fetch has no way to report its progress, which keeps it
    // silent. A download started by the button does pass one.
    expect(call!.options.onStatusUpdate).toBeUndefined();
    expect(screen.getByTestId('original-loading')).toHaveTextContent('Загрузка оригинала...');
    expect(downloadButton()).toBeBusy();

    // The second argument is where the file was saved, the third its cloud copy; both must end up
    // in the history entry.
    await page.finish(0, localPath, 'app:/tovra_7.png');
    const [stored] = await page.resultFiles.history.getHistory();
    expect(stored).toMatchObject({ localPath, cloudUrl: 'app:/tovra_7.png' });
    expect(screen.getByText('Пиксель 2 (история)')).toBeOnTheScreen();
    expect(screen.getByTestId('result-local-image', inPicture)).toHaveProp('source', [{ uri: localPath }]);
    expect(screen.queryByTestId('original-loading')).toBeNull();
    expect(loadHistoryCount(page.events)).toBe(1);
    expect(page.messages).toEqual([]);
  });

  test('an item the history does not hold stays as given, and the history is still reloaded', async () => {
    // The one entry belongs to another task, so there is nothing to record the file in: its path
    // stays null and the page goes on showing the network image.
    const page = await open(resultItem(), { history: [resultItem({ taskId: 8 })] });
    await page.finish(0, localPath);
    expect(screen.getByTestId('result-network-image', inPicture)).toHaveProp('source', [{ uri: resultUrl }]);
    expect((await page.resultFiles.history.getHistory()).map((e) => e.localPath)).toEqual([null]);
    expect(loadHistoryCount(page.events)).toBe(1);
  });

  test('a failure is silent: the note goes, nothing is recorded or reloaded', async () => {
    const page = await open(resultItem(), { history: [inHistory()] });
    // The same failure from the button would raise a red bar. Here the loading note disappears and
    // the button is released, with no message and no event.
    await page.fail(0, new AppFailure('Не удалось скачать файл. Код: 404'));
    expect(screen.queryByTestId('original-loading')).toBeNull();
    expect(downloadButton()).not.toBeBusy();
    expect(page.messages).toEqual([]);
    expect(page.events).toEqual([]);
  });

  test('after the page closed the history is still updated, and nothing else happens', async () => {
    const page = await open(resultItem(), { history: [inHistory()] });
    // Closing does not cancel the fetch. Its result still goes into the history, but the page that
    // would ask for a reload is gone, so no event follows.
    await page.close();
    await page.finish(0, localPath);
    expect((await page.resultFiles.history.getHistory())[0]).toMatchObject({ localPath });
    expect(page.events).toEqual([]);
  });

  // An empty path and a null one differ: null means the file was never fetched and starts the
  // silent fetch, while an empty path means it is known to be gone and does not.
  test.each([
    ['a video', { generationType: 'video' }],
    ['an image whose file is known to be gone (empty path)', { localPath: '' }],
    ['an image already on the device', { localPath }],
    ['an image without an address', { resultUrl: null }],
  ])('is not started for %s', async (_name, fields) => {
    await open(resultItem(fields)).then((page) => expect(page.downloads).toEqual([]));
    expect(screen.queryByTestId('original-loading')).toBeNull();
    // Nothing is running, so the button stays usable, even for the item without an address, where
    // a tap explains the problem.
    expect(downloadButton()).not.toBeDisabled();
  });
});

describe('"Скачать"', () => {
  const onDevice = resultItem({ localPath, cloudUrl: 'app:/tovra_7.png' });

  test('shows each status of the download in a bar of its own, then takes up the stored entry', async () => {
    const page = await open(onDevice, { history: [onDevice] });
    fireEvent.press(downloadButton());
    expect(page.downloads[0]!.options).toMatchObject({ cloudUrl: 'app:/tovra_7.png', forceLocal: true });
    // The callback is called from outside React, as a real download would do, so act is needed for
    // its effects to be applied before the checks.
    await act(async () => {
      page.downloads[0]!.options.onStatusUpdate?.('Скачивание файла...');
      page.downloads[0]!.options.onStatusUpdate?.('Успешно сохранено в Галерею / Загрузки (TOVRA)!');
    });
    // The saved name differs from the path the item came with, so the picture check below proves
    // that the page moved on to the new file.
    await page.finish(0, 'memory://documents/media/tovra_7 (1).png');
    // The first bar comes from the tap itself, before any status is reported; the two statuses
    // then follow in order, each in a bar of its own.
    expect(page.messages).toEqual([
      { text: 'Начало загрузки медиа...', durationMs: 2000 },
      { text: 'Скачивание файла...', durationMs: 2000 },
      { text: 'Успешно сохранено в Галерею / Загрузки (TOVRA)!', durationMs: 2000 },
    ]);
    expect(screen.getByTestId('result-local-image', inPicture)).toHaveProp('source', [
      { uri: 'memory://documents/media/tovra_7 (1).png' },
    ]);
    expect(loadHistoryCount(page.events)).toBe(1);
  });

  // The texts differ in their prefix: an AppFailure is written out as "Exception: ...", an
  // ordinary Error as "Error: ...".
  test.each([
    [
      "the media service's own failure",
      new AppFailure('Не удалось скачать файл. Код: 500'),
      'Exception: Не удалось скачать файл. Код: 500',
    ],
    ['any other failure', new Error('disk full'), 'Error: disk full'],
  ])('reports %s in red', async (_name, error, text) => {
    const page = await open(onDevice);
    fireEvent.press(downloadButton());
    await page.fail(0, error);
    expect(page.messages.at(-1)).toEqual({ text: `Ошибка загрузки: ${text}`, kind: 'error' });
    expect(page.events).toEqual([]);
    expect(downloadButton()).toBeEnabled();
  });

  test('without an address says so and downloads nothing', async () => {
    // With neither a file nor an address the silent fetch does not start, so an empty list of
    // downloads speaks for the tap alone.
    const page = await open(resultItem({ localPath: '', resultUrl: null }));
    fireEvent.press(downloadButton());
    await act(() => flushPromises());
    expect(page.messages).toEqual([{ text: 'Ссылка на файл отсутствует' }]);
    expect(page.downloads).toEqual([]);
  });

  test('its bars still come, and the history is still updated, after the page closed', async () => {
    const page = await open(onDevice, { history: [onDevice] });
    fireEvent.press(downloadButton());
    await page.close();
    // A status that arrives after closing still gets its bar, so the messages cannot hang on the
    // page being mounted.
    await act(async () => page.downloads[0]!.options.onStatusUpdate?.('Сохранение файла...'));
    await page.fail(0, new AppFailure('Не удалось скачать файл. Код: нет ответа'));
    expect(page.messages.map((m) => m.text)).toEqual([
      'Начало загрузки медиа...',
      'Сохранение файла...',
      'Ошибка загрузки: Exception: Не удалось скачать файл. Код: нет ответа',
    ]);
    expect(page.events).toEqual([]);
  });

  test('records a download that ends after the page closed', async () => {
    const page = await open(onDevice, { history: [onDevice] });
    fireEvent.press(downloadButton());
    await page.close();
    // A new path instead of the item's own, so the check cannot pass on the value the history held
    // before.
    await page.finish(0, 'memory://documents/media/new.png');
    expect((await page.resultFiles.history.getHistory())[0]).toMatchObject({
      localPath: 'memory://documents/media/new.png',
    });
  });
});

describe('one download at a time', () => {
  test('while "Скачать" runs the button is busy, and more taps start nothing', async () => {
    // Having the file already, the page starts no silent fetch, and the counts below are of the
    // button's downloads alone.
    const page = await open(resultItem({ localPath }));
    fireEvent.press(downloadButton());
    expect(downloadButton()).toBeBusy();
    expect(downloadButton()).toBeDisabled();
    fireEvent.press(downloadButton());
    expect(page.downloads).toHaveLength(1);

    await page.finish(0, localPath);
    expect(downloadButton()).not.toBeBusy();
    // Once the first download has ended, the same button must start another, so the lock is
    // released and not left on for the life of the page.
    fireEvent.press(downloadButton());
    expect(page.downloads).toHaveLength(2);
  });

  test('two taps before the page redraws start one download', async () => {
    const page = await open(resultItem({ localPath }));
    const button = downloadButton();
    // Both presses share one act, so the page is not drawn again between them and the button does
    // not yet look disabled. The second tap can be stopped just by a guard that takes effect at
    // once, without waiting for a render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(page.downloads).toHaveLength(1);
  });

  test('while the silent fetch runs "Скачать" waits for it, and can run once it is over', async () => {
    const page = await open(resultItem());
    expect(downloadButton()).toBeDisabled();
    // The tap changes nothing: the one download counted is still the silent fetch.
    fireEvent.press(downloadButton());
    expect(page.downloads).toHaveLength(1);
    // The silent fetch has to free the button when it fails too, or a page opened offline could
    // never download.
    await page.fail(0, new Error('offline'));
    fireEvent.press(downloadButton());
    expect(page.downloads).toHaveLength(2);
    // The callback marks the second download as the user's own, with its progress shown, and not a
    // repeat of the silent one.
    expect(page.downloads[1]!.options.onStatusUpdate).toEqual(expect.any(Function));
  });
});

describe('share and regenerate', () => {
  test('"Поделиться" hands the item to the machine and stays on the page', async () => {
    const item = resultItem({ localPath });
    const page = await open(item);
    fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    expect(page.events).toEqual([new ShareResult(item)]);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('"Регенерировать" presets the same request with the result as reference, then closes the page', async () => {
    const page = await open(resultItem({ localPath, generationType: 'video', aspectRatio: '9:16' }));
    fireEvent.press(screen.getByRole('button', { name: 'Регенерировать' }));
    // The reference is the result's network address, although the item has a local file as well.
    // The type and the ratio are carried over, so the new request has the same shape as the old.
    expect(page.events).toEqual([
      new SetGenerationPresets({
        prompt: 'горный закат',
        referenceUrl: resultUrl,
        generationType: 'video',
        aspectRatio: '9:16',
        templateTitle: null,
        requiresReference: false,
      }),
    ]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  test('"Назад" closes the page', async () => {
    await open(resultItem({ localPath }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('the picture', () => {
  const preview = 'memory://documents/previews/tovra_7_preview.png';

  // The order of preference is local file, network image, preview. The empty local path in the
  // last two rows rules out the first choice and also keeps the silent fetch from starting.
  test.each([
    ['the local file first', { localPath }, 'result-local-image', localPath],
    [
      'the network image over the preview',
      { localPath: '', localPreviewPath: preview },
      'result-network-image',
      resultUrl,
    ],
    [
      'the preview without an address',
      { localPath: '', resultUrl: null, localPreviewPath: preview },
      'result-preview',
      preview,
    ],
  ])('shows %s', async (_name, fields, testID, uri) => {
    await open(resultItem(fields));
    expect(screen.getByTestId(testID, inPicture)).toHaveProp('source', [{ uri }]);
  });

  test('the network image is cached on disk; the fallback stands while it loads and when it fails', async () => {
    await open(resultItem({ localPath: '' }));
    const image = screen.getByTestId('result-network-image', inPicture);
    expect(image).toHaveProp('cachePolicy', 'disk');
    expect(screen.getByTestId('result-picture-loading', inPicture)).toBeOnTheScreen();
    // The item has no preview, so after the error the placeholder is what remains, and the failed
    // image is taken off the page.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('result-network-image', inPicture)).toBeNull();
    expect(screen.getByTestId('result-placeholder', inPicture)).toBeOnTheScreen();
  });

  test('a local file the view cannot read gives way to the network', async () => {
    await open(resultItem({ localPath }));
    // A path can be recorded while the file is no longer readable. The view's error then moves the
    // picture one step down the order, to the address.
    fireEvent(screen.getByTestId('result-local-image', inPicture), 'error', {
      nativeEvent: { error: 'gone' },
    });
    expect(screen.getByTestId('result-network-image', inPicture)).toHaveProp('source', [{ uri: resultUrl }]);
  });

  test.each([
    [
      'an image opens the full-screen image with the item',
      { localPath },
      '/full-screen-image',
      'Открыть изображение',
    ],
    [
      'a video opens the player with its address and file',
      { generationType: 'video' },
      '/video-player',
      'Смотреть видео',
    ],
  ])('a tap on %s', async (_name, fields, path, label) => {
    const item = resultItem(fields);
    // The probe stands beside the screen and exposes the page arguments, so the test can look up
    // what the screen stored for the next page.
    await openPage(
      <>
        <GenerationResultScreen />
        <ArgumentsProbe />
      </>,
      item,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    const [[location]] = mockRouter.push.mock.calls as [[string]];
    // The router is given a path without a host, which URL cannot parse alone; the base is there
    // for parsing and is not checked.
    const pushed = new URL(location, 'https://app.example');
    expect(pushed.pathname).toBe(path);
    // The address carries a key and not the data itself: the item parameter leads to the object
    // kept in the page arguments.
    const handed = pageArgumentsProbe.current?.get(pushed.searchParams.get('item'));
    // The full-screen image receives the whole item, the player just the address and the file.
    // That file is null here, since the video has no local copy.
    expect(handed).toEqual(
      item.generationType === 'video' ? new VideoPlayerArguments(resultUrl, null) : item,
    );
  });

  test('a video shows the play mark and is not loaded as a picture', async () => {
    await open(resultItem({ generationType: 'video' }));
    expect(screen.getByTestId('result-play-mark', inPicture)).toBeOnTheScreen();
    // The address of a video leads to no picture, so it must not reach the image view even though
    // the item has one.
    expect(screen.queryByTestId('result-network-image', inPicture)).toBeNull();
  });
});
