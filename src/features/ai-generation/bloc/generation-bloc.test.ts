/*
 * Drives the generation machine through its events against a fake world and checks the states it
 * emits, the task ids it polls and what reaches the history store. Each test sets the server's
 * answers, adds events, and then moves fake time by whole poll intervals, so the number of polls
 * is exact. Answers that must arrive late are held by a deferred promise and released at a chosen
 * point. Several tests check both the state and the store, because an entry must be right in each
 * of them.
 */
import {
  ServerClientInternalServerError,
  ServerClientNetworkException,
  ServerClientNotFound,
} from '@/protocol/call/server-client-exceptions';
import type { GenerationTaskRequest } from '@/protocol/endpoints/endpoint-ai-generation';
import { AiGenerationTask } from '@/protocol/models/ai-generation/ai-generation-task';
import { GenerationException } from '@/protocol/models/ai-generation/generation-exception';
import { JsonReadError } from '@/protocol/serialization/json-reader';
import { deferred } from '@/testing/async';
import { createFakeGenerationWorld, type FakeGenerationWorld } from '@/testing/fake-generation-world';
import { AiModel } from '../models/ai-model';
import type { UserBudget } from '../models/generation-answers';
import { GenerationHistoryItem } from '../models/generation-history-item';
import { GenerationTask, type GenerationTaskFields } from '../models/generation-task';
import { completedWithoutResultText, GenerationBloc, unknownGenerationErrorText } from './generation-bloc';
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

// Everything here answers at once or when the test says so; time moves only when a test moves it.
jest.useFakeTimers();

/**
 * Fake milliseconds, so the value costs no real time. It only has to match the step that
 * `intervals` takes.
 */
const pollMs = 10;
/** Lets every answer already given, and all the work it starts, run to its end; no time passes. */
const settle = () => jest.advanceTimersByTimeAsync(0);
/** Moves time on by whole poll intervals: each followed task is asked about once per interval. */
const intervals = (count: number) => jest.advanceTimersByTimeAsync(count * pollMs);

const opened: GenerationBloc[] = [];
afterEach(async () => {
  // Closing also ends the polling of tasks that a test left unfinished, so no timer of one machine
  // runs into the next test.
  for (const bloc of opened.splice(0)) await bloc.close();
});

interface Setup extends FakeGenerationWorld {
  bloc: GenerationBloc;
  states: GenerationState[];
  /** The task ids whose status the machine asked for, in order. */
  polls: number[];
}

async function setUp(options: Parameters<typeof createFakeGenerationWorld>[0] = {}): Promise<Setup> {
  const world = await createFakeGenerationWorld({ pollIntervalMs: pollMs, ...options });
  const polls: number[] = [];
  const source = world.deps.source;
  // The source is wrapped before the machine is built, so that the machine can only get the
  // recording version. The other calls are copied over unchanged.
  world.deps.source = {
    ...source,
    getTaskStatus: (taskId) => {
      // Recorded before the call is made, so a poll that fails or stays unanswered is counted too.
      polls.push(taskId);
      return source.getTaskStatus(taskId);
    },
  };
  const bloc = new GenerationBloc(world.deps);
  opened.push(bloc);
  const states: GenerationState[] = [];
  // Collects emissions from here on. An empty list later means that the machine emitted nothing at
  // all, not merely that the state looks the same.
  bloc.subscribe((state) => states.push(state));
  return { ...world, bloc, states, polls };
}

const task = (taskId: number, status: GenerationTask['status'], fields: Partial<GenerationTaskFields> = {}) =>
  new GenerationTask({ taskId, status, ...fields });
const processing = (taskId: number) => task(taskId, 'processing');
/**
 * The address is only a default: `fields` comes later in the object and replaces it, for instance
 * with one that has no file extension.
 */
const completed = (taskId: number, fields: Partial<GenerationTaskFields> = {}) =>
  task(taskId, 'completed', { resultUrl: `https://cdn.example/${taskId}.png`, ...fields });

const accepted = (taskId: number) => async () => taskId;
/**
 * The balance of 90 serves as a marker: a state that shows it proves that the budget was loaded
 * again.
 */
const budget = async (): Promise<UserBudget> => ({
  balance: 90,
  averageCostAll: 5,
  averageCostLastMonth: 4,
  currency: null,
});
/**
 * Returns a function, so the rejected promise comes into being when the call is made. One created
 * during setup could be reported as unhandled before anything awaits it.
 */
const rejecting = (error: Error) => () => Promise.reject(error);

/** The server's side of the tasks: each one is processing until the test finishes it. */
function serverTasks() {
  const ends = new Map<number, GenerationTask>();
  return {
    // Only changes the answer to later polls; the machine learns of the end at its next interval.
    // Without a second argument the task ends as completed with a default result address.
    finish: (taskId: number, end = completed(taskId)) => void ends.set(taskId, end),
    getTaskStatus: async (taskId: number) => ends.get(taskId) ?? processing(taskId),
  };
}

/** A machine whose submissions are accepted with these ids, in turn, and whose tasks run until finished. */
async function followingTasks(...ids: number[]) {
  const tasks = serverTasks();
  const s = await setUp({
    source: {
      // Hands out the ids in the order of the submissions. A submission beyond the list gets id 0,
      // which no test here expects.
      submitGenerationTask: async () => ids.shift() ?? 0,
      getTaskStatus: tasks.getTaskStatus,
      getUserBudgetAndStats: budget,
    },
  });
  return { tasks, s };
}

const request = (prompt = 'Маяк в шторм') =>
  new SubmitGeneration({ prompt, modelId: 'studio/kadr-pro', generationType: 'image', aspectRatio: '16:9' });
const videoRequest = () =>
  new SubmitGeneration({ prompt: 'Волны', modelId: 'kino/1', generationType: 'video' });

/** Submits and lets the acceptance arrive: the task is shown and followed, not yet asked about. */
async function submitted(s: Setup, taskId: number, event = request()): Promise<void> {
  // Stops short of the first poll, since settling moves no time. A following `intervals(1)`
  // therefore causes exactly the first question about this task. The check inside makes a broken
  // start fail here and not in a later, less clear expectation.
  s.bloc.add(event);
  await settle();
  expect(s.bloc.state).toMatchObject({
    isSubmitting: false,
    isPolling: true,
    activeTask: expect.objectContaining({ taskId }),
  });
}

