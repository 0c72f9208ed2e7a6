// The gallery rendered with 500 history entries and with 20, alternately, in a 390×844 window:
// the time to its first render, and the cards built, against the cards that fit on one screen.
// The list's layout measurement is given the window and each row's own height, as the device
// would measure them. The figures go as JSON to the file named by BENCH_GALLERY_OUT.
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { AiSettingsController } from '@/core/controllers/ai-settings-controller';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { DeleteHistoryItem } from '@/features/ai-generation/bloc/generation-events';
import { GenerationPortsProvider } from '@/features/ai-generation/generation-ports';
import { GenerationGalleryScreen } from '@/features/ai-generation/gallery/generation-gallery-screen';
import { cellRowHeight } from '@/features/ai-generation/gallery/gallery-layout';
import type * as mockLayoutModule from '@/features/ai-generation/gallery/gallery-layout';
import type * as mockRowsModule from '@/features/ai-generation/gallery/gallery-rows';
import { GenerationHistoryItem } from '@/features/ai-generation/models/generation-history-item';
import { openMemoryPreferences } from '@/platform/testing/memory-preferences';
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { flushPromises } from '@/testing/async';
import { createFakeGenerationPorts } from '@/testing/fake-generation-ports';
import { createFakeGenerationWorld } from '@/testing/fake-generation-world';
import { testMetrics, withProviders } from '@/testing/render-with-providers';
import { measureRenders } from './render-rounds';

// The home's header (request button and balance strip) as the web build lays it out at 390 wide.
const mockHeaderHeight = 301;
const mockWindow = { width: testMetrics.frame.width, height: testMetrics.frame.height };

/** What the list measures for a row: its cell view, whose first child is the row's own view. */
interface MockListCell {
  props: { children: [{ props: { row: mockRowsModule.GalleryRow } }] };
}

jest.mock('expo-router', () => jest.requireActual('@/testing/mock-expo-router').expoRouterMock);

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const rows = jest.requireActual<typeof mockRowsModule>('@/features/ai-generation/gallery/gallery-rows');
  const layout = jest.requireActual<typeof mockLayoutModule>(
    '@/features/ai-generation/gallery/gallery-layout',
  );
  // Read at each measurement: the factory runs before this file's constants are set.
  const window = () => ({ x: 0, y: 0, ...mockWindow });
  const metrics = () => ({
    listWidth: mockWindow.width,
    columns: 2,
    fillHeight: mockWindow.height - mockHeaderHeight - layout.filterRowHeight,
  });
  return {
    ...actual,
    measureParentSize: window,
    measureFirstChildLayout: window,
    // A list cell holds the row's view, whose height is the row's own (the header's, as measured).
    measureItemLayout: (cell: MockListCell) => ({
      x: 0,
      y: 0,
      width: mockWindow.width,
      height: rows.rowHeight(cell.props.children[0].props.row, metrics()) ?? mockHeaderHeight,
    }),
  };
});

const start = Date.UTC(2025, 5, 1, 20);

function entries(count: number): GenerationHistoryItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new GenerationHistoryItem({
        taskId: i + 1,
        prompt: `Маяк в шторм, вариант ${i + 1}, кинематографичный свет`,
        modelId: 'studio/pixel-2',
        modelDisplayName: 'Пиксель 2',
        generationType: i % 5 === 4 ? 'video' : 'image',
        resultUrl: `https://files.example/results/${i + 1}.png`,
        localPath: `/data/documents/media/tovra_${i + 1}.png`,
        localPreviewPath: `/data/documents/previews/tovra_${i + 1}_preview.png`,
        userCost: 12.5,
        currency: 'RUB',
        // Five a day, newest first.
        createdAt: new Date(start - Math.floor(i / 5) * 86_400_000 - (i % 5) * 60_000),
      }),
  );
}

/** A machine whose state holds the history, as after a load. */
async function machineWith(history: readonly GenerationHistoryItem[]): Promise<GenerationBloc> {
  const world = await createFakeGenerationWorld();
  await world.history.saveHistory(history);
  const generation = new GenerationBloc(world.deps);
  // Deleting what is not there re-reads the stored history into the state and calls no server.
  generation.add(new DeleteHistoryItem(-1));
  await flushPromises();
  if (generation.state.history.length !== history.length) throw new Error('the history did not load');
  return generation;
}

const cardsBuilt = () => screen.queryAllByTestId(/^gallery-card-/).length;

const galleryOf = (generation: GenerationBloc, aiSettings: AiSettingsController) =>
  withProviders(
    <GenerationPortsProvider ports={createFakeGenerationPorts().ports}>
      <GenerationGalleryScreen header={<View style={{ height: mockHeaderHeight }} />} />
    </GenerationPortsProvider>,
    { blocs: [generation], stores: { aiSettings } },
  );

test('gallery render at 500 and at 20 entries', async () => {
  const aiSettings = await AiSettingsController.init({
    preferences: await openMemoryPreferences(),
    secureStore: createMemorySecureStore(),
  });
  const large = await machineWith(entries(500));
  const small = await machineWith(entries(20));
  const rowsInWindow = Math.ceil(mockWindow.height / cellRowHeight(mockWindow.width, 2));
  const figures = await measureRenders({
    large: () => galleryOf(large, aiSettings),
    small: () => galleryOf(small, aiSettings),
    built: cardsBuilt,
    fit: rowsInWindow * 2,
    out: process.env.BENCH_GALLERY_OUT,
  });
  expect(figures.large.settled).toBeGreaterThan(0);
  await large.close();
  await small.close();
});
