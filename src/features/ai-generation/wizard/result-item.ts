import { findAiModel, type AiModel } from '../models/ai-model';
import { GenerationHistoryItem } from '../models/generation-history-item';
import type { GenerationTask } from '../models/generation-task';

/** The name a result card gives a model it cannot find at all. */
export const unknownModelName = 'AI Model';

/**
 * The history entry a finished task makes for its card and the result page. A model gone from the
 * catalogue is shown as the catalogue's first one rather than by a bare id; the page fetches and
 * stores the file itself, so no path is known yet. `now` dates a task the server did not date.
 */
export function resultItemOfTask(
  task: GenerationTask,
  models: readonly AiModel[],
  now: () => Date,
): GenerationHistoryItem {
  const model = (task.modelId !== null ? findAiModel(models, task.modelId) : undefined) ?? models[0];
  return new GenerationHistoryItem({
    taskId: task.taskId,
    prompt: task.prompt ?? '',
    modelId: model?.modelId ?? '',
    modelDisplayName: model?.displayName ?? unknownModelName,
    generationType: task.generationType ?? 'image',
    resultUrl: task.resultUrl,
    userCost: task.userCost,
    currency: task.currency,
    createdAt: task.completedAt ?? now(),
    isShared: false,
  });
}
