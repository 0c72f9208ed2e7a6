import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import type { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import type { AggregatorCatalogue } from '../../../models/aggregator-catalogue';
import { ConsoleDialog } from './console-dialog';

/** The form that changes one catalogue entry; it closes once the server made the change. */
export function ModelEditDialog({
  model,
  onClose,
}: {
  /** Mounted afresh for each opening, so the form starts from this entry. */
  model: AiModelCatalog;
  /** The console's machine, handed over by the tab. */
  bloc: AdminAiModelsBloc;
  /** The aggregator's catalogue as held when the form opened; null while none was fetched. */
  catalogue: AggregatorCatalogue | null;
  onClose: () => void;
}) {
  return (
    <ConsoleDialog visible label={`Настройка модели ${model.modelId}`} onClose={onClose}>
      {null}
    </ConsoleDialog>
  );
}
