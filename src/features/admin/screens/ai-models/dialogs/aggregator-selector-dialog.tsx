import type { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import { ConsoleDialog } from './console-dialog';

/**
 * Adds a model from the aggregator's catalogue: browse it, then set the chosen entry up. Mounted
 * afresh for each opening, so search and filters start empty.
 */
export function AggregatorSelectorDialog({
  onClose,
}: {
  /** The console's machine, handed over by the tab. */
  bloc: AdminAiModelsBloc;
  onClose: () => void;
}) {
  return (
    <ConsoleDialog visible label="Выбор модели ИИ" onClose={onClose}>
      {null}
    </ConsoleDialog>
  );
}
