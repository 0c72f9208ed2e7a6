/*
 * Runs the gallery host with a real history machine, fake ports and one stored image, and checks
 * what its `pickFromAppGallery` answers. `renderHosted` builds that world and loads the history
 * before a test presses anything. The first group goes through the attachment panel as a user
 * would; the last test calls the port directly through `TwoOpens` to see each promise's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { flushPromises } from '@/testing/async';
import { createFakeGenerationPorts, withGenerationPorts } from '@/testing/fake-generation-ports';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { renderWithProviders } from '@/testing/render-with-providers';
import { GenerationBloc } from '../../bloc/generation-bloc';
import { LoadHistory } from '../../bloc/generation-events';
import { useGenerationPorts } from '../../generation-ports';
import { GenerationHistoryItem } from '../../models/generation-history-item';
import type { PickedFile } from '../../models/picked-file';
import { AttachmentPanelWidget } from '../attachment-panel';
import { AppGalleryPickerHost } from './app-gallery-picker-host';

const onDevice = 'file:///media/tovra_1.png';

/**
 * `renderHosted` registers each machine here; `splice(0)` empties the list as it hands them over,
 * so no machine is closed again after a later test.
 */
const opened: GenerationBloc[] = [];
afterEach(async () => {
  for (const bloc of opened.splice(0)) await bloc.close();
});

async function renderHosted(ui: React.ReactElement) {
  // The server's list is empty, so the one item the sheet can show is the one added to the local
  // history below.
  const world = await createFakeGenerationWorld({ source: { getUserGenerations: async () => [] } });
  await world.history.addItem(
    new GenerationHistoryItem({
      taskId: 1,
      prompt: 'Маяк в шторм',
      generationType: 'image',
      resultUrl: 'https://cdn.example/results/1.png',
      localPath: onDevice,
      localPreviewPath: 'file:///previews/1.png',
      createdAt: new Date(Date.UTC(2025, 0, 1)),
    }),
  );
  const generation = new GenerationBloc(world.deps);
  opened.push(generation);
  const fake = createFakeGenerationPorts();
  // The file has to exist in the fake file system: the choice then resolves to the device path
  // instead of starting a download.
  await fake.resultFiles.files.writeFile(onDevice, new Uint8Array([1]));
  renderWithProviders(withGenerationPorts(<AppGalleryPickerHost>{ui}</AppGalleryPickerHost>, fake.ports), {
    blocs: [generation],
  });
  // The sheet shows a spinner while the history loads, so loading is finished here, before any
  // test looks for a cell.
  await act(async () => {
    generation.add(new LoadHistory());
    await flushPromises();
  });
  return fake;
}

/**
 * Holds the file list as a real form would, so that a picked file comes back to the panel as a
 * prop and moves its counter.
 */
function Panel() {
  const [files, setFiles] = useState<readonly PickedFile[]>([]);
  return (
    <AttachmentPanelWidget
      files={files}
      onFileAdded={(file) => setFiles((list) => [...list, file])}
      onFileRemoved={(index) => setFiles((list) => list.filter((_, i) => i !== index))}
      maxFiles={5}
    />
  );
}

/**
 * The flush lets the promises started by the press, such as the file check and the host's answer,
 * settle before the next assertion.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flushPromises();
  });
}

const galleryEntry = 'Из Галереи приложения (Фото и Видео)';
const sheetShown = () => screen.queryByRole('header', { name: 'Галерея приложения' }) !== null;

describe('the request forms under the host', () => {
  it('attach the result chosen in the in-app gallery like a device file', async () => {
    await renderHosted(<Panel />);
    await press('Добавить');
    await press(galleryEntry);
    expect(sheetShown()).toBe(true);
    await press('Изображение: Маяк в шторм');
    expect(sheetShown()).toBe(false);
    // The pick carries a path and no name of its own, yet the panel labels it with the last part
    // of the path.
    expect(screen.getByRole('button', { name: 'Удалить файл tovra_1.png' })).toBeOnTheScreen();
    expect(screen.getByText('1/5')).toBeOnTheScreen();
  });

  it('attach nothing when the sheet is closed, and can open it again', async () => {
    await renderHosted(<Panel />);
    await press('Добавить');
    await press(galleryEntry);
    await press('Закрыть');
    expect(sheetShown()).toBe(false);
    expect(screen.getByText('0/5')).toBeOnTheScreen();
    // Opening again shows that closing cleared the host's current sheet.
    await press('Добавить');
    await press(galleryEntry);
    expect(sheetShown()).toBe(true);
  });
});

/** Opens the sheet twice without waiting, and writes down what each open answered. */
function TwoOpens() {
  const { pickFromAppGallery } = useGenerationPorts();
  const [answers, setAnswers] = useState<string[]>([]);
  const open = (which: string) =>
    void pickFromAppGallery?.().then((file) =>
      setAnswers((list) => [...list, `${which}: ${file?.path ?? 'ничего'}`]),
    );
  return (
    <>
      <Pressable
        role="button"
        aria-label="Открыть дважды"
        onPress={() => {
          // Both calls run in one press, before React renders again. The second finds the first in
          // the host's ref and resolves it with null; the later state wins, so a single sheet
          // appears.
          open('первый');
          open('второй');
        }}
      />
      <Text testID="answers">{answers.join('; ')}</Text>
    </>
  );
}

it('answers an open replaced by a second one with nothing, and the second with the choice', async () => {
  await renderHosted(<TwoOpens />);
  await press('Открыть дважды');
  expect(screen.getAllByRole('header', { name: 'Галерея приложения' })).toHaveLength(1);
  expect(screen.getByTestId('answers')).toHaveTextContent('первый: ничего');
  // The choice reaches the second promise alone; the first keeps the answer it already had.
  await press('Изображение: Маяк в шторм');
  expect(screen.getByTestId('answers')).toHaveTextContent(`первый: ничего; второй: ${onDevice}`);
});
