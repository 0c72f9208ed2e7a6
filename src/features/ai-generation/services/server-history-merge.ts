import type { AiGenerationTask } from '@/protocol/models/ai-generation/ai-generation-task';
import { GenerationHistoryItem } from '../models/generation-history-item';

function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}

/** The history entry of a server task that the device does not hold yet. */
export function entryFromServer(task: AiGenerationTask, taskId: number): GenerationHistoryItem {
  return new GenerationHistoryItem({
    taskId,
    prompt: task.prompt,
    modelId: task.modelId,
    modelDisplayName: task.modelId,
    generationType: task.generationType,
    resultUrl: task.resultUrl,
    // The server's resultLocalPath names a file on the server; on this device it would point nowhere.
    localPath: null,
    userCost: task.userCost,
    currency: nonEmpty(task.currency) ?? 'RUB',
    aspectRatio: task.aspectRatio,
    createdAt: task.createdAt,
  });
}

/** A stored entry brought up to date with its server task; the device's own files and flags stay. */
export function mergeWithServer(
  task: AiGenerationTask,
  taskId: number,
  local: GenerationHistoryItem,
): GenerationHistoryItem {
  return new GenerationHistoryItem({
    taskId,
    prompt: nonEmpty(task.prompt) ?? local.prompt,
    modelId: nonEmpty(task.modelId) ?? local.modelId,
    modelDisplayName: nonEmpty(local.modelDisplayName) ?? task.modelId,
    generationType: task.generationType,
    resultUrl: nonEmpty(task.resultUrl) ?? local.resultUrl,
    localPath: local.localPath,
    localPreviewPath: local.localPreviewPath,
    cloudUrl: local.cloudUrl,
    userCost: task.userCost ?? local.userCost,
    currency: nonEmpty(task.currency) ?? local.currency,
    aspectRatio: nonEmpty(task.aspectRatio) ?? local.aspectRatio,
    createdAt: task.createdAt,
    isShared: local.isShared,
  });
}
