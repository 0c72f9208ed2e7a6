/** @jest-environment node */
import { insideText, startTestServer, type SignIn, type TestServer } from '../testing/test-server';

let t: TestServer;
let client: SignIn;
let admin: SignIn;
// A new server is started for each test, because some tests change the budget limit or the billing
// rates that others rely on. The server has to be up before the sign-ins; those do not depend on
// each other and run together.
beforeEach(async () => {
  t = await startTestServer();
  [client, admin] = await Promise.all([t.signIn('client'), t.signIn('admin')]);
});
afterEach(() => t.close());

/**
 * A request that passes every check as it stands. The overrides are spread last, so a test case
 * names only the fields it changes, and a refusal can come only from those.
 */
const submission = (overrides: Record<string, unknown> = {}) => ({
  prompt: 'Маяк на скале в шторм',
  modelId: 'tovra-labs/kadr-2',
  generationType: 'image',
  negativePrompt: null,
  aspectRatio: '16:9',
  canvasWidth: null,
  canvasHeight: null,
  canvasUnit: null,
  referenceFilesJson: null,
  ...overrides,
});

/**
 * The body expected for a refused generation: a string must match the whole message, a RegExp only
 * a part of it.
 */
const generationError = (message: string | RegExp) => ({
  className: 'GenerationException',
  data: { message: typeof message === 'string' ? message : expect.stringMatching(message) },
});

/**
 * Submits and hands back the new id. The endpoint answers with JSON packed into a text, so
 * insideText has to unpack it before taskId can be read.
 */
async function submit(overrides: Record<string, unknown> = {}): Promise<number> {
  return (
    insideText(await t.ok('aiGeneration/submitGenerationTask', submission(overrides), client.token)) as {
      taskId: number;
    }
  ).taskId;
}

/**
 * The default token is evaluated at each call, so it is the one from the latest beforeEach.
 */
const status = async (taskId: number, token = client.token) =>
  insideText(await t.ok('aiGeneration/getTaskStatus', { taskId }, token)) as Record<string, unknown>;

