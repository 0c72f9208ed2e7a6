/** @jest-environment node */
import { httpRequest } from '../testing/http-request';
import { insideText, startTestServer, type SignIn, type TestServer } from '../testing/test-server';
import { Store } from '../store/store';
import { APP_RATIOS } from './catalog';
import { DEFAULT_DEMO_USERS } from './credentials';
import { seedDemoData } from './seed';

/**
 * One server and one client sign-in serve all the tests that use them here, so what one test
 * changes stays visible to the next.
 */
let t: TestServer;
let client: SignIn;
beforeAll(async () => {
  t = await startTestServer();
  client = await t.signIn('client');
});
afterAll(() => t.close());

interface Task {
  status: string;
  generationType: string;
  resultUrl?: string;
}

describe('the demo client', () => {
  it.each([
    ['image', 'image/png'],
    ['video', 'video/mp4'],
  ])('has a finished %s in the gallery whose result is served as %s', async (type, contentType) => {
    // The answer is used as an array directly, while the catalogue and budget answers below go
    // through insideText first.
    const tasks = (await t.ok(
      'aiGeneration/getUserGenerations',
      { limit: 50, offset: 0 },
      client.token,
    )) as Task[];
    const done = tasks.find((task) => task.generationType === type && task.status === 'completed');
    expect(done?.resultUrl).toBeDefined();
    const file = await httpRequest(done?.resultUrl ?? '', { method: 'GET' });
    // Status and type are compared as a pair, so a failure shows both values at once.
    expect([file.status, file.headers['content-type']]).toEqual([200, contentType]);
  });
});

interface OfferedModel {
  modelId: string;
  modelType: string;
  userCost?: number;
}

describe('the demo catalogue', () => {
  // Asks the server again on each call and sends no token, unlike the other calls in these tests.
  const offered = async () => insideText(await t.ok('aiGeneration/getAvailableModels')) as OfferedModel[];

  it('takes every ratio the request forms offer on each image and video model', async () => {
    // Prompt-builder models are left out because their ratio lists are empty. The length check
    // after this keeps the loops from passing without having tested a model.
    const models = (await offered()).filter((m) => m.modelType !== 'prompt_builder');
    expect(models.length).toBeGreaterThan(0);
    for (const model of models) {
      for (const aspectRatio of APP_RATIOS) {
        // Uses call rather than ok because the status is asserted here, together with the model
        // and ratio, so that a failure names the pair that was refused.
        const answer = await t.call(
          'aiGeneration/submitGenerationTask',
          {
            prompt: 'Проверка',
            modelId: model.modelId,
            generationType: model.modelType,
            negativePrompt: null,
            aspectRatio,
            canvasWidth: null,
            canvasHeight: null,
            canvasUnit: null,
            referenceFilesJson: null,
          },
          client.token,
        );
        expect([model.modelId, aspectRatio, answer.status]).toEqual([model.modelId, aspectRatio, 200]);
        const { taskId } = insideText(answer.json) as { taskId: number };
        // Each accepted task is cancelled before the next is submitted, so they do not pile up on
        // the shared server.
        await t.ok('aiGeneration/cancelTask', { taskId }, client.token);
      }
    }
  });

  it('offers the prompt-builder models free of charge, and a chat costs the user nothing', async () => {
    const promptModels = (await offered()).filter((m) => m.modelType === 'prompt_builder');
    expect(promptModels.length).toBeGreaterThan(0);
    // Free means that userCost is absent: a cost of 0 or null would fail this check.
    expect(promptModels.every((m) => m.userCost === undefined)).toBe(true);

    const balance = async () =>
      (insideText(await t.ok('aiGeneration/getUserBudgetStatus', {}, client.token)) as { balance: number })
        .balance;
    // Read just before the chat call, since earlier tests may have moved the balance. The
    // comparison afterwards is exact, with no rounding allowance.
    const before = await balance();
    await t.ok(
      'chat/sendChatPrompt',
      { chatId: 1, content: 'Ещё идея', referenceFilesJson: null },
      client.token,
    );
    expect(await balance()).toBe(before);
  });
});

describe('the demo history', () => {
  it('lies wholly in the past, whatever the hour it is seeded at', async () => {
    // Early in the UTC day, when a moment "today at 13:00" would still be to come.
    const now = new Date('2025-03-01T00:30:00.000Z');
    // A separate store, seeded directly, lets the test fix the hour, which the running server does
    // not offer here.
    const store = new Store();
    await seedDemoData(store, DEFAULT_DEMO_USERS, now);
    // A task without a completion time falls back to its creation time. System messages are not
    // collected, because some of their dates lie ahead on purpose.
    const moments = [
      ...store.billingLogs.all().map((l) => l.timestamp),
      ...store.tasks.all().flatMap((task) => [task.createdAt, task.completedAt ?? task.createdAt]),
      ...store.chatMessages.all().map((m) => m.timestamp),
      ...[...store.users.values()].map((u) => u.createdAt),
    ];
    // Dates compare by their time value, and one equal to now passes. A record made with
    // daysAgo(now, 0) would be dated 10:00 on the same day, after 00:30, and would show up in the
    // list.
    expect(moments.filter((m) => m > now)).toEqual([]);
  });
});
