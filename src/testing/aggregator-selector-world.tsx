import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AdminPortsProvider } from '@/features/admin/admin-ports';
import { AdminAiModelsBloc } from '@/features/admin/bloc/admin-ai-models-bloc';
import type { ModelSetupStep } from '@/features/admin/screens/ai-models/dialogs/model-setup-step';
import { AggregatorSelectorDialog } from '@/features/admin/screens/ai-models/dialogs/aggregator-selector-dialog';
import { FakeAdminAiModelsSource } from './fake-admin-ai-models-source';
import { fakeAdminPorts } from './fake-admin-ports';
import { FakeAggregatorFeed } from './fake-aggregator-feed';
import { renderWithProviders } from './render-with-providers';

/** Step 2 reduced to what step 1 hands it and its two ways out. */
export function SetupStepStandIn({ entry, onBack, onClose }: ComponentProps<typeof ModelSetupStep>) {
  return (
    <View>
      <Text>{`Настройка: ${entry.id}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Шаг 2: назад" onPress={onBack} />
      <Pressable accessibilityRole="button" accessibilityLabel="Шаг 2: закрыть" onPress={onClose} />
    </View>
  );
}

/** Lets the answers that are not held arrive and the menus' short animations end. */
export async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(500));
}

/** The dialog opened over the feed's cache, as the tab opens it; run with jest's fake timers. */
export async function openSelector({
  feed = new FakeAggregatorFeed(),
  cache = feed.cache(),
}: { feed?: FakeAggregatorFeed; cache?: ReturnType<FakeAggregatorFeed['cache']> } = {}) {
  const onClose = jest.fn();
  const source = new FakeAdminAiModelsSource();
  const ports = fakeAdminPorts({ aiModels: source, aggregatorCatalogue: cache });
  const bloc = new AdminAiModelsBloc({ source });
  const view = renderWithProviders(
    <AdminPortsProvider ports={ports}>
      <AggregatorSelectorDialog bloc={bloc} onClose={onClose} />
    </AdminPortsProvider>,
  );
  await settle();
  return { feed, cache, source, bloc, onClose, view };
}
