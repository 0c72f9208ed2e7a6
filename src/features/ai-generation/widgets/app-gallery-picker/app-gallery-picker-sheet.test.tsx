/*
 * Exercises the gallery sheet by itself, with a recording `onClose`, over a real history machine
 * and fake files and network. `renderSheet` seeds the history, renders, starts the load and,
 * unless told otherwise, lets the server answer. Tests then press chips or cells through helpers
 * that flush pending promises. Downloads are steered by the fake client's `routes`, and their
 * outcome is read from `closed`, the fake file system, the messages and the logs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { AiGenerationTask } from '@/protocol/models/ai-generation/ai-generation-task';
import { deferred, flushPromises } from '@/testing/async';
import { createFakeGenerationPorts, withGenerationPorts } from '@/testing/fake-generation-ports';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { renderWithProviders } from '@/testing/render-with-providers';
import { GenerationBloc } from '../../bloc/generation-bloc';
import { LoadHistory } from '../../bloc/generation-events';
import { GenerationHistoryItem } from '../../models/generation-history-item';
import type { PickedFile } from '../../models/picked-file';
import { AppGalleryPickerBottomSheet } from './app-gallery-picker-sheet';

const cache = 'file:///cache';
const onDevice = 'file:///media/tovra_1.png';

/**
 * Builds an image result without a device file. Creation times grow by a minute per id, so a
 * higher `taskId` is newer: item 4 is three minutes younger than item 1. `fields` is spread last
 * and overrides any default, including with null.
 */
function item(taskId: number, fields: Partial<ConstructorParameters<typeof GenerationHistoryItem>[0]> = {}) {
  return new GenerationHistoryItem({
    taskId,
    prompt: `Маяк ${taskId}`,
    generationType: 'image',
    resultUrl: `https://cdn.example/results/${taskId}.png`,
    // A preview already made keeps the machine's repair pass quiet.
    localPreviewPath: `file:///previews/${taskId}.png`,
    createdAt: new Date(Date.UTC(2025, 0, 1) + taskId * 60_000),
    ...fields,
  });
}

/**
 * Machines made by `renderSheet`, closed after each test; the list is emptied at the same time, so
 * none is closed twice.
 */
const opened: GenerationBloc[] = [];
afterEach(async () => {
  for (const bloc of opened.splice(0)) await bloc.close();
});

/**
 * The sheet over a machine whose history holds the items; the server's list is held until
 * `serverAnswers` runs, so the history counts as loading until then.
 */
async function renderSheet(
  items: GenerationHistoryItem[],
  { loaded = true, deviceFiles = [] as string[] } = {},
) {
  // Left unresolved so that a test can look at the sheet in its loading state.
  const server = deferred<AiGenerationTask[]>();
  const world = await createFakeGenerationWorld({ source: { getUserGenerations: () => server.promise } });
  for (const entry of items) await world.history.addItem(entry);
  const generation = new GenerationBloc(world.deps);
  opened.push(generation);
  const fake = createFakeGenerationPorts();
  const files = fake.resultFiles.files;
  // Downloads are written under this folder, so the expected paths below can be spelled out in
  // full.
  Object.assign(files, { cacheDir: cache });
  // A `localPath` counts as present only when its file is written here; a path left out plays a
  // file that has been deleted.
  for (const path of deviceFiles) await files.writeFile(path, new Uint8Array([1]));
  // Records each `onClose` call: an empty list means the sheet has not closed, `[null]` that it
  // closed without a file.
  const closed: (PickedFile | null)[] = [];
  const view = renderWithProviders(
    withGenerationPorts(<AppGalleryPickerBottomSheet onClose={(file) => closed.push(file)} />, fake.ports),
    { blocs: [generation] },
  );
  // An empty server list leaves the seeded items in place, and the load ends.
  const serverAnswers = () =>
    act(async () => {
      server.resolve([]);
      await flushPromises();
    });
  // The load starts after the render but cannot finish yet, because `server` is still pending;
  // this flush brings the sheet to its spinner.
  await act(async () => {
    generation.add(new LoadHistory());
    await flushPromises();
  });
  if (loaded) await serverAnswers();
  return { ...fake, files, http: fake.resultFiles.http, closed, view, serverAnswers };
}

