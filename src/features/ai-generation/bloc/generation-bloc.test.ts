import {
  ServerClientInternalServerError,
  ServerClientNetworkException,
  ServerClientNotFound,
} from '@/protocol/call/server-client-exceptions';
import { GenerationException } from '@/protocol/models/ai-generation/generation-exception';
import {
  createFakeGenerationWorld,
  deferred,
  pause,
  until,
  type FakeGenerationWorld,
} from '@/testing/fake-generation-world';
import { GenerationHistoryItem } from '../models/generation-history-item';
import { completedWithoutResultText, GenerationBloc, unknownGenerationErrorText } from './generation-bloc';
import type { GenerationDeps } from './generation-deps';
import type { AiGenerationCalls } from './generation-source';
import {
  CancelTask,
  ClearActiveTask,
  ClearGenerationError,
  ClearGenerationPresets,
  DeleteHistoryItem,
  LoadHistory,
  LoadModels,
  LoadUserBudgetAndStats,
  PollTaskStatus,
  SetGenerationPresets,
  ShareResult,
  SubmitGeneration,
} from './generation-events';
import type { GenerationState } from './generation-state';

type Server = AiGenerationCalls;

const opened: GenerationBloc[] = [];
afterEach(async () => {
  for (const bloc of opened.splice(0)) await bloc.close();
});

interface Setup extends FakeGenerationWorld {
  bloc: GenerationBloc;
  states: GenerationState[];
}

async function setUp(options: Parameters<typeof createFakeGenerationWorld>[0] = {}): Promise<Setup> {
  const world = await createFakeGenerationWorld(options);
  const bloc = new GenerationBloc(world.deps);
  opened.push(bloc);
  const states: GenerationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { ...world, bloc, states };
}

const statusText = (fields: Record<string, unknown>): string => JSON.stringify(fields);
const accepted = (taskId: number) => async () => JSON.stringify({ taskId });
const budget = async () => JSON.stringify({ balance: 90, averageCostAll: 5, averageCostLastMonth: 4 });

const request = (prompt = 'Маяк в шторм') =>
  new SubmitGeneration({ prompt, modelId: 'flux/pro', generationType: 'image', aspectRatio: '16:9' });

/** Submits and waits until the task is followed. */
async function submitted(s: Setup, taskId: number, event = request()): Promise<void> {
  s.bloc.add(event);
  await until(() => s.bloc.state.activeTask?.taskId === taskId && !s.bloc.state.isSubmitting);
}

function item(taskId: number, fields: Partial<ConstructorParameters<typeof GenerationHistoryItem>[0]> = {}) {
  return new GenerationHistoryItem({
    taskId,
    prompt: `prompt ${taskId}`,
    modelId: 'flux/pro',
    modelDisplayName: 'Flux Pro',
    generationType: 'image',
    resultUrl: `https://cdn.example/results/${taskId}.png`,
    createdAt: new Date(Date.UTC(2025, 0, 1) + taskId * 60_000),
    ...fields,
  });
}

