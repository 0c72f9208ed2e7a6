import { isJsonObject } from '@/protocol/serialization/json';
import { JsonReader, JsonReadError, parseJsonText, readJsonList } from '@/protocol/serialization/json-reader';
import { AiModel } from './ai-model';
import { GenerationTask } from './generation-task';

// The generation calls answer JSON text inside their string result; these read it.

/** The user's balance and average costs; a figure the server leaves out is null. */
export interface UserBudget {
  readonly balance: number | null;
  readonly averageCostAll: number | null;
  readonly averageCostLastMonth: number | null;
  readonly currency: string | null;
}

export function readModelList(text: string): AiModel[] {
  return readJsonList(text, 'getAvailableModels').map((entry) => AiModel.fromJson(entry));
}

/** The id of the task a submission created. */
export function readSubmittedTaskId(text: string): number {
  const answer = parseJsonText(text, 'submitGenerationTask');
  if (!isJsonObject(answer)) throw new JsonReadError('Ответ сервера не является объектом JSON');
  const taskId = answer.taskId;
  if (typeof taskId !== 'number' || !Number.isInteger(taskId)) {
    throw new JsonReadError('Сервер не прислал номер задачи');
  }
  return taskId;
}

export function readTaskStatus(text: string): GenerationTask {
  return GenerationTask.fromJson(parseJsonText(text, 'getTaskStatus'));
}

export function readUserBudget(text: string): UserBudget {
  const f = JsonReader.ofText('getUserBudgetAndStats', text);
  return {
    balance: f.optionalReal('balance'),
    averageCostAll: f.optionalReal('averageCostAll'),
    averageCostLastMonth: f.optionalReal('averageCostLastMonth'),
    currency: f.optionalText('currency'),
  };
}
