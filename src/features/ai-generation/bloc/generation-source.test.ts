/*
 * Checks the layer between the server's calls and the generation machine, with fake calls that
 * return fixed JSON texts and log their arguments. The first group runs each wrapped call through
 * generationSourceOver: good answers become records, malformed ones reject with the reader's
 * error, and failed calls keep their own error. The second group builds the source over a real
 * client and sign-in manager, with secure storage in memory, to follow sign-in changes from the
 * manager to the listener.
 */
import { createMemorySecureStore } from '@/platform/testing/memory-secure-store';
import { SignInRecord } from '@/protocol/auth/sign-in-records';
import {
  ServerClientInternalServerError,
  ServerClientNetworkException,
  ServerClientNotFound,
} from '@/protocol/call/server-client-exceptions';
import { SignInSessionManager } from '@/protocol/call/sign-in-session-manager';
import { Client } from '@/protocol/client';
import { AiGenerationTask } from '@/protocol/models/ai-generation/ai-generation-task';
import { JsonReadError } from '@/protocol/serialization/json-reader';
import type { Uuid } from '@/protocol/serialization/type-descriptor';
import { AiModel } from '../models/ai-model';
import { GenerationTask } from '../models/generation-task';
import {
  clientGenerationSource,
  generationSourceOver,
  type AiGenerationCalls,
  type GenerationRequest,
  type GenerationSource,
} from './generation-source';

/**
 * The two members that do not come from the endpoint calls. The tests compare these very functions
 * by identity, so they are shared by the whole file.
 */
const session: Pick<GenerationSource, 'uploadReferenceFile' | 'onSignInChange'> = {
  uploadReferenceFile: async (fileName) => `https://files.example/${fileName}`,
  onSignInChange: () => () => undefined,
};

/** Calls that answer the given texts and record what they were asked. */
function callsAnswering(answers: Partial<Record<keyof AiGenerationCalls, string>>) {
  // One row per call, the name first and the arguments after it, so a single comparison covers
  // which calls were made, in what order and with what.
  const asked: unknown[][] = [];
  // Builds one fake call per name. The answer is looked up when the call is made, and a name
  // without a text rejects, so a test notices a call it did not plan for.
  const answer =
    (name: keyof AiGenerationCalls) =>
    async (...args: unknown[]) => {
      asked.push([name, ...args]);
      const text = answers[name];
      if (text === undefined) throw new Error(`${name} was not expected`);
      return text;
    };
  const calls: AiGenerationCalls = {
    getAvailableModels: answer('getAvailableModels'),
    submitGenerationTask: answer('submitGenerationTask'),
    getTaskStatus: answer('getTaskStatus'),
    cancelTask: answer('cancelTask'),
    // Written out by hand because this call answers with finished records, not with a JSON text to
    // decode.
    getUserGenerations: async () => {
      asked.push(['getUserGenerations']);
      return generations;
    },
    getUserBudgetAndStats: answer('getUserBudgetAndStats'),
  };
  return { calls, asked };
}

/**
 * Declared after the helper that returns it, which works because the helper reads it only when the
 * call is made, after the module has loaded.
 */
const generations = [
  new AiGenerationTask({
    id: 3,
    userId: 'u',
    status: 'completed',
    prompt: 'p',
    negativePrompt: null,
    modelId: 'm',
    generationType: 'image',
    resultUrl: null,
    resultLocalPath: null,
    errorMessage: null,
    aspectRatio: null,
    canvasWidth: null,
    canvasHeight: null,
    canvasUnit: null,
    referenceFilesJson: null,
    externalMediaId: null,
    createdAt: new Date(0),
    completedAt: null,
    tokensIn: null,
    tokensOut: null,
    totalTokens: null,
    rawCost: null,
    userCost: null,
    currency: null,
  }),
];

/**
 * Has no reference addresses, so its referenceFilesJson must reach the server as null and not as
 * the text of an empty array.
 */