const cell = (name: string) => screen.getByRole('button', { name });
// A cell's picture and caption are hidden from assistive technology: its name tells what it shows.
const inCell = { includeHiddenElements: true };
/**
 * Names in tree order, so comparing with an array checks the sorting as well. The pattern leaves
 * out the sheet's close button, and `queryAll` gives an empty list instead of throwing when there
 * are no cells.
 */
const cellNames = () =>
  within(screen.getByTestId('app-gallery-picker'))
    .queryAllByRole('button', { name: /^(Изображение|Видео)/ })
    .map((button) => String(button.props.accessibilityLabel));
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * A query rather than a get, since several tests assert that the overlay is absent.
 */
const overlay = () => screen.queryByTestId('app-gallery-download');

async function filterBy(name: string) {
  await act(async () => {
    fireEvent.press(chip(name));
    await flushPromises();
  });
}

/**
 * The flush covers the local file check and any download whose route answers at once; a route held
 * by `deferred` stays pending past it.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.press(cell(name));
    await flushPromises();
  });
}

describe('the sheet and its filters', () => {
  // Covers one video, one image without a result address, one plain image and one with an empty
  // prompt.
  const history = [
    item(4, { generationType: 'video', resultUrl: 'https://cdn.example/results/4.mp4', prompt: 'Волны' }),
    item(3, { resultUrl: null, prompt: 'Без результата' }),
    item(2, { prompt: 'Кот в космосе' }),
    item(1, { prompt: '' }),
  ];

  it('takes 0.8 of the screen under its title, and lists the results with an address, newest first', async () => {
    await renderSheet(history);
    expect(screen.getByRole('header', { name: 'Галерея приложения' })).toBeOnTheScreen();
    // The height is rounded to whole pixels: a window 1334 high gives 1067.2, hence 1067.
    expect(screen.getByTestId('app-gallery-picker')).toHaveStyle({
      height: Math.round(Dimensions.get('window').height * 0.8),
    });
    expect(chip('Все')).toBeChecked();
    // Item 3 is missing because it has no address, and item 1 is named by its kind alone because
    // its prompt is empty.
    expect(cellNames()).toEqual(['Видео: Волны', 'Изображение: Кот в космосе', 'Изображение']);
    expect(screen.getByText('Кот в космосе', inCell)).toBeOnTheScreen();
  });

  it.each([
    ['Изображения', ['Изображение: Кот в космосе', 'Изображение']],
    ['Видео', ['Видео: Волны']],
    ['Все', ['Видео: Волны', 'Изображение: Кот в космосе', 'Изображение']],
  ])('"%s" shows its type alone and is the one marked chosen', async (name, names) => {
    await renderSheet(history);
    // "Все" is the initial filter, so its case moves to "Видео" first; otherwise the press under
    // test would change nothing.
    await filterBy(name === 'Все' ? 'Видео' : 'Все');
    await filterBy(name);
    expect(cellNames()).toEqual(names);
    for (const other of ['Все', 'Изображения', 'Видео']) {
      if (other === name) expect(chip(other)).toBeChecked();
      else expect(chip(other)).not.toBeChecked();
    }
  });

  it('says so when no result fits the filter', async () => {
    await renderSheet([item(1)]);
    await filterBy('Видео');
    expect(screen.getByText('Нет подходящих файлов в истории')).toBeOnTheScreen();
    expect(cellNames()).toEqual([]);
  });

  it('shows a spinner while the history loads, then the grid', async () => {
    const { serverAnswers } = await renderSheet([item(1)], { loaded: false });
    expect(screen.getByTestId('app-gallery-loading')).toBeOnTheScreen();
    // The item is already in the local history, yet loading takes precedence over the grid.
    expect(cellNames()).toEqual([]);
    await serverAnswers();
    expect(screen.queryByTestId('app-gallery-loading')).toBeNull();
    expect(cellNames()).toEqual(['Изображение: Маяк 1']);
  });

  it('closes with nothing by its close button', async () => {
    const { closed } = await renderSheet([item(1)]);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    // Exactly one null: the close button reports once and passes no file.
    expect(closed).toEqual([null]);
  });
});

describe('the previews', () => {
  // Every case is rendered with the same single file on the device, so what differs is the item:
  // its type, and whether its `localPath` points to that file.
  it.each([
    [
      'an image still on the device shows its file',
      item(1, { localPath: onDevice }),
      'picker-cell-local-image',
    ],
    [
      'a video still on the device shows the camera mark',
      item(1, { localPath: onDevice, generationType: 'video' }),
      'picker-cell-video',
    ],
    [
      'an image whose file is gone loads from its address',
      item(1, { localPath: 'file:///gone.png' }),
      'picker-cell-network-image',
    ],
    ['a video in the cloud shows the camera mark', item(1, { generationType: 'video' }), 'picker-cell-video'],
  ])('%s', async (_, entry, testID) => {
    await renderSheet([entry], { deviceFiles: [onDevice] });
    // The cell draws no preview until the device has answered about the file, so that promise is
    // flushed before looking.
    await act(flushPromises);
    expect(screen.getByTestId(testID, inCell)).toBeOnTheScreen();
    // The play mark depends on the type alone, wherever the video is kept.
    expect(screen.queryAllByTestId('picker-cell-play', inCell)).toHaveLength(
      entry.generationType === 'video' ? 1 : 0,
    );
  });

  it.each([
    [
      'arrives, the spinner goes',
      'load',
      { nativeEvent: { source: { url: 'x' } } },
      'picker-cell-network-image',
    ],
    [
      'fails, the broken-image mark takes its place',
      'error',
      { nativeEvent: { error: 'HTTP 500' } },
      'picker-cell-broken',
    ],
  ])('a network picture shows a spinner while it loads; when it %s', async (_, event, data, shown) => {
    await renderSheet([item(1)]);
    expect(screen.getByTestId('picker-cell-loading', inCell)).toBeOnTheScreen();
    // Image events are fired by hand; each moves the picture out of its loading state, which takes
    // the spinner away in both cases.
    fireEvent(screen.getByTestId('picker-cell-network-image', inCell), event, data);
    expect(screen.queryByTestId('picker-cell-loading', inCell)).toBeNull();
    expect(screen.getByTestId(shown, inCell)).toBeOnTheScreen();
  });

  it('a picture of the device that cannot be decoded shows the broken-image mark', async () => {
    await renderSheet([item(1, { localPath: onDevice })], { deviceFiles: [onDevice] });
    await act(flushPromises);
    // The spinner belongs to network pictures only; a device file is drawn without one even before
    // its load event.
    expect(screen.queryByTestId('picker-cell-loading', inCell)).toBeNull();
    fireEvent(screen.getByTestId('picker-cell-local-image', inCell), 'error', {
      nativeEvent: { error: 'bad' },
    });
    expect(screen.getByTestId('picker-cell-broken', inCell)).toBeOnTheScreen();
  });
});

describe('choosing a result', () => {
  it('a result still on the device closes the sheet at once with its path, asking the network nothing', async () => {
    const { http, closed } = await renderSheet([item(1, { localPath: onDevice })], {
      deviceFiles: [onDevice],
    });
    await tap('Изображение: Маяк 1');
    // A device file is handed over as a bare path, while a downloaded one also carries a name.
    expect(closed).toEqual([{ path: onDevice }]);
    expect(http.requests).toEqual([]);
    expect(overlay()).toBeNull();
  });

  it('a result kept only in the cloud shows its prompt while it loads into the temporary folder, then closes with it', async () => {
    // The `localPath` is set but its file was never written, so the choice falls through to the
    // address.
    const { http, files, closed } = await renderSheet([
      item(1, { localPath: 'file:///gone.png', resultUrl: 'https://cdn.example/r/abc123.png?sig=9' }),
      item(2),
    ]);
    // Holding the answer keeps the download in progress while the overlay is examined.
    const answer = deferred<{ status: number; body: Uint8Array }>();
    http.routes['https://cdn.example/r/abc123.png?sig=9'] = () => answer.promise;
    await tap('Изображение: Маяк 1');
    expect(within(overlay()!).getByText('Загрузка файла...')).toBeOnTheScreen();
    // Searched inside the overlay, because the cell's caption carries the same text.
    expect(within(overlay()!).getByText('Маяк 1')).toBeOnTheScreen();
    // The close button is locked for as long as the download runs.
    expect(screen.getByLabelText('Закрыть')).toBeDisabled();

    // Nothing else can be chosen meanwhile.
    await tap('Изображение: Маяк 2');
    // Still one request: the second tap started nothing.
    expect(http.requests.map((request) => request.url)).toEqual(['https://cdn.example/r/abc123.png?sig=9']);

    await act(async () => {
      answer.resolve({ status: 200, body: new Uint8Array([5]) });
      await flushPromises();
    });
    // The name is the last part of the address without its query, so `abc123.png?sig=9` becomes
    // `abc123.png`.
    expect(closed).toEqual([{ path: `${cache}/abc123.png`, name: 'abc123.png' }]);
    expect(files.files.get(`${cache}/abc123.png`)).toEqual(new Uint8Array([5]));
  });

  it('a failed download shows why, removes the overlay and leaves the sheet open for another choice', async () => {
    const { http, closed, logs } = await renderSheet([item(1), item(2)]);
    // The client does answer here; it is the status 404 that gets turned into the exception shown
    // to the user.
    http.routes['https://cdn.example/results/2.png'] = () => ({ status: 404, body: new Uint8Array() });
    await tap('Изображение: Маяк 2');
    expect(
      screen.getByText('Не удалось загрузить файл из облака: Exception: Server returned status: 404'),
    ).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    expect(closed).toEqual([]);
    // The log gets the same error text under its own English prefix, the message bar under the
    // Russian one.
    expect(logs).toEqual(['Error downloading reference file: Exception: Server returned status: 404']);

    // A second choice goes through only because the failed one released the `choosing` flag and
    // removed the overlay.
    http.routes['https://cdn.example/results/1.png'] = () => ({ status: 200, body: new Uint8Array([1]) });
    await tap('Изображение: Маяк 1');
    expect(closed).toEqual([{ path: `${cache}/1.png`, name: '1.png' }]);
  });

  it('a network failure reads as the client reported it', async () => {
    await renderSheet([item(1)]);
    // No route is set for this address, so the fake client itself fails, and its error text must
    // reach the message unchanged after the prefix.
    await tap('Изображение: Маяк 1');
    expect(
      screen.getByText(
        'Не удалось загрузить файл из облака: HttpRequestError: Сетевая ошибка: no route for https://cdn.example/results/1.png',
      ),
    ).toBeOnTheScreen();
  });

  it('a download that ends after the sheet was dismissed writes its file and reports nothing', async () => {
    const { http, files, closed, view } = await renderSheet([item(1)]);
    const answer = deferred<{ status: number; body: Uint8Array }>();
    http.routes['https://cdn.example/results/1.png'] = () => answer.promise;
    await tap('Изображение: Маяк 1');
    // Unmounting does not cancel the request; it only marks the sheet as gone, which the choice
    // checks once the file is written.
    view.unmount();
    await act(async () => {
      answer.resolve({ status: 200, body: new Uint8Array([3]) });
      await flushPromises();
    });
    expect(files.files.get(`${cache}/1.png`)).toEqual(new Uint8Array([3]));
    // Not even null is reported: the sheet calls `onClose` on a choice or a dismissal, not on
    // being unmounted.
    expect(closed).toEqual([]);
  });
});
