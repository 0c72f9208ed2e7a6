import { type AiModel, findAiModel } from './ai-model';
import { canvasSizeText } from './canvas-size';
import { GenerationHistoryItem } from './generation-history-item';
import type { GenerationTask } from './generation-task';

/** Names a result whose task carries no model id at all. */
export const fallbackModelDisplayName = 'AI Model';

export interface HistoryModelFields {
  readonly modelId: string;
  readonly modelDisplayName: string;
}

/**
 * The model a finished task is recorded under. A model missing from the loaded list keeps the task's
 * own id (as its name too), rather than being recorded as whatever model happens to be listed first.
 */
export function historyModelFor(models: readonly AiModel[], modelId: string | null): HistoryModelFields {
  const id = modelId ?? '';
  const known = id === '' ? undefined : findAiModel(models, id);
  if (known) return { modelId: known.modelId, modelDisplayName: known.displayName };
  if (id !== '') return { modelId: id, modelDisplayName: id };
  return { modelId: '', modelDisplayName: fallbackModelDisplayName };
}

/** The request's ratio, else its canvas ("1920x1080 px", "29.7x21 cm"), else none. */
export function historyAspectRatioFor(
  task: Pick<GenerationTask, 'aspectRatio' | 'canvasWidth' | 'canvasHeight' | 'canvasUnit'>,
): string | null {
  if (task.aspectRatio) return task.aspectRatio;
  if (task.canvasWidth !== null && task.canvasHeight !== null) {
    return canvasSizeText(task.canvasWidth, task.canvasHeight, task.canvasUnit);
  }
  return null;
}

/**
 * The history entry of a finished task: where its download left the files (none when it failed),
 * named after the model of the loaded list, dated by its completion or else by `now`.
 */
export function historyEntryForFinishedTask(
  task: GenerationTask,
  resultUrl: string,
  saved: { localPath: string | null; previewPath: string | null; cloudUrl: string | null },
  models: readonly AiModel[],
  now: Date,
): GenerationHistoryItem {
  const model = historyModelFor(models, task.modelId);
  return new GenerationHistoryItem({
    taskId: task.taskId,
    prompt: task.prompt ?? '',
    modelId: model.modelId,
    modelDisplayName: model.modelDisplayName,
    generationType: task.generationType ?? 'image',
    resultUrl,
    localPath: saved.localPath,
    localPreviewPath: saved.previewPath,
    cloudUrl: saved.cloudUrl,
    userCost: task.userCost,
    currency: task.currency,
    aspectRatio: historyAspectRatioFor(task),
    createdAt: task.completedAt ?? now,
    isShared: false,
  });
}
