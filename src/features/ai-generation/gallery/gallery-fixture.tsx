// Test support for the gallery: history entries, and the gallery rendered over the real generation
// machine on fakes, with the column store and the request forms' ports it reads.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { flushPromises } from '@/testing/async';
import { createFakeGenerationPorts } from '@/testing/fake-generation-ports';
import { createGenerationScreenWorld } from '@/testing/generation-screen-world';
import { renderWithProviders } from '@/testing/render-with-providers';
import { LoadHistory, SubmitGeneration } from '../bloc/generation-events';
import { GenerationPortsProvider } from '../generation-ports';
import { GenerationHistoryItem, type GenerationHistoryItemFields } from '../models/generation-history-item';
import { GenerationGalleryScreen } from './generation-gallery-screen';

export const today = new Date();

/** An entry of the history; an image with a preview on the device unless told otherwise. */
export function historyItem(
  taskId: number,
  fields: Partial<Omit<GenerationHistoryItemFields, 'taskId'>> = {},
): GenerationHistoryItem {
  const video = fields.generationType === 'video';
  return new GenerationHistoryItem({
    prompt: `Маяк в шторм, вариант ${taskId}`,
    modelId: 'studio/pixel-2',
    modelDisplayName: 'Пиксель 2',
    generationType: 'image',
    resultUrl: `https://files.example/results/${taskId}.${video ? 'mp4' : 'png'}`,
    localPreviewPath: video ? null : `/data/previews/tovra_${taskId}_preview.png`,
    userCost: 12.5,
    currency: 'RUB',
    createdAt: new Date(today.getTime() - taskId * 60_000),
    ...fields,
    taskId,
  });
}

export interface GalleryOptions {
  history?: readonly GenerationHistoryItem[];
  columns?: number;
}

/** The gallery with its history loaded; every event it adds is recorded. */
export async function renderGallery({ history = [], columns }: GalleryOptions = {}) {
  const world = await createGenerationScreenWorld();
  await world.world.history.saveHistory(history);
  const preferences = await openMemoryPreferences();
  const aiSettings = await AiSettingsController.init({ preferences, secureStore: createMemorySecureStore() });
  if (columns !== undefined) await aiSettings.setGalleryGridColumns(columns);
  const ports = createFakeGenerationPorts();
  world.generation.add(new LoadHistory());
  await flushPromises();
  renderWithProviders(
    <GenerationPortsProvider ports={ports.ports}>
      <GenerationGalleryScreen header={<Text>Шапка</Text>} />
    </GenerationPortsProvider>,
    { blocs: [world.generation], stores: { aiSettings } },
  );
  await settle();
  world.events.length = 0;
  return {
    ...world,
    aiSettings,
    clipboard: ports.clipboard,
    /** Starts a task of this type and lets the server accept it under this id. */
    async startTask(taskId: number, generationType: 'image' | 'video', prompt = 'Кит в облаках') {
      // The status answers name the task's prompt and type, as the server's do.
      world.server.task = { prompt, generationType };
      await act(async () => {
        world.generation.add(new SubmitGeneration({ prompt, modelId: 'studio/pixel-2', generationType }));
        await flushPromises();
      });
      await world.accept(taskId);
      await settle();
    },
  };
}

/** Lets the machine's answers and the list's next frame arrive. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
    jest.advanceTimersByTime(50);
    await flushPromises();
  });
}

export const cardIds = () =>
  screen
    .queryAllByTestId(/^gallery-card-/)
    .map((card) => Number(card.props.testID.slice('gallery-card-'.length)));