describe('a generation task', () => {
  it('is accepted as pending, keeps what was asked, and can be cancelled once', async () => {
    const references = ['https://cdn.example.ru/ref/1.png'];
    const taskId = await submit({ referenceFilesJson: JSON.stringify(references), negativePrompt: 'люди' });
    // Comparing the whole answer also shows that fields without a value, such as the canvas size
    // and completedAt, are left out: a key holding null would make toEqual fail.
    expect(await status(taskId)).toEqual({
      taskId,
      status: 'pending',
      generationType: 'image',
      prompt: 'Маяк на скале в шторм',
      modelId: 'tovra-labs/kadr-2',
      aspectRatio: '16:9',
    });
    // The list comes newest first, so its first element is the task submitted above, whatever else
    // the account holds. It is returned as a plain list, so insideText is not needed here.
    const [newest] = (await t.ok(
      'aiGeneration/getUserGenerations',
      { limit: 50, offset: 0 },
      client.token,
    )) as Record<string, unknown>[];
    expect(newest).toMatchObject({
      id: taskId,
      negativePrompt: 'люди',
      referenceFilesJson: JSON.stringify(references),
    });

    expect(await t.ok('aiGeneration/cancelTask', { taskId }, client.token)).toBe('Задача отменена');
    expect(await status(taskId)).toMatchObject({ status: 'cancelled', completedAt: expect.any(String) });
    // A repeated cancel is an ordinary answer with another text, not an error: the task is still
    // found, it just no longer counts as running.
    expect(await t.ok('aiGeneration/cancelTask', { taskId }, client.token)).toBe('Задача уже завершена');
  });

  it('keeps a custom canvas', async () => {
    // The fractional width would reveal rounding anywhere between the request, the stored task and
    // the status answer.
    const taskId = await submit({
      aspectRatio: null,
      canvasWidth: 29.7,
      canvasHeight: 21,
      canvasUnit: 'centimeters',
    });
    expect(await status(taskId)).toMatchObject({
      canvasWidth: 29.7,
      canvasHeight: 21,
      canvasUnit: 'centimeters',
    });
  });

  // These arguments are well formed and fail on what they ask for. The order of checks in the
  // endpoint matters: the "eskiz" case keeps the ratio 16:9, which is checked before the
  // references, so that model has to accept the ratio for the case to reach its own refusal.
  it.each([
    ['an empty prompt', { prompt: '   ' }, 'Введите описание для генерации'],
    ['a disabled model', { modelId: 'tovra-labs/kadr-1' }, 'Модель недоступна: tovra-labs/kadr-1'],
    ['a video for an image model', { generationType: 'video' }, /не создаёт видео/],
    [
      'an image for a video model',
      { modelId: 'motion-lab/kino-1', aspectRatio: null },
      /не создаёт изображения/,
    ],
    ['a text model', { modelId: 'textlab/sobesednik-pro', aspectRatio: null }, /не создаёт изображения/],
    ['a ratio the model lacks', { aspectRatio: '5:4' }, /не поддерживает соотношение сторон 5:4/],
    [
      'references for a model without them',
      { modelId: 'tovra-labs/eskiz', referenceFilesJson: '["https://a.ru/1.png"]' },
      /не принимает/,
    ],
  ])('is refused with a GenerationException for %s', async (_, overrides, message) => {
    const answer = await t.call('aiGeneration/submitGenerationTask', submission(overrides), client.token);
    // A GenerationException travels with status 500; the client tells it from a crash by the class
    // name in the body.
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual(generationError(message));
  });

  // Here the arguments themselves are malformed, so they are turned down with 400 while being
  // read, before the model is looked up. The second case is valid JSON, but its entry is a bare
  // path and not a full URL.
  it.each([
    ['references that are not JSON', { referenceFilesJson: 'https://a.ru/1.png' }],
    ['references that are not URLs', { referenceFilesJson: '["/storage/1.png"]' }],
    ['a canvas without its unit', { canvasWidth: 100, canvasHeight: 100 }],
    ['an unknown canvas unit', { canvasWidth: 100, canvasHeight: 100, canvasUnit: 'inches' }],
    ['an unknown generation type', { generationType: 'audio' }],
  ])('is refused with 400 for %s', async (_, overrides) => {
    expect(
      (await t.call('aiGeneration/submitGenerationTask', submission(overrides), client.token)).status,
    ).toBe(400);
  });

  it('is refused once the budget is spent', async () => {
    await t.ok('admin/setUserBudgetLimit', { targetUserId: client.authUserId, newLimit: 10 }, admin.token);
    const budget = insideText(await t.ok('aiGeneration/getUserBudgetStatus', {}, client.token)) as {
      balance: number;
    };
    // Guards the set-up: the limit of 10 has to put the account below zero, otherwise the refusal
    // that follows would prove nothing about a spent budget.
    expect(budget.balance).toBeLessThan(0);
    const answer = await t.call('aiGeneration/submitGenerationTask', submission(), client.token);
    expect(answer.json).toEqual(generationError('Недостаточно средств на балансе'));
  });

  it('is not shown to another user', async () => {
    const taskId = await submit();
    // The other user is an admin on purpose: the role gives no access, because only the task's
    // owner is compared.
    const answer = await t.call('aiGeneration/getTaskStatus', { taskId }, admin.token);
    expect(answer.status).toBe(404);
  });
});

describe('the reference description', () => {
  // Returns the raw answer, so that refusals can be read through it as well. The two URLs cover a
  // percent-encoded Cyrillic name and a name followed by a query string.
  const describeRefs = (overrides: Record<string, unknown> = {}) =>
    t.call(
      'aiGeneration/generatePromptFromReferences',
      {
        prompt: 'разложи на свет и цвет',
        modelId: 'textlab/sobesednik-pro',
        referenceFilesJson: JSON.stringify([
          'https://files.example/uploads/u1/%D0%BC%D0%B0%D1%8F%D0%BA.jpg',
          'https://cdn.example.ru/ref/b.png?size=large',
        ]),
        ...overrides,
      },
      client.token,
    );

  it('names the model, quotes the instruction and lists the files by name in order', async () => {
    const answer = await describeRefs();
    expect(answer.status).toBe(200);
    // The first line holds the model and the instruction, and each reference takes one line after
    // it.
    const [head, ...lines] = (answer.json as string).split('\n');
    expect(head).toBe('Модель «Собеседник Pro» описала референсы. По инструкции «разложи на свет и цвет».');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^1\. маяк\.jpg: /);
    expect(lines[1]).toMatch(/^2\. b\.png: /);
    // The same request reads the same.
    expect((await describeRefs()).json).toBe(answer.json);
  });

  // The first prompt is 79 letters, a space and 4 more letters, 84 characters in all. Cutting at
  // 80 keeps the space as the last character, which is then trimmed, so 79 letters stand before
  // the ellipsis.
  it.each([
    ['an instruction past 80 characters is cut', 'а'.repeat(79) + ' бвгд', `«${'а'.repeat(79)}…»`],
    ['no instruction is said so', '  \n ', 'Инструкция не задана'],
  ])('%s', async (_, prompt, expected) => {
    const answer = await describeRefs({ prompt });
    expect((answer.json as string).split('\n')[0]).toContain(expected);
  });

  // Each case passes the checks that come before its own: "sobesednik-lite" is of the right type
  // but takes no images, and "[]" parses well and is refused only for being empty.
  it.each([
    ['a model that reads no images', { modelId: 'textlab/sobesednik-lite' }, /не принимает изображения/],
    ['an image model', { modelId: 'tovra-labs/kadr-2' }, /не описывает изображения/],
    ['no references', { referenceFilesJson: '[]' }, 'Добавьте хотя бы одно референсное изображение'],
  ])('refuses %s with a GenerationException', async (_, overrides, message) => {
    expect((await describeRefs(overrides)).json).toEqual(generationError(message));
  });
});

