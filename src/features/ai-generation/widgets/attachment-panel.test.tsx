/*
 * Drives the attachment panel as a user would, through its buttons and labels, with fake pickers
 * in place of the device's. A small host component owns the file list, because the panel itself
 * only asks for additions and removals. Tests queue what a picker will give, press through the
 * source sheet, let the pick settle, and then read the names back from the remove buttons.
 * Previews are checked for the choice between video and image and for a picture that fails to
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { flushPromises } from '@/testing/async';
import { createFakeGenerationPorts, withGenerationPorts } from '@/testing/fake-generation-ports';
import { renderWithProviders } from '@/testing/render-with-providers';
import type { PickedFile } from '../models/picked-file';
import { AttachmentPanelWidget } from './attachment-panel';

/**
 * The three stand for the three device sources. The clip's extension is in capitals on purpose of
 * the checks below: a video has to be recognised whatever the case.
 */
const photo = { path: 'file:///cache/photo.jpg', name: 'photo.jpg' };
const clip = { path: 'file:///cache/clip.MOV', name: 'clip.MOV' };
const drawing = { path: 'file:///cache/drawing.png', name: 'drawing.png' };

/** The host keeps the list, appending and removing as the panel asks. */
function renderPanel({ initial = [] as PickedFile[], withAppGallery = false } = {}) {
  // The in-app gallery is off by default, so a test that needs the fourth source has to ask for
  // it.
  const fake = createFakeGenerationPorts({ withAppGallery });
  // Records the files exactly as the panel passed them on, so a test can check fields that the
  // screen does not show, such as the bytes.
  const added: PickedFile[] = [];
  function Host() {
    const [files, setFiles] = useState<readonly PickedFile[]>(initial);
    return (
      <AttachmentPanelWidget
        files={files}
        onFileAdded={(file) => {
          // The updater form appends to the current list, so an addition that arrives late does
          // not overwrite a change made meanwhile.
          added.push(file);
          setFiles((list) => [...list, file]);
        }}
        onFileRemoved={(index) => setFiles((list) => list.filter((_, i) => i !== index))}
        maxFiles={5}
      />
    );
  }
  renderWithProviders(withGenerationPorts(<Host />, fake.ports));
  return { ...fake, added };
}

/**
 * Queries rather than gets: the tile's absence is a valid result here, and comes back as null
 * instead of throwing.
 */
const addTile = () => screen.queryByRole('button', { name: 'Добавить' });
const removeButtons = () => screen.queryAllByRole('button', { name: /^Удалить файл / });
/**
 * Reads the names out of the remove buttons' labels, in screen order, so one comparison checks
 * both which files are attached and their sequence.
 */
const attachedNames = () =>
  removeButtons().map((button) => String(button.props.accessibilityLabel).replace('Удалить файл ', ''));

/**
 * Opens the sheet and presses one source. The pick ends in a promise, so the flush stays inside
 * `act`; otherwise the new file would reach the host's state after the assertions had run.
 */
async function addFrom(source: string) {
  fireEvent.press(addTile()!);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: source }));
    await flushPromises();
  });
}