/**
 * Creation times rise by one minute per id, so item 2 is newer than item 1. The expected lists
 * rely on this: the newest entry comes first.
 */
function item(taskId: number, fields: Partial<ConstructorParameters<typeof GenerationHistoryItem>[0]> = {}) {
  return new GenerationHistoryItem({
    taskId,
    prompt: `prompt ${taskId}`,
    modelId: 'studio/kadr-pro',
    modelDisplayName: 'Kadr Pro',
    generationType: 'image',
    resultUrl: `https://cdn.example/results/${taskId}.png`,
    createdAt: new Date(Date.UTC(2025, 0, 1) + taskId * 60_000),
    ...fields,
  });
}

/** The same call, held until `gate` resolves. */
function heldUntil<F extends (...args: never[]) => Promise<unknown>>(gate: Promise<void>, call: F): F {
  // Every call waits for the same gate. Once it is open, later calls pass straight through, so a
  // test needs to release it only once.
  return (async (...args: Parameters<F>) => {
    await gate;
    return call(...args);
  }) as F;
}

describe('following a task', () => {
  it('follows a task to its end, saves the result once and lists it in the history', async () => {
    const submissions: GenerationTaskRequest[] = [];
    // One answer is used up per poll: processing, processing, completed. If the machine asked a
    // fourth time it would hear "processing" again, and the count of polls at the end would show
    // it.
    const answers = [
      processing(7),
      processing(7),
      completed(7, {
        resultUrl: 'https://cdn.example/results/7.png',
        userCost: 12.5,
        currency: 'RUB',
        completedAt: new Date('2025-06-01T10:00:00.000Z'),
        prompt: 'Маяк в шторм',
        canvasWidth: 29.7,
        canvasHeight: 21,
        canvasUnit: 'centimeters',
      }),
    ];
    const s = await setUp({
      source: {
        submitGenerationTask: async (req) => {
          submissions.push(req);
          return 7;
        },
        getTaskStatus: async () => answers.shift() ?? processing(7),
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(request());
    await settle();

    // A request without pictures must carry an empty list, not a missing one, and must not create
    // the folder for reference copies.
    expect(submissions).toEqual([expect.objectContaining({ referenceUrls: [], aspectRatio: '16:9' })]);
    expect(await s.files.exists(`${s.files.documentsDir}/Reference_files`)).toBe(false);
    // The first emission already shows the submission under way, before there is a task to
    // display.
    expect(s.states[0]).toMatchObject({ isSubmitting: true, activeTask: null });
    expect(s.bloc.state).toMatchObject({
      isSubmitting: false,
      isPolling: true,
      activeTask: expect.objectContaining({ taskId: 7, status: 'pending', modelId: 'studio/kadr-pro' }),
    });
    // The first question waits one interval.
    expect(s.polls).toEqual([]);

    await intervals(2);
    expect(s.bloc.state).toMatchObject({
      isPolling: true,
      activeTask: expect.objectContaining({ status: 'processing' }),
      history: [],
    });

    // The third interval brings the end. The balance of 90 shows that finishing a task also
    // refreshes the budget.
    await intervals(1);
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      errorMessage: null,
      userBalance: 90,
      // The answer carried no model or type: the submitted ones are kept.
      activeTask: expect.objectContaining({
        status: 'completed',
        modelId: 'studio/kadr-pro',
        generationType: 'image',
      }),
    });
    const [entry] = s.bloc.state.history;
    // The aspect ratio comes from the canvas in the answer, not from the request: 29.7 by 21 in
    // centimeters becomes "29.7x21 cm", although "16:9" was submitted.
    expect(entry).toMatchObject({
      taskId: 7,
      // No catalogue was loaded: the entry keeps the task's own model rather than a stranger's.
      modelId: 'studio/kadr-pro',
      modelDisplayName: 'studio/kadr-pro',
      aspectRatio: '29.7x21 cm',
      localPath: `${s.files.documentsDir}/media/tovra_7.png`,
      userCost: 12.5,
      isShared: false,
    });
    expect(s.media.downloads).toEqual([
      { fileName: 'tovra_7.png', taskId: 7, url: 'https://cdn.example/results/7.png' },
    ]);

    // Ten more intervals add no question, so the total stays at the three polls that had answers
    // prepared.
    await intervals(10);
    expect(s.polls).toEqual([7, 7, 7]);
  });

  it('names the entry after the loaded model and a video after ".mp4"', async () => {
    const s = await setUp({
      source: {
        getAvailableModels: async () => [new AiModel({ modelId: 'kino/1', displayName: 'Кино 1' })],
        submitGenerationTask: accepted(3),
        // The address has no file extension, so the ".mp4" in the saved name can only come from
        // the type of the submitted request.
        getTaskStatus: async () => completed(3, { resultUrl: 'https://cdn.example/v/3' }),
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(new LoadModels());
    await settle();
    expect(s.bloc.state.models.map((m) => m.modelId)).toEqual(['kino/1']);
    await submitted(s, 3, videoRequest());
    await intervals(1);
    // The aspect ratio is null because neither the request nor the answer carried one.
    expect(s.bloc.state.history).toEqual([
      expect.objectContaining({ modelDisplayName: 'Кино 1', generationType: 'video', aspectRatio: null }),
    ]);
    expect(s.media.downloads[0]?.fileName).toBe('tovra_3.mp4');
  });

  it('saves one file and one entry however many polls see the end', async () => {
    const s = await setUp({
      source: {
        submitGenerationTask: accepted(5),
        getTaskStatus: async () => completed(5),
        getUserBudgetAndStats: budget,
      },
    });
    const download = deferred<void>();
    // The original function is passed in before the property is overwritten, so the wrapper calls
    // the original and not itself.
    s.media.downloadAndSave = heldUntil(download.promise, s.media.downloadAndSave);
    await submitted(s, 5);
    // Adds three polls on top of those from the timer, so that several answers can report the same
    // end while the first download is still held.
    for (let i = 0; i < 3; i++) s.bloc.add(new PollTaskStatus(5));
    await intervals(3);
    // The polling display ends with the completed answer, but the entry waits for the file. In
    // between there is a finished task with no history entry yet.
    expect(s.bloc.state).toMatchObject({ isPolling: false, history: [] });

    download.resolve();
    await settle();
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([5]);
    await intervals(5);
    // Checked on both sides: one download and one stored entry. A guard that only removed
    // duplicates from the list would still fetch the file more than once.
    expect(s.media.downloads).toHaveLength(1);
    expect(await s.history.getHistory()).toHaveLength(1);
  });

  it('asks no second time while a poll is still unanswered', async () => {
    // The source returns this one promise at each call. The first poll hangs until it is resolved,
    // and later polls get the answer at once.
    const answer = deferred<GenerationTask>();
    const s = await setUp({
      source: { submitGenerationTask: accepted(5), getTaskStatus: () => answer.promise },
    });
    await submitted(s, 5);
    await intervals(1);
    expect(s.polls).toEqual([5]);
    // Six intervals pass without a second question, so a slow server does not collect a queue of
    // overlapping polls.
    await intervals(6);
    expect(s.polls).toEqual([5]);
    answer.resolve(processing(5));
    await intervals(1);
    // After the answer the rhythm goes on: one more interval, one more poll.
    expect(s.polls).toEqual([5, 5]);
  });

  it('drops an answer about another task', async () => {
    // The machine asks about task 5 and hears about task 99, which is even completed. Applying
    // that answer would end the wrong task and save a result the user did not ask for.
    const s = await setUp({
      source: { submitGenerationTask: accepted(5), getTaskStatus: async () => completed(99) },
    });
    await submitted(s, 5);
    await intervals(6);
    expect(s.polls).toEqual([5, 5, 5, 5, 5, 5]);
    // The status is still "pending", as set on acceptance, which shows that nothing of the foreign
    // answer was taken over. Polling continues at one question per interval.
    expect(s.bloc.state).toMatchObject({
      isPolling: true,
      activeTask: expect.objectContaining({ taskId: 5, status: 'pending' }),
      history: [],
    });
    expect(s.media.downloads).toEqual([]);
  });

  // Three ends that leave nothing to save. A missing message gets a fixed text, a wrapped one
  // loses its "Media API HTTP 422: " prefix, and a completed task without an address counts as an
  // error.
  it.each([
    ['a failure without a message', task(4, 'failed'), unknownGenerationErrorText],
    [
      'a failure wrapped by the media service',
      task(4, 'failed', { errorMessage: 'Media API HTTP 422: Запрос отклонён' }),
      'Запрос отклонён',
    ],
    ['a completed task without a result', task(4, 'completed'), completedWithoutResultText],
  ])('%s ends the poll with an error and no history entry', async (_name, answer, message) => {
    const s = await setUp({
      source: {
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => answer,
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 4);
    await intervals(1);
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      errorMessage: message,
      history: [],
      userBalance: 90,
    });
    expect(s.media.downloads).toEqual([]);
    await intervals(5);
    // One poll was enough: after these ends the task is not asked about again.
    expect(s.polls).toEqual([4]);
  });

  it('a cancelled task ends the poll and clears an earlier error', async () => {
    const s = await setUp({
      source: {
        getAvailableModels: rejecting(new ServerClientInternalServerError()),
        submitGenerationTask: accepted(4),
        getTaskStatus: async () => task(4, 'cancelled'),
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 4);
    // Puts an unrelated error into the state while the task is being followed, so that the next
    // step can show it being cleared.
    s.bloc.add(new LoadModels());
    await settle();
    expect(s.bloc.state).toMatchObject({
      isPolling: true,
      errorMessage:
        'Ошибка загрузки моделей: ServerClientInternalServerError: Internal server error, statusCode: 500',
    });

    // A cancelled answer is no failure, so it leaves no error behind, not even the older one from
    // the model load.
    await intervals(1);
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      errorMessage: null,
      activeTask: expect.objectContaining({ taskId: 4, status: 'cancelled' }),
    });
  });

  // The last column says whether the failure ends the poll. A 404 means that there is nothing left
  // to follow, while a 500 or a lost connection may pass, so the task is kept.
  it.each([
    ['the server no longer knows the task (404)', new ServerClientNotFound(), true],
    ['the server failed (500)', new ServerClientInternalServerError(), false],
    ['the network failed', new ServerClientNetworkException('Connection refused'), false],
  ])('a poll failure: %s', async (_name, error, stops) => {
    const s = await setUp({
      source: { submitGenerationTask: accepted(4), getTaskStatus: rejecting(error) },
    });
    await submitted(s, 4);
    await intervals(6);
    // Over six intervals that gives one poll for the 404 and six for the others, without any
    // slowing down between failures.
    expect(s.polls).toHaveLength(stops ? 1 : 6);
    expect(s.bloc.state.isPolling).toBe(!stops);
    // A failed poll stays silent in each of the three cases, including the one that ends the
    // polling.
    expect(s.bloc.state.errorMessage).toBeNull();
  });

  it('keeps the entry with the result URL alone when the download fails', async () => {
    const s = await setUp({
      source: {
        submitGenerationTask: accepted(8),
        getTaskStatus: async () => completed(8),
        getUserBudgetAndStats: budget,
      },
    });
    // The task itself succeeded, so a failed download must not lose it. The entry is kept with the
    // remote address, and its local, preview and cloud paths stay null.
    s.media.failWith = new Error('Не удалось скачать файл. Код: 503');
    await submitted(s, 8);
    await intervals(1);
    expect(s.bloc.state.history).toEqual([
      expect.objectContaining({
        resultUrl: 'https://cdn.example/8.png',
        localPath: null,
        localPreviewPath: null,
        cloudUrl: null,
      }),
    ]);
    expect(s.bloc.state.errorMessage).toBeNull();
  });
});

describe('signing out and closing', () => {
  /** Nothing is asked, however long the test waits, and nothing shows as polled. */
  async function expectNoPoll(s: Setup): Promise<void> {
    // Time has to move before the check: right after an event no interval has passed yet, so an
    // empty list of polls would prove nothing.
    await intervals(6);
    expect(s.polls).toEqual([]);
    expect(s.bloc.state.isPolling).toBe(false);
  }

  it('stops polling when the user signs out, not when someone signs in', async () => {
    const s = await setUp({
      source: { submitGenerationTask: accepted(4), getTaskStatus: async () => processing(4) },
    });
    await submitted(s, 4);
    await intervals(1);
    // The listener also fires for a sign-in. That must not stop the poll, so one poll before and
    // three after it make four.
    s.setSignedIn(true);
    await intervals(3);
    expect(s.polls).toHaveLength(4);
    expect(s.bloc.state.isPolling).toBe(true);

    s.setSignedIn(false);
    await settle();
    expect(s.bloc.state.isPolling).toBe(false);
    // Ten intervals after the sign-out the count is still four, so the timer itself has stopped
    // and not just the display.
    await intervals(10);
    expect(s.polls).toHaveLength(4);
  });

  it('a submission accepted after the sign-out is shown but starts no poll', async () => {
    const answer = deferred<number>();
    const s = await setUp({
      source: { submitGenerationTask: () => answer.promise, getTaskStatus: async () => processing(4) },
    });
    // The order matters: the submission is sent, the user signs out, and only then does the server
    // accept. The task id therefore arrives at a machine that must not poll any more.
    s.bloc.add(request());
    s.setSignedIn(false);
    answer.resolve(4);
    await settle();
    expect(s.bloc.state).toMatchObject({
      isSubmitting: false,
      activeTask: expect.objectContaining({ taskId: 4 }),
    });
    // The task may be shown, since the server did accept it, but asking for its status would need
    // the session that has just ended.
    await expectNoPoll(s);
  });

  it('a cancel that fails after the sign-out starts no poll', async () => {
    const answer = deferred<void>();
    const s = await setUp({
      source: {
        submitGenerationTask: accepted(4),
        cancelTask: () => answer.promise,
        getTaskStatus: async () => processing(4),
      },
    });
    await submitted(s, 4);
    // A failed cancel normally resumes following the task. Here the failure arrives after the
    // sign-out, and the sign-out must win.
    s.bloc.add(new CancelTask(4));
    s.setSignedIn(false);
    answer.reject(new ServerClientInternalServerError());
    await settle();
    // The error text is still shown; only the restart of the poll is held back.
    expect(s.bloc.state.errorMessage).toMatch(/^Ошибка отмены: /);
    await expectNoPoll(s);
  });

  it('polls no more once closed', async () => {
    const s = await setUp({
      source: { submitGenerationTask: accepted(4), getTaskStatus: async () => processing(4) },
    });
    await submitted(s, 4);
    await intervals(2);
    expect(s.polls).toHaveLength(2);
    // Awaited, so that the close has finished before time moves. Six more intervals then leave the
    // two earlier polls as the final count.
    await s.bloc.close();
    await intervals(6);
    expect(s.polls).toHaveLength(2);
  });
});

describe('a submission that fails', () => {
  // Both kinds of error show their own message without a prefix, unlike a failed model load or
  // cancel, which puts words in front.
  it.each([
    [
      'the server refuses with its own message',
      new GenerationException({ message: 'Недостаточно средств на балансе' }),
      'Недостаточно средств на балансе',
    ],
    [
      'the answer cannot be read',
      new JsonReadError('Сервер не прислал номер задачи'),
      'Сервер не прислал номер задачи',
    ],
  ])('%s: the error shows and no task is followed', async (_name, error, message) => {
    const s = await setUp({
      source: { submitGenerationTask: rejecting(error), getTaskStatus: async () => processing(1) },
    });
    s.bloc.add(request());
    await settle();
    expect(s.bloc.state).toMatchObject({
      isSubmitting: false,
      isPolling: false,
      activeTask: null,
      errorMessage: message,
    });
    await intervals(5);
    // No id was received, so there is nothing to poll. The prepared status answer would reveal a
    // poll started by mistake.
    expect(s.polls).toEqual([]);
  });

  it('hands the source the reference URLs in the order of the files', async () => {
    const submissions: (readonly string[])[] = [];
    const s = await setUp({
      source: {
        submitGenerationTask: async (req) => {
          submissions.push(req.referenceUrls);
          return 1;
        },
      },
    });
    // Mixes a picked file with an address that is already remote. The first is uploaded and
    // replaced by its new address, and the second is passed on as it is.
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
    await settle();
    expect(s.bloc.state.activeTask?.taskId).toBe(1);
    // The position counts as well as the content: an upload takes time, yet its address must not
    // end up behind the one that needed none.
    expect(submissions).toEqual([
      ['https://files.example/uploads/1/a.jpg', 'https://cdn.example/mine/7.png'],
    ]);
  });

  it('an upload failure fails the whole submission', async () => {
    let submits = 0;
    const s = await setUp({
      source: {
        submitGenerationTask: async () => {
          submits += 1;
          return 1;
        },
        uploadReferenceFile: rejecting(new GenerationException({ message: 'Файл слишком большой' })),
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
    await settle();
    expect(s.bloc.state).toMatchObject({ isSubmitting: false, errorMessage: 'Файл слишком большой' });
    // The submit call is not reached at all. Generating without the picture would give the user
    // something other than what was asked for.
    expect(submits).toBe(0);
  });
});

describe('cancelling', () => {
  // Task 4 is accepted and keeps processing until it is cancelled.
  const cancellableTask4 = {
    submitGenerationTask: accepted(4),
    // Keeps answering "processing" even after a cancel, so a poll that slipped through would turn
    // the shown status back and be noticed.
    getTaskStatus: async () => processing(4),
    cancelTask: async () => undefined,
    getUserBudgetAndStats: budget,
  };

  it('a cancelled task stops being polled and shows as cancelled', async () => {
    const s = await setUp({ source: cancellableTask4 });
    await submitted(s, 4);
    await intervals(1);
    s.bloc.add(new CancelTask(4));
    await settle();
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      userBalance: 90,
      activeTask: expect.objectContaining({ status: 'cancelled' }),
    });
    // Five intervals later there is still only the poll from before the cancel, and the shown
    // status has not been overwritten.
    await intervals(5);
    expect(s.polls).toEqual([4]);
    expect(s.bloc.state.activeTask?.status).toBe('cancelled');
  });

  it('cancelling with nothing active still asks the server and shows no task', async () => {
    const cancelled: number[] = [];
    const s = await setUp({
      source: {
        // `void` drops the number that `push` returns, so the function resolves to nothing, as a
        // cancel does.
        cancelTask: async (taskId) => void cancelled.push(taskId),
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(new CancelTask(12));
    await settle();
    // The machine does not require the task to be shown: a cancel for an unknown id still goes to
    // the server, and the budget is refreshed afterwards.
    expect(cancelled).toEqual([12]);
    expect(s.bloc.state).toMatchObject({
      userBalance: 90,
      activeTask: null,
      isPolling: false,
      errorMessage: null,
    });
  });

  it('cancelling another task leaves the shown one polled', async () => {
    const s = await setUp({ source: cancellableTask4 });
    await submitted(s, 4);
    // The id in the event decides. Cancelling task 3 refreshes the balance but must not stop task
    // 4, which is polled once in each of the next two intervals.
    s.bloc.add(new CancelTask(3));
    await settle();
    expect(s.bloc.state).toMatchObject({
      userBalance: 90,
      isPolling: true,
      activeTask: expect.objectContaining({ taskId: 4 }),
    });
    await intervals(2);
    expect(s.polls).toEqual([4, 4]);
  });

  it('a failed cancel keeps following the task, so its result is still saved', async () => {
    const tasks = serverTasks();
    const s = await setUp({
      source: {
        submitGenerationTask: accepted(6),
        getTaskStatus: tasks.getTaskStatus,
        cancelTask: rejecting(new ServerClientInternalServerError()),
        getUserBudgetAndStats: budget,
      },
    });
    await submitted(s, 6);
    // The server refuses the cancel, so the task is still running there. Giving up on it here
    // would lose a result that is yet to come.
    s.bloc.add(new CancelTask(6));
    await settle();
    expect(s.bloc.state).toMatchObject({
      isPolling: true,
      errorMessage: 'Ошибка отмены: ServerClientInternalServerError: Internal server error, statusCode: 500',
    });
    await intervals(2);
    expect(s.polls).toEqual([6, 6]);
    // The task ends after the failed cancel, and the next poll picks it up: the entry is saved and
    // the task shows as completed.
    tasks.finish(6);
    await intervals(1);
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([6]);
    expect(s.bloc.state.activeTask?.status).toBe('completed');
  });
});

describe('tasks no longer shown', () => {
  it('a task cleared from view is still followed to its end and saved, but not shown again', async () => {
    const { tasks, s } = await followingTasks(6);
    await submitted(s, 6);
    await intervals(1);
    expect(s.bloc.state.activeTask?.status).toBe('processing');
    // Checked without settling, because this event takes effect at once.
    s.bloc.add(new ClearActiveTask());
    expect(s.bloc.state).toMatchObject({ activeTask: null, isPolling: false });
    await intervals(3);
    // One poll before the clearing and three after it. The state says that nothing is polled,
    // since that flag describes the shown task, while the task is still followed in the
    // background.
    expect(s.polls).toEqual([6, 6, 6, 6]);
    expect(s.bloc.state.activeTask).toBeNull();

    tasks.finish(6);
    await intervals(1);
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([6]);
    expect(s.bloc.state.activeTask).toBeNull();
    // Looks at the last emission, so the new entry has reached the subscribers as well.
    expect(s.states.at(-1)?.history[0]?.taskId).toBe(6);
  });

  it('a task cleared from view that fails shows its failure in the error bar once', async () => {
    const { tasks, s } = await followingTasks(6);
    await submitted(s, 6);
    s.bloc.add(new ClearActiveTask());
    // Nobody is looking at this task any more, so the error bar is the one place left to report
    // the failure. The wrapper with the status is removed here too.
    tasks.finish(6, task(6, 'failed', { errorMessage: 'Media API HTTP 422: Запрос отклонён' }));
    await intervals(1);
    expect(s.bloc.state).toMatchObject({
      errorMessage: 'Запрос отклонён',
      activeTask: null,
      isPolling: false,
      history: [],
    });
    // The gallery clears the bar once it has shown it; the ended task does not bring it back.
    s.bloc.add(new ClearGenerationError());
    // The ended task was asked about once and is then dropped. If it were still followed, the next
    // interval would raise the same error again.
    await intervals(5);
    expect(s.bloc.state.errorMessage).toBeNull();
    expect(s.polls).toEqual([6]);
  });

  it('a task cleared from view that completes without a result says so once', async () => {
    const { tasks, s } = await followingTasks(7);
    await submitted(s, 7);
    s.bloc.add(new ClearActiveTask());
    // Completed without an address: there is nothing to save, and the missing history entry would
    // otherwise go unexplained.
    tasks.finish(7, task(7, 'completed'));
    await intervals(1);
    expect(s.bloc.state).toMatchObject({
      errorMessage: completedWithoutResultText,
      activeTask: null,
      history: [],
    });
  });

  it('an earlier task that fails unseen shows its failure and leaves the shown task as it was', async () => {
    const { tasks, s } = await followingTasks(1, 2);
    await submitted(s, 1, request('первый'));
    await submitted(s, 2, request('второй'));
    // Task 1 fails while task 2 is shown. Both are asked about in the same interval, so the error
    // of one and the "processing" of the other appear in one state, and the error must not end the
    // polling of task 2.
    tasks.finish(1, task(1, 'failed'));
    await intervals(1);
    expect(s.bloc.state).toMatchObject({
      errorMessage: unknownGenerationErrorText,
      isPolling: true,
      activeTask: expect.objectContaining({ taskId: 2, status: 'processing' }),
    });
  });

  it('a video followed unseen is saved as a video under its model, though the answers name neither', async () => {
    const { tasks, s } = await followingTasks(6);
    await submitted(s, 6, videoRequest());
    s.bloc.add(new ClearActiveTask());
    // Neither the answer nor the address tells that this is a video. The machine has to remember
    // the type and model of each submission, even after the task has left the state.
    tasks.finish(6, completed(6, { resultUrl: 'https://cdn.example/6' }));
    await intervals(1);
    expect(s.bloc.state.history).toEqual([
      expect.objectContaining({ generationType: 'video', modelId: 'kino/1' }),
    ]);
    expect(s.media.downloads[0]?.fileName).toBe('tovra_6.mp4');
  });

  it('a second accepted submission shows only the new task; the earlier one is still saved', async () => {
    const { tasks, s } = await followingTasks(1, 2);
    await submitted(s, 1, request('первый'));
    await submitted(s, 2, request('второй'));
    tasks.finish(1);
    // Task 1 is no longer the shown one, yet its end is still noticed and its result saved.
    await intervals(1);
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([1]);
    await intervals(3);
    // The end of task 1 must not touch the display, which belongs to task 2. Three further
    // intervals also show that task 1 is not saved a second time.
    expect(s.bloc.state).toMatchObject({
      isPolling: true,
      activeTask: expect.objectContaining({ taskId: 2, status: 'processing' }),
    });
    expect(s.bloc.state.history).toHaveLength(1);

    tasks.finish(2);
    await intervals(1);
    expect(s.bloc.state.history.map((e) => e.taskId).sort()).toEqual([1, 2]);
    expect(s.bloc.state).toMatchObject({
      isPolling: false,
      activeTask: expect.objectContaining({ taskId: 2, status: 'completed' }),
    });
  });

  it('two submissions in quick succession lose neither result', async () => {
    // The first submission is held back while the second is accepted at once, so the acceptances
    // arrive in reverse order: 2, then 1.
    const first = deferred<number>();
    const answers = [first.promise, Promise.resolve(2)];
    const s = await setUp({
      source: {
        // A third submission would be rejected, so an accidental repeat could not pass as a
        // success.
        submitGenerationTask: () => answers.shift() ?? Promise.reject(new Error('a third submission')),
        getTaskStatus: async (taskId) => completed(taskId),
        getUserBudgetAndStats: budget,
      },
    });
    s.bloc.add(request('первый'));
    s.bloc.add(request('второй'));
    await settle();
    // The first acceptance arrives after the second.
    first.resolve(1);
    await settle();
    await intervals(1);
    // Sorted, because the point is that both results are kept, whichever comes first.
    expect(s.bloc.state.history.map((e) => e.taskId).sort()).toEqual([1, 2]);
    // Two submissions overlap, so the flag must not stay raised once the later answer has arrived.
    expect(s.bloc.state.isSubmitting).toBe(false);
  });
});

describe('catalogue and budget', () => {
  it.each([
    [
      'the server fails',
      new ServerClientInternalServerError(),
      'Ошибка загрузки моделей: ServerClientInternalServerError: Internal server error, statusCode: 500',
    ],
    [
      'the list cannot be read',
      new JsonReadError('getAvailableModels: expected a JSON list, got a Map'),
      'Ошибка загрузки моделей: JsonReadError: getAvailableModels: expected a JSON list, got a Map',
    ],
  ])('a failed model load keeps the list and shows the error text: %s', async (_name, error, message) => {
    // Holds functions rather than promises, so the failure is created only when the second load
    // asks for it. The source takes the next function and calls it.
    const answers = [
      async () => [new AiModel({ modelId: 'studio/kadr-pro', displayName: 'Kadr Pro' })],
      rejecting(error),
    ];
    const s = await setUp({
      source: { getAvailableModels: () => (answers.shift() ?? rejecting(new Error('a third load')))() },
    });
    s.bloc.add(new LoadModels());
    await settle();
    expect(s.bloc.state).toMatchObject({ isLoadingModels: false, errorMessage: null });
    expect(s.bloc.state.models.map((m) => m.modelId)).toEqual(['studio/kadr-pro']);

    s.bloc.add(new LoadModels());
    await settle();
    expect(s.bloc.state).toMatchObject({ isLoadingModels: false, errorMessage: message });
    // The list from the first load survives the failed one, so the user can still choose a model
    // while the error is shown.
    expect(s.bloc.state.models.map((m) => m.modelId)).toEqual(['studio/kadr-pro']);
  });

  it('a budget answer without balance or currency keeps the balance and falls back to roubles', async () => {
    // A null is treated in two ways. The second answer has no balance and no monthly average, so
    // 100 and 6 stay, and its overall average of 7 replaces 5. A missing currency does not keep
    // "USD" but becomes "RUB".
    const answers: UserBudget[] = [
      { balance: 100, averageCostAll: 5, averageCostLastMonth: 6, currency: 'USD' },
      { balance: null, averageCostAll: 7, averageCostLastMonth: null, currency: null },
    ];
    const s = await setUp({
      source: { getUserBudgetAndStats: async () => answers.shift() ?? Promise.reject(new Error('a third')) },
    });
    s.bloc.add(new LoadUserBudgetAndStats());
    await settle();
    expect(s.bloc.state).toMatchObject({ userBalance: 100, budgetCurrency: 'USD' });
    s.bloc.add(new LoadUserBudgetAndStats());
    await settle();
    expect(s.bloc.state).toMatchObject({
      userBalance: 100,
      avgCostAll: 7,
      avgCostMonth: 6,
      budgetCurrency: 'RUB',
    });
  });

  it.each([
    ['a failed call', new ServerClientNetworkException('offline')],
    [
      'an answer that cannot be read',
      new JsonReadError('getUserBudgetAndStats.balance: expected a number, got String "много"'),
    ],
  ])('the budget: %s changes nothing', async (_name, error) => {
    const s = await setUp({ source: { getUserBudgetAndStats: rejecting(error) } });
    s.bloc.add(new LoadUserBudgetAndStats());
    await intervals(5);
    // Nothing is emitted at all, neither an error nor a loading state: the budget is extra
    // information, and its failure should not disturb the user.
    expect(s.states).toEqual([]);
  });
});

describe('presets and errors', () => {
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
    // The second preset names only a prompt. The reference, the type and the requirement of the
    // first must go back to their defaults instead of mixing with the new prompt.
    s.bloc.add(new SetGenerationPresets({ prompt: 'Новый' }));
    // Two presets were set, so the trigger stands at 2. The number lets a listener tell a new
    // preset from an old one even if the texts are equal.
    expect(s.bloc.state).toMatchObject({
      presetPrompt: 'Новый',
      presetReferenceUrl: null,
      presetGenerationType: null,
      presetRequiresReference: false,
      presetTriggerId: 2,
    });
    s.bloc.add(new ClearGenerationPresets());
    // Clearing is not a new preset, so the trigger stays at 2.
    expect(s.bloc.state).toMatchObject({ presetPrompt: null, presetTriggerId: 2 });
  });

  it('clearing an error that is not there emits nothing', async () => {
    const s = await setUp();
    s.bloc.add(new ClearGenerationError());
    // Subscribers are not woken up for a state that would be the same as before.
    expect(s.states).toEqual([]);
  });
});

describe('history loading and repair', () => {
  it('shows the stored list, merges the server list and repairs a missing preview once, without a re-download', async () => {
    let serverLoads = 0;
    const s = await setUp({
      source: {
        getUserGenerations: async () => {
          serverLoads += 1;
          return [];
        },
      },
    });
    // Has a local path but no preview, so it is the entry to repair. The second entry also lacks a
    // preview, but it is a video, and no preview is expected for it.
    await s.history.addItem(item(1, { localPath: `${s.files.documentsDir}/media/tovra_1.png` }));
    await s.history.addItem(item(2, { generationType: 'video' }));
    s.bloc.add(new LoadHistory());
    await intervals(5);
    // The saved preview loads the list once more.
    expect(serverLoads).toBe(2);
    expect(s.media.downloads).toEqual([]);
    expect(s.media.previews).toEqual([
      { fileName: 'tovra_1.png', taskId: 1, url: 'https://cdn.example/results/1.png' },
    ]);
    const previewPath = `${s.files.documentsDir}/previews/tovra_1_preview.png`;
    expect(s.bloc.state.history.find((e) => e.taskId === 1)?.localPreviewPath).toBe(previewPath);
    // The path must be in the store as well as in the state, or the next load would make the
    // preview again.
    expect((await s.history.getHistory()).find((e) => e.taskId === 1)?.localPreviewPath).toBe(previewPath);
    expect(s.bloc.state.isLoadingHistory).toBe(false);
  });

  it.each([
    ['a pass that saved a preview loads once more, and the pass after it stops', {}, 2],
    ['a pass that changed nothing loads once', { localPreviewPath: 'p1' }, 1],
  ])('%s', async (_name, fields, loads) => {
    let serverLoads = 0;
    const s = await setUp({
      source: {
        getUserGenerations: async () => {
          serverLoads += 1;
          return [];
        },
      },
    });
    await s.history.addItem(item(1, fields));
    s.bloc.add(new LoadHistory());
    await intervals(20);
    expect(serverLoads).toBe(loads);
    // Two loads go with one preview and one load with none, so the number of previews is one less
    // than the number of loads.
    expect(s.media.previews).toHaveLength(loads - 1);
    expect(s.bloc.state).toMatchObject({
      isLoadingHistory: false,
      history: [expect.objectContaining({ taskId: 1, localPreviewPath: expect.any(String) })],
    });
  });

  it('does not try again a preview that failed', async () => {
    const s = await setUp({ source: { getUserGenerations: async () => [] } });
    // A failed preview changes nothing in the store, so the entry still lacks one at the next load
    // and would look like a case for repair again.
    s.media.previewFailWith = new Error('Not an image');
    await s.history.addItem(item(1));
    s.bloc.add(new LoadHistory());
    await settle();
    expect(s.media.previews).toHaveLength(1);
    s.bloc.add(new LoadHistory());
    await intervals(5);
    // The second load sees the same gap but leaves it alone, so a broken picture does not cost an
    // attempt on every visit.
    expect(s.media.previews).toHaveLength(1);
  });

  it('two loads in quick succession run one repair pass', async () => {
    const s = await setUp({ source: { getUserGenerations: async () => [] } });
    const gate = deferred<void>();
    // Holds the first repair pass open while the second load runs, so the two would overlap if
    // nothing kept them apart.
    s.media.makePreview = heldUntil(gate.promise, s.media.makePreview);
    await s.history.addItem(item(1));
    s.bloc.add(new LoadHistory());
    s.bloc.add(new LoadHistory());
    await settle();
    gate.resolve();
    await intervals(5);
    expect(s.bloc.state.history[0]?.localPreviewPath).not.toBeNull();
    // A single preview call shows that the second load did not start its own pass over the same
    // entry.
    expect(s.media.previews).toHaveLength(1);
  });

  it('a repair keeps an entry that the poll added meanwhile', async () => {
    const s = await setUp({
      source: {
        getUserGenerations: async () => [],
        submitGenerationTask: accepted(9),
        // The completion date lies after the creation date of item 1, so the new entry belongs at
        // the front of the list.
        getTaskStatus: async () => completed(9, { completedAt: new Date('2026-01-01T00:00:00.000Z') }),
        getUserBudgetAndStats: budget,
      },
    });
    const gate = deferred<void>();
    s.media.makePreview = heldUntil(gate.promise, s.media.makePreview);
    await s.history.addItem(item(1));
    s.bloc.add(new LoadHistory());
    await settle();
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([1]);
    await submitted(s, 9);
    await intervals(1);
    // The repair is still held at this point and began when the list was just [1]. Entry 9 is
    // added behind its back.
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([9, 1]);
    gate.resolve();
    await settle();
    expect(s.bloc.state.history.find((e) => e.taskId === 1)?.localPreviewPath).not.toBeNull();
    // Writing back the list as it was when the repair began would lose entry 9. The preview has to
    // be added to the current entry 1, in the state and in the store alike.
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([9, 1]);
    expect((await s.history.getHistory()).map((e) => e.taskId)).toEqual([9, 1]);
  });

  it('in cloud mode moves the app files to the Disk and drops paths whose file is gone', async () => {
    const s = await setUp({
      source: { getUserGenerations: async () => [] },
      cloud: { provider: 'yandex_disk', token: 'disk-token' },
    });
    // Three cases: entry 1 has a file in the app's own folder, entry 2 names a file there that
    // does not exist, and entry 3 points to a file outside the app. The preview paths are filled
    // in so that no preview repair joins in.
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
    await settle();
    const byId = new Map(s.bloc.state.history.map((e) => [e.taskId, e]));
    // Entry 1 is moved: the cloud address takes the place of the local path. Entry 2 loses its
    // dead path and gains nothing. Entry 3 keeps its path, since its file is not the app's to
    // move.
    expect(byId.get(1)).toMatchObject({ localPath: null, cloudUrl: 'app:/tovra_1.png' });
    expect(byId.get(2)).toMatchObject({ localPath: null, cloudUrl: null });
    expect(byId.get(3)).toMatchObject({ localPath: foreign, cloudUrl: null });
    expect(s.diskUploads).toEqual([{ path: kept, fileName: 'tovra_1.png' }]);
    // The local copy is removed once it has been uploaded, while the file outside the app's folder
    // stays where it is.
    expect(await s.files.exists(kept)).toBe(false);
    expect(await s.files.exists(foreign)).toBe(true);
  });

  it('with the server unreachable and nothing stored, keeps the list and shows no error', async () => {
    const s = await setUp({
      source: { getUserGenerations: rejecting(new ServerClientNetworkException('offline')) },
    });
    s.bloc.add(new LoadHistory());
    await settle();
    expect(s.states[0]?.isLoadingHistory).toBe(true);
    // The loading flag has to fall even though the server call failed. Being offline is not
    // reported here, unlike an unreadable local store.
    expect(s.bloc.state).toMatchObject({ isLoadingHistory: false, history: [], errorMessage: null });
  });

  it('a local history that cannot be read shows its error and ends the loading', async () => {
    const s = await setUp({ source: { getUserGenerations: async () => [] } });
    // Replaces the read of the store itself. With no local list there is nothing to fall back on,
    // so this failure is shown and the loading still ends.
    s.history.getHistory = () => Promise.reject(new Error('storage unavailable'));
    s.bloc.add(new LoadHistory());
    await settle();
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
    await settle();
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([2]);
  });
});

describe('deleting from the history', () => {
  it('an entry deleted here stays deleted at the next load while the server still lists its task', async () => {
    const serverTask = (id: number) =>
      new AiGenerationTask({
        id,
        userId: 'u1',
        status: 'completed',
        prompt: `server prompt ${id}`,
        modelId: 'studio/kadr-pro',
        generationType: 'image',
        resultUrl: `https://cdn.example/results/${id}.png`,
        createdAt: new Date(Date.UTC(2025, 0, id)),
      });
    // The server goes on listing both tasks after the delete, because the deletion is local. A
    // plain merge of this list would bring entry 2 back at the next load.
    const serverList = [serverTask(2), serverTask(1)];
    const s = await setUp({ source: { getUserGenerations: async () => serverList } });
    s.bloc.add(new LoadHistory());
    await settle();
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([2, 1]);

    s.bloc.add(new DeleteHistoryItem(2));
    await settle();
    expect(s.bloc.state.history.map((e) => e.taskId)).toEqual([1]);
    s.bloc.add(new LoadHistory());
    await settle();
    // The machine must remember that the entry was deleted; that it is missing from the stored
    // list is not enough to tell it from a new one.
    expect(s.bloc.state).toMatchObject({
      isLoadingHistory: false,
      history: [expect.objectContaining({ taskId: 1 })],
    });
    expect(s.bloc.state.history).toHaveLength(1);
  });

  it.each([
    ['before the download ends', true],
    ['as the download ends', false],
  ])(
    'a delete that arrives while a finished result is saved, %s, removes exactly its entry',
    async (_, deleteFirst) => {
      const s = await setUp({
        source: {
          submitGenerationTask: accepted(9),
          getTaskStatus: async () => completed(9, { completedAt: new Date('2026-01-01T00:00:00.000Z') }),
          getUserBudgetAndStats: budget,
        },
      });
      await s.history.addItem(item(1));
      await s.history.addItem(item(2));
      const download = deferred<void>();
      // Holds the save of entry 9 halfway, so that the delete of entry 1 can fall before or after
      // its release.
      s.media.downloadAndSave = heldUntil(download.promise, s.media.downloadAndSave);
      await submitted(s, 9);
      await intervals(1);
      // Both on the same tick: the save and the delete reach the store in either order.
      if (deleteFirst) s.bloc.add(new DeleteHistoryItem(1));
      download.resolve();
      if (!deleteFirst) s.bloc.add(new DeleteHistoryItem(1));
      await settle();
      // Both operations change the same list. If either wrote back a copy it had read earlier,
      // entry 1 would return or entry 9 would vanish. The last emitted state and the store must
      // agree on [9, 2].
      expect(s.states.at(-1)?.history.map((e) => e.taskId)).toEqual([9, 2]);
      expect((await s.history.getHistory()).map((e) => e.taskId)).toEqual([9, 2]);
    },
  );
});

describe('sharing through the machine', () => {
  it('marks the entry shared once the sheet returns', async () => {
    const s = await setUp();
    await s.history.addItem(item(1, { resultUrl: 'https://cdn.example/results/1.png' }));
    // The picture cannot be fetched, so the share falls back to a text with the prompt and the
    // link instead of a file.
    s.http.routes['https://cdn.example/results/1.png'] = () => ({ status: 404, body: new Uint8Array() });
    // The event carries its own copy of the entry. The stored one must be marked through the task
    // id, not through this object.
    s.bloc.add(new ShareResult(item(1)));
    await settle();
    expect(s.bloc.state.history[0]?.isShared).toBe(true);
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
    // Without a result address but with a local path, so the share gets as far as the sheet, which
    // then fails.
    s.bloc.add(new ShareResult(item(1, { resultUrl: null, localPath: 'file:///x' })));
    await settle();
    expect(s.bloc.state.errorMessage).toBe('Ошибка шеринга: Error: no activity');
    // The mark is set only after the sheet has returned, so a failure leaves the stored entry
    // unshared.
    expect((await s.history.getHistory())[0]?.isShared).toBe(false);
  });
});