describe('submission and polling', () => {
  it('follows a task to its end, saves the result once and lists it in the history', async () => {
    const submissions: unknown[] = [];
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: async (req) => {
          submissions.push(req);
          return JSON.stringify({ taskId: 7 });
        },
        getTaskStatus: async () =>
          ++polls < 3
            ? statusText({ taskId: 7, status: 'processing' })
            : statusText({
                taskId: 7,
                status: 'completed',
                resultUrl: 'https://cdn.example/results/7.png',
                userCost: 12.5,
                currency: 'RUB',
                completedAt: '2025-06-01T10:00:00.000Z',
                prompt: 'Маяк в шторм',
                canvasWidth: 29.7,
                canvasHeight: 21,
                canvasUnit: 'centimeters',
              }),
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(request());
    await until(() => s.bloc.state.history.length === 1 && s.bloc.state.userBalance === 90);

    expect(submissions).toEqual([expect.objectContaining({ referenceFilesJson: null, aspectRatio: '16:9' })]);
    expect(await s.files.exists(`${s.files.documentsDir}/Reference_files`)).toBe(false);
    expect(s.states[0]).toMatchObject({ isSubmitting: true, activeTask: null });
    expect(s.states).toContainEqual(
      expect.objectContaining({
        isSubmitting: false,
        isPolling: true,
        activeTask: expect.objectContaining({ taskId: 7, status: 'pending', modelId: 'flux/pro' }),
      }),
    );
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      errorMessage: null,
      // The answer carried no model or type: the submitted ones are kept.
      activeTask: expect.objectContaining({
        status: 'completed',
        modelId: 'flux/pro',
        generationType: 'image',
      }),
    });
    const [entry] = s.bloc.state.history;
    expect(entry).toMatchObject({
      taskId: 7,
      // No catalogue was loaded: the entry keeps the task's own model rather than a stranger's.
      modelId: 'flux/pro',
      modelDisplayName: 'flux/pro',
      aspectRatio: '29.7x21 cm',
      localPath: `${s.files.documentsDir}/media/tovra_7.png`,
      userCost: 12.5,
      isShared: false,
    });
    expect(s.media.downloads).toEqual([
      { fileName: 'tovra_7.png', taskId: 7, url: 'https://cdn.example/results/7.png' },
    ]);
    await pause(40);
    expect(polls).toBe(3);
  });

  it('names the entry after the loaded model and a video after ".mp4"', async () => {
    const s = await setUp({
      server: {
        getAvailableModels: async () => JSON.stringify([{ modelId: 'kino/1', displayName: 'Кино 1' }]),
        submitGenerationTask: accepted(3),
        getTaskStatus: async () =>
          statusText({ taskId: 3, status: 'completed', resultUrl: 'https://cdn.example/v/3' }),
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(new LoadModels());
    await until(() => s.bloc.state.models.length === 1);
    s.bloc.add(new SubmitGeneration({ prompt: 'Волны', modelId: 'kino/1', generationType: 'video' }));
    await until(() => s.bloc.state.history.length === 1);
    expect(s.bloc.state.history[0]).toMatchObject({
      modelDisplayName: 'Кино 1',
      generationType: 'video',
      aspectRatio: null,
    });
    expect(s.media.downloads[0]?.fileName).toBe('tovra_3.mp4');
  });

  it('saves one file and one entry however many polls see the end', async () => {
    let polls = 0;
    const download = deferred<void>();
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(5),
        getTaskStatus: async () => {
          polls += 1;
          return statusText({ taskId: 5, status: 'completed', resultUrl: 'https://cdn.example/5.png' });
        },
        getUserBudgetAndStats: budget,
      },
    });
    const save = s.media.downloadAndSave;
    s.media.downloadAndSave = async (...args) => {
      await download.promise;
      return save(...args);
    };
    await submitted(s, 5);
    for (let i = 0; i < 3; i++) s.bloc.add(new PollTaskStatus(5));
    await until(() => s.media.downloads.length > 0 || polls > 0);
    await pause(40);
    download.resolve();
    await until(() => s.bloc.state.history.length === 1);
    await pause(40);
    expect(s.media.downloads).toHaveLength(1);
    expect(await s.history.getHistory()).toHaveLength(1);
  });

  it('asks no second time while a poll is still unanswered', async () => {
    const answer = deferred<string>();
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(5),
        getTaskStatus: () => {
          polls += 1;
          return answer.promise;
        },
      },
    });
    await submitted(s, 5);
    await until(() => polls === 1);
    await pause(60);
    expect(polls).toBe(1);
    answer.resolve(statusText({ taskId: 5, status: 'processing' }));
    await until(() => polls > 1);
  });

  it('drops an answer about another task', async () => {
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(5),
        getTaskStatus: async () =>
          statusText({ taskId: 99, status: 'completed', resultUrl: 'https://cdn.example/99.png' }),
      },
    });
    await submitted(s, 5);
    await pause(60);
    expect(s.bloc.state).toMatchObject({
      isPolling: true,
      activeTask: expect.objectContaining({ taskId: 5 }),
    });
    expect(s.bloc.state.activeTask?.status).toBe('pending');
    expect(s.media.downloads).toEqual([]);
    expect(s.bloc.state.history).toEqual([]);
  });

  it.each([
    ['a failure without a message', { status: 'failed' }, unknownGenerationErrorText],
    [
      'a failure wrapped by the media service',
      { status: 'failed', errorMessage: 'Media API HTTP 422: Запрос отклонён' },
      'Запрос отклонён',
    ],
    ['a completed task without a result', { status: 'completed' }, completedWithoutResultText],
  ])('%s ends the poll with an error and no history entry', async (_name, answer, message) => {
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => {
          polls += 1;
          return statusText({ taskId: 4, ...answer });
        },
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 4);
    await until(() => s.bloc.state.errorMessage !== null && s.bloc.state.userBalance === 90);
    expect(s.bloc.state).toMatchObject({ isPolling: false, errorMessage: message, history: [] });
    expect(s.media.downloads).toEqual([]);
    await pause(40);
    expect(polls).toBe(1);
  });

  it('a cancelled task ends the poll and clears an earlier error', async () => {
    const s = await setUp({
      server: {
        getAvailableModels: async () => 'not json',
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => statusText({ taskId: 4, status: 'cancelled' }),
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 4);
    s.bloc.add(new LoadModels());
    await until(() => s.bloc.state.activeTask?.status === 'cancelled' && !s.bloc.state.isPolling);
    await until(() => s.bloc.state.errorMessage === null);
  });

  it.each([
    ['the server no longer knows the task (404)', new ServerClientNotFound(), true],
    ['the server failed (500)', new ServerClientInternalServerError(), false],
    ['the network failed', new ServerClientNetworkException('Connection refused'), false],
  ])('a poll failure: %s', async (_name, error, stops) => {
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => {
          polls += 1;
          throw error;
        },
      },
    });
    await submitted(s, 4);
    await until(() => polls >= 1);
    await pause(60);
    if (stops) {
      expect(polls).toBe(1);
      expect(s.bloc.state.isPolling).toBe(false);
    } else {
      expect(polls).toBeGreaterThan(2);
      expect(s.bloc.state.isPolling).toBe(true);
    }
    expect(s.bloc.state.errorMessage).toBeNull();
  });

  it('stops polling when the user signs out', async () => {
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => {
          polls += 1;
          return statusText({ taskId: 4, status: 'processing' });
        },
      },
    });
    await submitted(s, 4);
    await until(() => polls >= 1);
    s.setSignedIn(true);
    await pause(30);
    expect(s.bloc.state.isPolling).toBe(true);
    s.setSignedIn(false);
    await until(() => !s.bloc.state.isPolling);
    const seen = polls;
    await pause(60);
    expect(polls).toBeLessThanOrEqual(seen + 1);
    await pause(40);
    expect(polls).toBeLessThanOrEqual(seen + 1);
  });

  it.each<[string, 'submit' | 'cancel']>([
    ['a submission accepted after the sign-out', 'submit'],
    ['a cancel that fails after the sign-out', 'cancel'],
  ])('%s starts no poll', async (_name, held) => {
    let polls = 0;
    const answer = deferred<string>();
    const s = await setUp({
      server: {
        submitGenerationTask: held === 'submit' ? () => answer.promise : accepted(4),
        cancelTask: () => answer.promise,
        getTaskStatus: async () => {
          polls += 1;
          return statusText({ taskId: 4, status: 'processing' });
        },
      },
    });
    if (held === 'submit') {
      s.bloc.add(request());
      s.setSignedIn(false);
      answer.resolve(JSON.stringify({ taskId: 4 }));
      await until(() => s.bloc.state.activeTask?.taskId === 4 && !s.bloc.state.isSubmitting);
    } else {
      await submitted(s, 4);
      s.bloc.add(new CancelTask(4));
      s.setSignedIn(false);
      answer.reject(new ServerClientInternalServerError());
      await until(() => s.bloc.state.errorMessage !== null);
    }
    await pause(60);
    expect(polls).toBe(0);
    expect(s.bloc.state.isPolling).toBe(false);
  });

  it('polls no more once closed', async () => {
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => {
          polls += 1;
          return statusText({ taskId: 4, status: 'processing' });
        },
      },
    });
    await submitted(s, 4);
    await until(() => polls >= 2);
    await s.bloc.close();
    const seen = polls;
    await pause(60);
    expect(polls).toBe(seen);
  });

  it('keeps the entry with the result URL alone when the download fails', async () => {
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(8),
        getTaskStatus: async () =>
          statusText({ taskId: 8, status: 'completed', resultUrl: 'https://cdn.example/8.png' }),
        getUserBudgetAndStats: budget,
      },
    });
    s.media.failWith = new Error('Не удалось скачать файл. Код: 503');
    await submitted(s, 8);
    await until(() => s.bloc.state.history.length === 1);
    expect(s.bloc.state.history[0]).toMatchObject({
      resultUrl: 'https://cdn.example/8.png',
      localPath: null,
      localPreviewPath: null,
      cloudUrl: null,
    });
    expect(s.bloc.state.errorMessage).toBeNull();
  });
});

