import { Text } from 'react-native-paper';
import type { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import type { AggregatorEntry } from '../../../models/aggregator-catalogue';

/** The chosen aggregator entry set up as a new catalogue model, and added. */
export function ModelSetupStep({
  entry,
}: {
  entry: AggregatorEntry;
  /** The console's machine, handed over by the tab. */
  bloc: AdminAiModelsBloc;
  /** Back to the catalogue, the search and filters as they were. */
  onBack: () => void;
  /** Closes the whole dialog: by its close button, or once the server made the model. */
  onClose: () => void;
}) {
  return <Text>{entry.id}</Text>;
}