const request: GenerationRequest = {
  prompt: 'Маяк',
  modelId: 'studio/kadr-pro',
  generationType: 'image',
  referenceUrls: [],
};

describe('generationSourceOver', () => {
  it('answers each call as the decoded record its text holds', async () => {
    const { calls, asked } = callsAnswering({
      getAvailableModels: '[{"modelId":"studio/kadr-pro","displayName":"Kadr Pro"}]',
      submitGenerationTask: '{"taskId":7}',
      getTaskStatus: '{"taskId":7,"status":"processing"}',
      cancelTask: 'Задача отменена',
      getUserBudgetAndStats: '{"balance":90,"currency":"RUB"}',
    });
    const source = generationSourceOver(calls, session);

    const models = await source.getAvailableModels();
    expect(models).toHaveLength(1);
    expect(models[0]).toBeInstanceOf(AiModel);
    expect(models[0]).toMatchObject({ modelId: 'studio/kadr-pro', displayName: 'Kadr Pro' });
    // The answer is an object, {"taskId":7}, but the source hands out the bare number.
    expect(await source.submitGenerationTask(request)).toBe(7);
    const task = await source.getTaskStatus(7);
    expect(task).toBeInstanceOf(GenerationTask);
    expect(task).toMatchObject({ taskId: 7, status: 'processing' });
    // The server's text about the cancel tells nothing the machine uses.
    expect(await source.cancelTask(7)).toBeUndefined();
    // Identity, not equality: the list passes through without being copied or decoded again.
    expect(await source.getUserGenerations()).toBe(generations);
    // The answer leaves out both averages, and the reader must give null for them instead of
    // failing or leaving undefined.
    expect(await source.getUserBudgetAndStats()).toEqual({
      balance: 90,
      averageCostAll: null,
      averageCostLastMonth: null,
      currency: 'RUB',
    });
    // Also proves that referenceUrls is taken out of the request: an extra key in the logged
    // object would break the comparison.
    expect(asked).toEqual([
      ['getAvailableModels'],
      [
        'submitGenerationTask',
        { prompt: 'Маяк', modelId: 'studio/kadr-pro', generationType: 'image', referenceFilesJson: null },
      ],
      ['getTaskStatus', 7],
      ['cancelTask', 7],
      ['getUserGenerations'],
      ['getUserBudgetAndStats'],
    ]);
  });

  it('hands the server the reference addresses as one JSON array, in their order', async () => {
    const { calls, asked } = callsAnswering({ submitGenerationTask: '{"taskId":1}' });
    const urls = ['https://files.example/uploads/1/a.jpg', 'https://cdn.example/mine/7.png'];
    await generationSourceOver(calls, session).submitGenerationTask({ ...request, referenceUrls: urls });
    // The array text is built with the same JSON.stringify, so a changed order or a dropped
    // address makes the strings differ.
    expect(asked).toEqual([
      ['submitGenerationTask', expect.objectContaining({ referenceFilesJson: JSON.stringify(urls) })],
    ]);
  });

  // Each row holds a title, the bad answer, the call that reads it and the exact message. The
  // messages name the call or field at fault, so changing the wording in the readers means
  // changing it here too.
  it.each<
    [
      string,
      Partial<Record<keyof AiGenerationCalls, string>>,
      (s: GenerationSource) => Promise<unknown>,
      string,
    ]
  >([
    [
      'an object instead of the list',
      { getAvailableModels: '{"models":[]}' },
      (s) => s.getAvailableModels(),
      'getAvailableModels: expected a JSON list, got a Map',
    ],
    [
      'an answer without a task id',
      { submitGenerationTask: '{"ok":true}' },
      (s) => s.submitGenerationTask(request),
      'Сервер не прислал номер задачи',
    ],
    [
      'a status without a status',
      { getTaskStatus: '{"taskId":7}' },
      (s) => s.getTaskStatus(7),
      'GenerationTask.status: expected a text, got no value',
    ],
    [
      'a balance of the wrong kind',
      { getUserBudgetAndStats: '{"balance":"много"}' },
      (s) => s.getUserBudgetAndStats(),
      'getUserBudgetAndStats.balance: expected a number, got String "много"',
    ],
  ])("rejects %s with the reader's error", async (_name, answers, call, message) => {
    // One source serves both checks below. Each check makes the call again, which is fine because
    // the fake gives the same text every time.
    const source = generationSourceOver(callsAnswering(answers).calls, session);
    // Class and message are checked separately, so an error of another class with the same words
    // does not pass for a reader's error.
    await expect(call(source)).rejects.toBeInstanceOf(JsonReadError);
    await expect(call(source)).rejects.toThrow(new JsonReadError(message));
  });

  it.each<[string, Error, (s: GenerationSource) => Promise<unknown>]>([
    ['models', new ServerClientInternalServerError(), (s) => s.getAvailableModels()],
    ['submission', new ServerClientNetworkException('offline'), (s) => s.submitGenerationTask(request)],
    // The machine stops following a task the server no longer knows: the 404 must arrive as it is.
    ['status', new ServerClientNotFound(), (s) => s.getTaskStatus(7)],
    ['cancel', new ServerClientInternalServerError(), (s) => s.cancelTask(7)],
    ['budget', new ServerClientNetworkException('offline'), (s) => s.getUserBudgetAndStats()],
  ])("a failed %s call rejects with the call's own error", async (_name, error, call) => {
    // A function, so the rejected promise comes into being only when the source makes the call;
    // one created up front could be reported as unhandled. As it never resolves, it fits every
    // call's return type.
    const failing = () => Promise.reject(error);
    const calls: AiGenerationCalls = {
      getAvailableModels: failing,
      submitGenerationTask: failing,
      getTaskStatus: failing,
      cancelTask: failing,
      getUserGenerations: failing,
      getUserBudgetAndStats: failing,
    };
    // Compares by identity, so wrapping the error or building a new one of the same class would
    // fail. Code above the source can therefore test the class of the original error.
    await expect(call(generationSourceOver(calls, session))).rejects.toBe(error);
  });

  // Both functions are handed over as they are, without a wrapper. Called on the source, they
  // would see the source as this, so a session must not rely on this being itself.
  it('uploads and hears of sign-ins through the session', () => {
    const source = generationSourceOver(callsAnswering({}).calls, session);
    expect(source.uploadReferenceFile).toBe(session.uploadReferenceFile);
    expect(source.onSignInChange).toBe(session.onSignInChange);
  });
});

describe('clientGenerationSource', () => {
  it('tells whether someone is signed in at every change of the sign-in record', async () => {
    const client = new Client('http://server.test');
    const signIn = new SignInSessionManager(createMemorySecureStore());
    // The source subscribes through client.auth, so the manager is joined to the client before the
    // listener is added.
    signIn.attachTo(client);
    const heard: boolean[] = [];
    const stop = clientGenerationSource(client).onSignInChange((signedIn) => heard.push(signedIn));
    // The listener never sees this record: the source reduces it to record !== null, so true
    // stands for any record and false for none.
    const record = new SignInRecord({
      authStrategy: 'jwt',
      token: 't',
      tokenExpiresAt: null,
      refreshToken: 'r',
      authUserId: '0b7e7dbe-6a5c-4f3e-9a3b-2f1c5d6e7a8b' as Uuid,
      scopeNames: [],
    });
    await signIn.updateSignedInUser(record);
    await signIn.updateSignedInUser(null);
    // Unsubscribes before the third change. If stop did nothing, the last update would add another
    // true and heard would be [true, false, true].
    stop();
    await signIn.updateSignedInUser(record);
    expect(heard).toEqual([true, false]);
  });
});