describe('a submission that fails', () => {
  it.each<[string, Server['submitGenerationTask'], string]>([
    [
      'the server refuses with its own message',
      async () => {
        throw new GenerationException({ message: 'Недостаточно средств на балансе' });
      },
      'Недостаточно средств на балансе',
    ],
    ['the answer has no task id', async () => JSON.stringify({ ok: true }), 'Сервер не прислал номер задачи'],
    ['the answer is a list', async () => '[1]', 'Ответ сервера не является объектом JSON'],
    ['the answer is not JSON', async () => 'accepted', 'is not valid JSON'],
  ])('%s: the error shows and no task is followed', async (_name, submit, message) => {
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: submit,
        getTaskStatus: async () => {
          polls += 1;
          return '{}';
        },
      },
    });
    s.bloc.add(request());
    await until(() => s.bloc.state.errorMessage !== null);
    expect(s.bloc.state).toMatchObject({ isSubmitting: false, isPolling: false, activeTask: null });
    expect(s.bloc.state.errorMessage).toContain(message);
    await pause(40);
    expect(polls).toBe(0);
  });

  it('hands the server the reference URLs as one JSON array, in the order of the files', async () => {
    const submissions: (string | null | undefined)[] = [];
    const s = await setUp({
      server: {
        submitGenerationTask: async (req) => {
          submissions.push(req.referenceFilesJson);
          return '{"taskId":1}';
        },
        getTaskStatus: async () => statusText({ taskId: 1, status: 'processing' }),
      },
    });
    s.bloc.add(
      new SubmitGeneration({
        prompt: 'p',
        modelId: 'm',
        generationType: 'image',
        referenceFiles: [
          { path: 'memory://picked/a.jpg', bytes: new Uint8Array([1, 2]) },
          { path: 'https://cdn.example/mine/7.png' },
        ],
      }),
    );
    await until(() => s.bloc.state.activeTask !== null);
    expect(submissions).toEqual([
      JSON.stringify(['https://files.example/uploads/1/a.jpg', 'https://cdn.example/mine/7.png']),
    ]);
  });

  it('an upload failure fails the whole submission', async () => {
    let submits = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: async () => {
          submits += 1;
          return '{"taskId":1}';
        },
      },
      uploadReferenceFile: async () => {
        throw new GenerationException({ message: 'Файл слишком большой' });
      },
    });
    s.bloc.add(
      new SubmitGeneration({
        prompt: 'p',
        modelId: 'm',
        generationType: 'image',
        referenceFiles: [{ path: 'memory://picked/a.jpg', bytes: new Uint8Array([1, 2]) }],
      }),
    );
    await until(() => s.bloc.state.errorMessage !== null);
    expect(s.bloc.state.errorMessage).toBe('Файл слишком большой');
    expect(submits).toBe(0);
  });
});

