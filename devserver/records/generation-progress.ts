import { costOfModel } from '../billing/pricing';
import { storeResultImage } from '../media/result-images';
import { storeResultVideo } from '../media/result-video';
import type { Store } from '../store/store';
import type { TaskRecord } from '../store/types';
import { generationTimings } from './generation-timings';

/** A prompt holding this text (any letter case) makes its task fail; for tests and demos. */
const FAIL_MARKER = '[fail]';
export const FAILED_TASK_MESSAGE = 'Модель не смогла выполнить запрос. Попробуйте изменить описание';

export const isTaskRunning = (task: TaskRecord): boolean =>
  task.status === 'pending' || task.status === 'processing';

function aspectOf(task: TaskRecord): string | null {
  if (task.aspectRatio) return task.aspectRatio;
  return task.canvasWidth && task.canvasHeight ? `${task.canvasWidth}:${task.canvasHeight}` : null;
}

/**
 * Completes a task with its result and its charge at `at`; a free model leaves no billing line,
 * so the console's billing lists only what was paid for.
 */
export function completeTask(store: Store, task: TaskRecord, at: Date): void {
  const isVideo = task.generationType === 'video';
  const resultPath = isVideo
    ? storeResultVideo(store.files, task.id)
    : storeResultImage(store.files, task.id, aspectOf(task));
  const cost = costOfModel(store, task.modelId);
  store.tasks.update(task.id, {
    status: 'completed',
    resultPath,
    completedAt: at,
    rawCost: cost.rawCost,
    userCost: cost.userCost,
    currency: 'RUB',
  });
  if (cost.rawCost <= 0 && cost.userCost <= 0) return;
  store.billingLogs.insert({
    userId: task.userId,
    taskId: task.id,
    timestamp: at,
    resourceType: isVideo ? 'video_generation' : 'image_generation',
    modelId: task.modelId,
    rawCost: cost.rawCost,
    userCost: cost.userCost,
    description: `Генерация: ${task.prompt.slice(0, 60)}`,
  });
}

function finish(store: Store, task: TaskRecord, at: Date): void {
  if (task.prompt.toLowerCase().includes(FAIL_MARKER)) {
    store.tasks.update(task.id, { status: 'failed', errorMessage: FAILED_TASK_MESSAGE, completedAt: at });
    return;
  }
  completeTask(store, task, at);
}

/**
 * Brings running tasks (of one user, or of everyone) to where they stand at `now`: pending for
 * the queue time after creation, then processing, then completed with a result and a charge,
 * or failed. Tasks advance when they are read rather than on timers, so nothing runs between
 * calls and nothing outlives a closed server.
 */
export function settleTasks(store: Store, userId: string | null, now: Date = new Date()): void {
  const queueMs = generationTimings.generationPendingSeconds * 1000;
  const workMs = generationTimings.generationProcessingSeconds * 1000;
  const running = store.tasks.where((t) => isTaskRunning(t) && (userId === null || t.userId === userId));
  for (const task of running) {
    const startsAt = task.createdAt.getTime() + queueMs;
    const endsAt = startsAt + workMs;
    if (now.getTime() >= endsAt) finish(store, task, new Date(endsAt));
    else if (now.getTime() >= startsAt && task.status === 'pending') {
      store.tasks.update(task.id, { status: 'processing' });
    }
  }
}

/** Roubles the user's running tasks will cost when they complete. */
export function reservedBy(store: Store, userId: string): number {
  return store.tasks
    .where((t) => t.userId === userId && isTaskRunning(t))
    .reduce((sum, t) => sum + costOfModel(store, t.modelId).userCost, 0);
}