describe('the model catalogue for users', () => {
  // Called without a token, as the catalogue is public. A model without a price still gets its
  // key, with undefined as the value, so it would not drop out of the list of names.
  const costs = async () =>
    Object.fromEntries(
      (
        insideText(await t.ok('aiGeneration/getAvailableModels')) as { modelId: string; userCost?: number }[]
      ).map((m) => [m.modelId, m.userCost]),
    );

  it('lists enabled models in catalogue order with their price in roubles, markup included', async () => {
    const models = await costs();
    // Object.keys returns such string keys in insertion order, so this checks the order of the
    // answer too. The disabled "kadr-1" must be absent.
    expect(Object.keys(models)).toEqual([
      'tovra-labs/kadr-2',
      'tovra-labs/eskiz',
      'artline/illustra-xl',
      'motion-lab/kino-1',
      'textlab/sobesednik-pro',
      'textlab/sobesednik-lite',
    ]);
    // 4.50 RUB + 50 %; 0.04 USD × 90 + 50 %; 12 RUB a second × 5 s + 50 %.
    expect(models).toMatchObject({
      'tovra-labs/kadr-2': 6.75,
      'artline/illustra-xl': 5.4,
      'motion-lab/kino-1': 90,
    });
  });

  it('follows the billing settings of the console', async () => {
    await t.ok(
      'aiAdminModels/updateAiBillingSettings',
      {
        imageMarkupPercent: 100,
        videoMarkupPercent: 0,
        usdToRubRate: 100,
        effectiveFrom: '2025-01-01T00:00:00.000Z',
      },
      admin.token,
    );
    // With the new settings: 4.50 RUB + 100 % is 9; 0.04 USD × 100 is 4, and + 100 % gives 8; 12
    // RUB × 5 s with no markup is 60.
    expect(await costs()).toMatchObject({
      'tovra-labs/kadr-2': 9,
      'artline/illustra-xl': 8,
      'motion-lab/kino-1': 60,
    });
  });
});

describe('spending', () => {
  it('gives the fourteen days the spending page totals, oldest first, and counts a chat request today', async () => {
    const read = async () =>
      insideText(await t.ok('aiGeneration/getUserSpendingStats', {}, client.token)) as {
        dailyStats: { date: string; chatCount: number; cost: number }[];
        monthlyStats: { month: string }[];
        currency: string;
      };
    const before = await read();
    expect(before.dailyStats).toHaveLength(14);
    // The date is taken in UTC, so the last day of the statistics has to be today's UTC date, not
    // the local one.
    expect(before.dailyStats.at(-1)?.date).toBe(new Date().toISOString().slice(0, 10));
    // The default sort compares text, so the months have to come in text order; the sort works on
    // a copy and leaves the answer as it was.
    expect(before.monthlyStats.map((m) => m.month)).toEqual(
      [...before.monthlyStats.map((m) => m.month)].sort(),
    );
    expect(before.currency).toBe('RUB');

    await t.ok(
      'chat/sendChatPrompt',
      { chatId: 1, content: 'Ещё вариант', referenceFilesJson: null },
      client.token,
    );
    const after = await read();
    // The count is compared with the one read before, since the account may already have chat
    // requests today.
    expect(after.dailyStats.at(-1)?.chatCount).toBe((before.dailyStats.at(-1)?.chatCount ?? 0) + 1);
  });
});