describe('tasks no longer shown', () => {
  it('a failed cancel keeps following the task, so its result is still saved', async () => {
    let finished = false;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(6),
        getTaskStatus: async () =>
          finished
            ? statusText({ taskId: 6, status: 'completed', resultUrl: 'https://cdn.example/6.png' })
            : statusText({ taskId: 6, status: 'processing' }),
        cancelTask: async () => {
          throw new ServerClientInternalServerError();
        },
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 6);
    s.bloc.add(new CancelTask(6));
    await until(() => s.bloc.state.errorMessage !== null);
    expect(s.bloc.state.errorMessage).toBe(
      'Ошибка отмены: ServerClientInternalServerError: Internal server error, statusCode: 500',
    );
    expect(s.bloc.state.isPolling).toBe(true);
    finished = true;
    await until(() => s.bloc.state.history.length === 1);
    expect(s.bloc.state.activeTask?.status).toBe('completed');
  });

  it('a task cleared from view is still followed to its end and saved, but not shown again', async () => {
    let finished = false;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(6),
        getTaskStatus: async () =>
          finished
            ? statusText({ taskId: 6, status: 'completed', resultUrl: 'https://cdn.example/6.png' })
            : statusText({ taskId: 6, status: 'processing' }),
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 6);
    await until(() => s.bloc.state.activeTask?.status === 'processing');
    s.bloc.add(new ClearActiveTask());
    await until(() => s.bloc.state.activeTask === null);
    expect(s.bloc.state.isPolling).toBe(false);
    await pause(30);
    expect(s.bloc.state.activeTask).toBeNull();
    finished = true;
    await until(() => s.bloc.state.history.length === 1);
    expect(s.bloc.state.activeTask).toBeNull();
    expect(s.states.slice(-1)[0]?.history[0]?.taskId).toBe(6);
  });

  it('a video followed unseen is saved as a video under its model, though the answers name neither', async () => {
    let finished = false;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(6),
        getTaskStatus: async () =>
          finished
            ? statusText({ taskId: 6, status: 'completed', resultUrl: 'https://cdn.example/6' })
            : statusText({ taskId: 6, status: 'processing' }),
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(
      s,
      6,
      new SubmitGeneration({ prompt: 'Волны', modelId: 'kino/1', generationType: 'video' }),
    );
    s.bloc.add(new ClearActiveTask());
    finished = true;
    await until(() => s.bloc.state.history.length === 1);
    expect(s.bloc.state.history[0]).toMatchObject({ generationType: 'video', modelId: 'kino/1' });
    expect(s.media.downloads[0]?.fileName).toBe('tovra_6.mp4');
  });

  it('a second accepted submission shows only the new task; the earlier one is still saved', async () => {
    const finished = new Set<number>();
    let next = 1;
    const s = await setUp({
      server: {
        submitGenerationTask: async () => JSON.stringify({ taskId: next++ }),
        getTaskStatus: async (taskId) =>
          finished.has(taskId)
            ? statusText({ taskId, status: 'completed', resultUrl: `https://cdn.example/${taskId}.png` })
            : statusText({ taskId, status: 'processing' }),
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 1, request('первый'));
    await submitted(s, 2, request('второй'));
    finished.add(1);
    await until(() => s.bloc.state.history.length === 1);
    await pause(30);
    expect(s.bloc.state.history[0]?.taskId).toBe(1);
    expect(s.bloc.state.activeTask).toMatchObject({ taskId: 2, status: 'processing' });
    expect(s.bloc.state.isPolling).toBe(true);
    finished.add(2);
    await until(() => s.bloc.state.history.length === 2);
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      activeTask: expect.objectContaining({ taskId: 2 }),
    });
  });

  it('two submissions in quick succession lose neither result', async () => {
    let next = 1;
    const s = await setUp({
      server: {
        submitGenerationTask: async () => {
          const taskId = next++;
          await pause(taskId === 1 ? 20 : 0);
          return JSON.stringify({ taskId });
        },
        getTaskStatus: async (taskId) =>
          statusText({ taskId, status: 'completed', resultUrl: `https://cdn.example/${taskId}.png` }),
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(request('первый'));
    s.bloc.add(request('второй'));
    await until(() => s.bloc.state.history.length === 2);
    expect(s.bloc.state.isSubmitting).toBe(false);
  });
});

describe('small handlers', () => {
  it('a new preset replaces the whole earlier one and raises the trigger; clearing keeps the trigger', async () => {
    const s = await setUp();
    s.bloc.add(
      new SetGenerationPresets({
        prompt: 'Старый',
        referenceUrl: 'https://cdn.example/ref.png',
        generationType: 'video',
        requiresReference: true,
      }),
    );
    s.bloc.add(new SetGenerationPresets({ prompt: 'Новый' }));
    expect(s.bloc.state).toMatchObject({
      presetPrompt: 'Новый',
      presetReferenceUrl: null,
      presetGenerationType: null,
      presetRequiresReference: false,
      presetTriggerId: 2,
    });
    s.bloc.add(new ClearGenerationPresets());
    expect(s.bloc.state).toMatchObject({ presetPrompt: null, presetTriggerId: 2 });
  });

  it('clearing an error that is not there emits nothing', async () => {
    const s = await setUp();
    s.bloc.add(new ClearGenerationError());
    expect(s.states).toEqual([]);
  });

  it('a budget answer without balance or currency keeps the balance and falls back to roubles', async () => {
    const answers = [
      { balance: 100, averageCostAll: 5, averageCostLastMonth: 6, currency: 'USD' },
      { balance: null, averageCostAll: 7 },
    ];
    const s = await setUp({
      server: { getUserBudgetAndStats: async () => JSON.stringify(answers.shift()) },
    });
    s.bloc.add(new LoadUserBudgetAndStats());
    await until(() => s.bloc.state.budgetCurrency === 'USD');
    s.bloc.add(new LoadUserBudgetAndStats());
    await until(() => s.bloc.state.budgetCurrency === 'RUB');
    expect(s.bloc.state).toMatchObject({ userBalance: 100, avgCostAll: 7, avgCostMonth: 6 });
  });

  it.each([
    ['a failed call', async () => Promise.reject(new ServerClientNetworkException('offline'))],
    ['a balance of the wrong kind', async () => '{"balance":"много"}'],
  ])('the budget: %s changes nothing', async (_name, answer) => {
    const s = await setUp({ server: { getUserBudgetAndStats: answer } });
    s.bloc.add(new LoadUserBudgetAndStats());
    await pause(20);
    expect(s.states).toEqual([]);
  });

  it('cancelling with nothing active still asks the server and shows no task', async () => {
    const cancelled: number[] = [];
    const s = await setUp({
      server: {
        cancelTask: async (taskId) => {
          cancelled.push(taskId);
          return 'Задача отменена';
        },
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(new CancelTask(12));
    await until(() => s.bloc.state.userBalance === 90);
    expect(cancelled).toEqual([12]);
    expect(s.bloc.state).toMatchObject({ activeTask: null, isPolling: false, errorMessage: null });
  });

  it('a cancelled task stops being polled and shows as cancelled', async () => {
    let polls = 0;
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => {
          polls += 1;
          return statusText({ taskId: 4, status: 'processing' });
        },
        cancelTask: async () => 'Задача отменена',
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 4);
    await until(() => polls >= 1);
    s.bloc.add(new CancelTask(4));
    await until(() => s.bloc.state.activeTask?.status === 'cancelled');
    const seen = polls;
    await pause(50);
    expect(polls).toBeLessThanOrEqual(seen + 1);
    expect(s.bloc.state.activeTask?.status).toBe('cancelled');
    expect(s.bloc.state.isPolling).toBe(false);
  });

  it('cancelling another task leaves the shown one polled', async () => {
    const s = await setUp({
      server: {
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => statusText({ taskId: 4, status: 'processing' }),
        cancelTask: async () => 'Задача уже завершена',
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 4);
    s.bloc.add(new CancelTask(3));
    await until(() => s.bloc.state.userBalance === 90);
    expect(s.bloc.state).toMatchObject({
      isPolling: true,
      activeTask: expect.objectContaining({ taskId: 4 }),
    });
  });

  it('a failed model load keeps the list and shows the error with its status code', async () => {
    const answers: Server['getAvailableModels'][] = [
      async () => JSON.stringify([{ modelId: 'flux/pro', displayName: 'Flux Pro' }]),
      async () => Promise.reject(new ServerClientInternalServerError()),
    ];
    const s = await setUp({ server: { getAvailableModels: () => answers.shift()!() } });
    s.bloc.add(new LoadModels());
    await until(() => s.bloc.state.models.length === 1);
    s.bloc.add(new LoadModels());
    await until(() => s.bloc.state.errorMessage !== null);
    expect(s.bloc.state).toMatchObject({
      isLoadingModels: false,
      errorMessage:
        'Ошибка загрузки моделей: ServerClientInternalServerError: Internal server error, statusCode: 500',
    });
    expect(s.bloc.state.models.map((m) => m.modelId)).toEqual(['flux/pro']);
  });
});

describe('history loading and repair', () => {
  it('shows the stored list, merges the server list and repairs a missing preview once, without a re-download', async () => {
    let serverLoads = 0;
    const s = await setUp({
      server: {
        getUserGenerations: async () => {
          serverLoads += 1;
          return [];
        },
      },
    });
    await s.history.addItem(item(1, { localPath: `${s.files.documentsDir}/media/tovra_1.png` }));
    await s.history.addItem(item(2, { generationType: 'video' }));
    s.bloc.add(new LoadHistory());
    await until(() => s.bloc.state.history.some((entry) => entry.localPreviewPath !== null));
    await pause(50);
    expect(serverLoads).toBe(1);
    expect(s.media.downloads).toEqual([]);
    expect(s.media.previews).toEqual([
      { fileName: 'tovra_1.png', taskId: 1, url: 'https://cdn.example/results/1.png' },
    ]);
    expect((await s.history.getHistory()).find((e) => e.taskId === 1)?.localPreviewPath).toBe(
      `${s.files.documentsDir}/previews/tovra_1_preview.png`,
    );
    expect(s.bloc.state.isLoadingHistory).toBe(false);
  });

  it('does not try again a preview that failed', async () => {
    const s = await setUp({ server: { getUserGenerations: async () => [] } });
    s.media.previewFailWith = new Error('Not an image');
    await s.history.addItem(item(1));
    s.bloc.add(new LoadHistory());
    await until(() => s.media.previews.length === 1);
    await pause(20);
    s.bloc.add(new LoadHistory());
    await pause(50);
    expect(s.media.previews).toHaveLength(1);
  });

  it('two loads in quick succession run one repair pass', async () => {
    const s = await setUp({ server: { getUserGenerations: async () => [] } });
    const gate = deferred<void>();
    const make = s.media.makePreview;
    s.media.makePreview = async (...args) => {
      await gate.promise;
      return make(...args);
    };
    await s.history.addItem(item(1));
    s.bloc.add(new LoadHistory());
    s.bloc.add(new LoadHistory());
    await pause(40);
    gate.resolve();
    await until(() => s.bloc.state.history[0]?.localPreviewPath !== null);
    await pause(20);
    expect(s.media.previews).toHaveLength(1);
  });

  it('a repair keeps an entry that the poll added meanwhile', async () => {
    const s = await setUp({
      server: {
        getUserGenerations: async () => [],
        submitGenerationTask: accepted(9),
        getTaskStatus: async () =>
          statusText({
            taskId: 9,
            status: 'completed',
            resultUrl: 'https://cdn.example/9.png',
            completedAt: '2026-01-01T00:00:00.000Z',
          }),
        getUserBudgetAndStats: budget,
      },
    });
    const gate = deferred<void>();
    const make = s.media.makePreview;
    s.media.makePreview = async (...args) => {
      await gate.promise;
      return make(...args);
    };
    await s.history.addItem(item(1));
    s.bloc.add(new LoadHistory());
    await until(() => s.media.previews.length === 0 && s.bloc.state.history.length === 1);
    await submitted(s, 9);
    await until(() => s.bloc.state.history.length === 2);
    gate.resolve();
    await until(() => s.bloc.state.history.find((e) => e.taskId === 1)?.localPreviewPath != null);
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([9, 1]);
    expect((await s.history.getHistory()).map((e) => e.taskId)).toEqual([9, 1]);
  });

  it('in cloud mode moves the app files to the Disk and drops paths whose file is gone', async () => {
    const s = await setUp({
      server: { getUserGenerations: async () => [] },
      cloud: { provider: 'yandex_disk', token: 'disk-token' },
    });
    const kept = `${s.files.documentsDir}/media/tovra_1.png`;
    const foreign = 'file:///sdcard/DCIM/tovra_3.png';
    await s.files.writeFile(kept, new Uint8Array([1]));
    await s.files.writeFile(foreign, new Uint8Array([3]));
    await s.history.addItem(item(1, { localPath: kept, localPreviewPath: 'p1', generationType: 'image' }));
    await s.history.addItem(
      item(2, { localPath: `${s.files.documentsDir}/media/tovra_2.png`, localPreviewPath: 'p2' }),
    );
    await s.history.addItem(item(3, { localPath: foreign, localPreviewPath: 'p3' }));
    s.bloc.add(new LoadHistory());
    await until(() => s.bloc.state.history.find((e) => e.taskId === 1)?.cloudUrl === 'app:/tovra_1.png');
    const byId = new Map(s.bloc.state.history.map((e) => [e.taskId, e]));
    expect(byId.get(1)).toMatchObject({ localPath: null, cloudUrl: 'app:/tovra_1.png' });
    expect(byId.get(2)).toMatchObject({ localPath: null, cloudUrl: null });
    expect(byId.get(3)).toMatchObject({ localPath: foreign, cloudUrl: null });
    expect(s.diskUploads).toEqual([{ path: kept, fileName: 'tovra_1.png' }]);
    expect(await s.files.exists(kept)).toBe(false);
    expect(await s.files.exists(foreign)).toBe(true);
  });

  it('with the server unreachable and nothing stored, keeps the list and shows no error', async () => {
    const s = await setUp({
      server: { getUserGenerations: async () => Promise.reject(new ServerClientNetworkException('offline')) },
    });
    s.bloc.add(new LoadHistory());
    await until(() => s.states.length >= 2);
    expect(s.bloc.state).toMatchObject({ isLoadingHistory: false, history: [], errorMessage: null });
  });

  it('a local history that cannot be read shows its error and ends the loading', async () => {
    const s = await setUp({ server: { getUserGenerations: async () => [] } });
    s.history.getHistory = () => Promise.reject(new Error('storage unavailable'));
    s.bloc.add(new LoadHistory());
    await until(() => s.bloc.state.errorMessage !== null);
    expect(s.bloc.state).toMatchObject({
      isLoadingHistory: false,
      errorMessage: 'Ошибка загрузки истории: Error: storage unavailable',
    });
  });

  it('deletes an entry and shows the rest', async () => {
    const s = await setUp();
    await s.history.addItem(item(1));
    await s.history.addItem(item(2));
    s.bloc.add(new DeleteHistoryItem(1));
    await until(() => s.bloc.state.history.length === 1);
    expect(s.bloc.state.history[0]?.taskId).toBe(2);
  });
});

describe('sharing through the machine', () => {
  it('marks the entry shared once the sheet returns', async () => {
    const s = await setUp();
    await s.history.addItem(item(1, { resultUrl: 'https://cdn.example/results/1.png' }));
    s.http.routes['https://cdn.example/results/1.png'] = () => ({ status: 404, body: new Uint8Array() });
    s.bloc.add(new ShareResult(item(1)));
    await until(() => s.bloc.state.history[0]?.isShared === true);
    expect(s.share.shared).toEqual([
      {
        kind: 'text',
        text: 'Сгенерировано с помощью AI:\nprompt 1\n\nhttps://cdn.example/results/1.png',
        subject: 'AI Генерация',
      },
    ]);
  });

  it('a failure of the sheet shows the share error and marks nothing', async () => {
    const s = await setUp();
    await s.history.addItem(item(1, { resultUrl: null }));
    s.share.failWith = new Error('no activity');
    s.bloc.add(new ShareResult(item(1, { resultUrl: null, localPath: 'file:///x' })));
    await until(() => s.bloc.state.errorMessage !== null);
    expect(s.bloc.state.errorMessage).toBe('Ошибка шеринга: Error: no activity');
    expect((await s.history.getHistory())[0]?.isShared).toBe(false);
  });
});