describe('attaching and removing', () => {
  test('an empty panel reads 0/5 and explains what to attach', () => {
    renderPanel();
    expect(screen.getByText('Референсные картинки и видео')).toBeOnTheScreen();
    expect(screen.getByText('0/5')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Прикрепите референсные картинки или видео (img2img / image-to-video / video-to-video)',
      ),
    ).toBeOnTheScreen();
  });

  test('each device source adds its file at the end; removing one keeps the others in order', async () => {
    const { pickers } = renderPanel();
    pickers.queue('pickImage', photo);
    pickers.queue('pickVideo', clip);
    pickers.queue('pickFile', drawing);
    await addFrom('Фото из галереи устройства');
    // Choosing a source closes the sheet, which is why the next call has to open it again through
    // the tile.
    expect(screen.queryByTestId('reference-sources')).toBeNull();
    await addFrom('Видео из галереи устройства');
    await addFrom('Открыть файл (jpg, png, webp, mp4, mov, webm...)');
    expect(pickers.calls).toEqual(['pickImage', 'pickVideo', 'pickFile']);
    expect(attachedNames()).toEqual(['photo.jpg', 'clip.MOV', 'drawing.png']);
    expect(screen.getByText('3/5')).toBeOnTheScreen();
    expect(screen.queryByText(/Прикрепите/)).toBeNull();

    // Removes the middle one of three: a wrong index would take away a neighbour, and the names
    // left would show it.
    fireEvent.press(screen.getByRole('button', { name: 'Удалить файл clip.MOV' }));
    expect(attachedNames()).toEqual(['photo.jpg', 'drawing.png']);
    expect(screen.getByText('2/5')).toBeOnTheScreen();
  });

  test('five files hide the add tile; removing one brings it back', () => {
    // These files have a path but no name, so the label "a.jpg" used below has to come from the
    // end of the path.
    const five = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ path: `file:///cache/${n}.jpg` }));
    renderPanel({ initial: five });
    expect(screen.getByText('5/5')).toBeOnTheScreen();
    // The tile is gone rather than disabled, since the panel draws it only while the count is
    // below the maximum.
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить файл a.jpg' }));
    expect(screen.getByText('4/5')).toBeOnTheScreen();
    expect(addTile()).toBeOnTheScreen();
  });

  test('a web pick keeps its object address, its own name and its bytes', async () => {
    const bytes = new Uint8Array([1, 2]);
    const { pickers, added } = renderPanel();
    pickers.queue('pickFile', { path: 'blob:http://localhost/4f1c', name: 'photo.webp', bytes });
    await addFrom('Открыть файл (jpg, png, webp, mp4, mov, webm...)');
    // Compares the whole object: the bytes must travel with the file, not just its address and
    // name.
    expect(added).toEqual([{ path: 'blob:http://localhost/4f1c', name: 'photo.webp', bytes }]);
    expect(attachedNames()).toEqual(['photo.webp']);
    expect(screen.getByTestId('reference-image')).toHaveProp('source', [
      { uri: 'blob:http://localhost/4f1c' },
    ]);
  });

  // The two rows take different branches: null is a fulfilled pick that gets skipped, while the
  // error is a rejection that ends in the log.
  test.each([
    ['a closed picker', null],
    ['a failed picker', new Error('no permission')],
  ])('%s adds nothing and says nothing', async (_, failure) => {
    const { pickers, logs } = renderPanel();
    pickers.failWith = failure;
    await addFrom('Фото из галереи устройства');
    expect(removeButtons()).toEqual([]);
    expect(screen.getByText('0/5')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    // The log line is the one trace of a failure; a closed picker leaves none. The word in
    // brackets names the kind of source.
    expect(logs).toEqual(failure ? ['Reference pick (image) failed: no permission'] : []);
  });
});

describe('the in-app gallery', () => {
  test('is offered only where the host has it, and adds what it gives', async () => {
    const { appGalleryQueue } = renderPanel({ withAppGallery: true });
    // The gallery has a queue of its own, apart from the device pickers' one.
    appGalleryQueue.push({ path: 'file:///docs/result_7.png', name: 'result_7.png' });
    fireEvent.press(addTile()!);
    expect(screen.getByRole('button', { name: 'Из Галереи приложения (Фото и Видео)' })).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Из Галереи приложения (Фото и Видео)' }));
      await flushPromises();
    });
    expect(attachedNames()).toEqual(['result_7.png']);
  });

  test('is not offered while the host has none', () => {
    renderPanel();
    fireEvent.press(addTile()!);
    expect(screen.getByRole('button', { name: 'Фото из галереи устройства' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Из Галереи приложения (Фото и Видео)' })).toBeNull();
  });
});

describe('previews', () => {
  // The address alone is not enough. "123.mp4?token=1" must be read without its query, ".MOV"
  // without regard to case, and a blob address has no extension, so there the name "take.webm"
  // decides.
  test.each<[PickedFile, string]>([
    [{ path: 'file:///cache/clip.MOV' }, 'video'],
    [{ path: 'https://cdn.test/v/123.mp4?token=1' }, 'video'],
    [{ path: 'blob:http://localhost/77', name: 'take.webm' }, 'video'],
    [{ path: 'https://cdn.test/result.png' }, 'image'],
    [{ path: '/data/cache/photo.jpg' }, 'image'],
  ])('%o shows as %s', (file, kind) => {
    renderPanel({ initial: [file] });
    // Both marks are checked in each row, so a tile that showed the two kinds at once, or neither,
    // would fail.
    expect(screen.queryByText('ВИДЕО') !== null).toBe(kind === 'video');
    expect(screen.queryByTestId('reference-image') !== null).toBe(kind === 'image');
  });

  test('a video shows its name; an image loads from its address', () => {
    renderPanel({
      initial: [clip, { path: 'https://cdn.test/result.png' }, { path: '/data/cache/photo.jpg' }],
    });
    expect(screen.getByText('clip.MOV')).toBeOnTheScreen();
    const sources = screen.getAllByTestId('reference-image').map((image) => image.props.source);
    expect(sources).toEqual([
      [{ uri: 'https://cdn.test/result.png' }],
      [{ uri: 'file:///data/cache/photo.jpg' }],
    ]);
  });

  test('a picture that does not load shows the broken mark and stays attached', () => {
    renderPanel({ initial: [photo] });
    // No real loading happens in the test, so the image's error event is sent by hand.
    fireEvent(screen.getByTestId('reference-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('reference-broken')).toBeOnTheScreen();
    // A failed picture changes just the tile's look; the list belongs to the host and shrinks on a
    // press of the remove button.
    expect(attachedNames()).toEqual(['photo.jpg']);
  });
});
