import { expectReadError, parserReason } from '@/testing/json-errors';
import { readModelList, readSubmittedTaskId, readTaskStatus, readUserBudget } from './generation-answers';

describe('readModelList', () => {
  it('reads every entry of the list into a model', () => {
    const models = readModelList(
      JSON.stringify([
        { modelId: 'kino/1', displayName: 'Кино 1', modelType: 'video' },
        { modelId: 'studio/kadr-pro', displayName: 'Kadr Pro' },
      ]),
    );
    expect(models.map((m) => [m.modelId, m.displayName, m.type])).toEqual([
      ['kino/1', 'Кино 1', 'video'],
      ['studio/kadr-pro', 'Kadr Pro', 'image'],
    ]);
    expect(readModelList('[]')).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'not json', `getAvailableModels: ${parserReason('not json')}`],
    ['an object', '{"models":[]}', 'getAvailableModels: expected a JSON list, got a Map'],
    ['null', 'null', 'getAvailableModels: expected a JSON list, got null'],
    ['an entry without a name', '[{"modelId":"m"}]', 'AiModel.displayName: expected a text, got no value'],
  ])('refuses %s', (_name, text, message) => {
    expectReadError(() => readModelList(text), message);
  });
});

describe('readSubmittedTaskId', () => {
  it.each([
    ['{"taskId":17}', 17],
    ['{"taskId":17.0,"status":"pending"}', 17],
  ])('reads the task id of %s', (text, taskId) => {
    expect(readSubmittedTaskId(text)).toBe(taskId);
  });

  it.each([
    ['an answer without a task id', '{"ok":true}', 'Сервер не прислал номер задачи'],
    ['a task id in quotes', '{"taskId":"17"}', 'Сервер не прислал номер задачи'],
    ['a task id with a fraction', '{"taskId":1.5}', 'Сервер не прислал номер задачи'],
    ['a list instead of an object', '[1]', 'Ответ сервера не является объектом JSON'],
    ['text that is not JSON', 'accepted', `submitGenerationTask: ${parserReason('accepted')}`],
  ])('refuses %s', (_name, text, message) => {
    expectReadError(() => readSubmittedTaskId(text), message);
  });
});

describe('readTaskStatus', () => {
  it('reads the task', () => {
    const task = readTaskStatus(
      '{"taskId":4,"status":"completed","resultUrl":"https://cdn.example/4.png","canvasWidth":29.7}',
    );
    expect(task).toMatchObject({
      taskId: 4,
      status: 'completed',
      resultUrl: 'https://cdn.example/4.png',
      canvasWidth: 29.7,
      modelId: null,
    });
    expect(task.isEnded).toBe(true);
  });

  it.each([
    ['text that is not JSON', 'oops', `getTaskStatus: ${parserReason('oops')}`],
    ['a list', '[]', 'Expected a JSON object for GenerationTask, got a List'],
    [
      'an answer without a task id',
      '{"status":"processing"}',
      'GenerationTask.taskId: expected a whole number, got no value',
    ],
  ])('refuses %s', (_name, text, message) => {
    expectReadError(() => readTaskStatus(text), message);
  });
});

describe('readUserBudget', () => {
  it('reads the figures and leaves each missing one null', () => {
    expect(
      readUserBudget('{"balance":90.5,"averageCostAll":5,"averageCostLastMonth":4,"currency":"USD"}'),
    ).toEqual({ balance: 90.5, averageCostAll: 5, averageCostLastMonth: 4, currency: 'USD' });
    expect(readUserBudget('{"balance":null}')).toEqual({
      balance: null,
      averageCostAll: null,
      averageCostLastMonth: null,
      currency: null,
    });
  });

  it.each([
    [
      'a balance of the wrong kind',
      '{"balance":"много"}',
      'getUserBudgetAndStats.balance: expected a number, got String "много"',
    ],
    [
      'a currency that is a number',
      '{"currency":5}',
      'getUserBudgetAndStats.currency: expected a text, got int 5',
    ],
    ['a list', '[]', 'Expected a JSON object for getUserBudgetAndStats, got a List'],
    ['text that is not JSON', 'x', `getUserBudgetAndStats: ${parserReason('x')}`],
  ])('refuses %s', (_name, text, message) => {
    expectReadError(() => readUserBudget(text), message);
  });
});
