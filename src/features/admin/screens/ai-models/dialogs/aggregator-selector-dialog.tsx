import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { KeptView } from '@/core/widgets/kept-view';
import { useAdminPorts } from '../../../admin-ports';
import type { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import { AggregatorCatalogueBloc } from '../../../bloc/aggregator-catalogue-bloc';
import { AggregatorCatalogueLoad } from '../../../bloc/aggregator-catalogue-events';
import type { AggregatorEntry } from '../../../models/aggregator-catalogue';
import { openAggregatorFilters } from '../../../models/aggregator-filter';
import { ConsoleDialog } from './console-dialog';
import { ModelSetupStep } from './model-setup-step';
import { SelectorStep } from './selector-step';

/** The entry in step 2, and how many were chosen so far: each choice starts its form afresh. */
interface Choice {
  entry: AggregatorEntry | null;
  serial: number;
}

/**
 * Adds a model from the aggregator's catalogue: browse it, then set the chosen entry up. Mounted
 * afresh for each opening, so search and filters start empty.
 */
export function AggregatorSelectorDialog({
  bloc,
  onClose,
}: {
  /** The console's machine, handed over by the tab. */
  bloc: AdminAiModelsBloc;
  onClose: () => void;
}) {
  const { aggregatorCatalogue } = useAdminPorts();
  const catalogue = useOwnedBloc(() => new AggregatorCatalogueBloc({ cache: aggregatorCatalogue }));
  const state = useBlocState(catalogue);
  const [filters, setFilters] = useState(openAggregatorFilters);
  const [choice, setChoice] = useState<Choice>({ entry: null, serial: 0 });

  useEffect(() => catalogue.add(new AggregatorCatalogueLoad(false)), [catalogue]);

  const chosen = choice.entry;
  return (
    <ConsoleDialog visible label={chosen ? 'Настройка модели' : 'Выбор модели ИИ'} onClose={onClose}>
      <View style={styles.fill}>
        {/* Kept while step 2 is shown, so that coming back finds the list where it was scrolled. */}
        <KeptView shown={chosen === null}>
          <SelectorStep
            state={state}
            filters={filters}
            onFilters={setFilters}
            onSelect={(entry) => setChoice((now) => ({ entry, serial: now.serial + 1 }))}
            onRefresh={() => catalogue.add(new AggregatorCatalogueLoad(true))}
            onRetry={() => catalogue.add(new AggregatorCatalogueLoad(false))}
            onClose={onClose}
          />
        </KeptView>
        {chosen ? (
          <ModelSetupStep
            key={choice.serial}
            entry={chosen}
            bloc={bloc}
            onBack={() => setChoice((now) => ({ ...now, entry: null }))}
            onClose={onClose}
          />
        ) : null}
      </View>
    </ConsoleDialog>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
