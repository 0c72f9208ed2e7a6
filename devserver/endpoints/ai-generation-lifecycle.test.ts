/** @jest-environment node */
import { httpRequest } from '../testing/http-request';
import { insideText, sleep, startTestServer, type SignIn, type TestServer } from '../testing/test-server';

/**
 * Short stage lengths in seconds keep the tests quick. A task should be pending until about 300 ms
 * and processing until about 900 ms; the waits below are worked out from these two values.
 */
const QUEUE_S = 0.3;
const WORK_S = 0.6;

let t: TestServer;
let client: SignIn;
let admin: SignIn;
beforeEach(async () => {
  t = await startTestServer();
  [client, admin] = await Promise.all([t.signIn('client'), t.signIn('admin')]);
  // Must be set before a test submits anything, so that its tasks run on the short timings.
  await t.control('POST', 'settings', {
    generationPendingSeconds: QUEUE_S,
    generationProcessingSeconds: WORK_S,
  });
});
afterEach(() => t.close());

interface TaskStatus {
  taskId: number;
  status: string;
  resultUrl?: string;
  errorMessage?: string;
  userCost?: number;
  currency?: string;
  completedAt?: string;
}

interface Budget {
  balance: number;
  averageCostAll: number | null;
  currency: string;
}

/**
 * A valid image request; overrides come last, so each test states only what it changes.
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
 * Submits as the client and returns just the task id, which the other helpers take. The answer is
 * JSON inside a text, hence insideText.
 */
async function submit(overrides: Record<string, unknown> = {}): Promise<number> {
  const answer = await t.ok('aiGeneration/submitGenerationTask', submission(overrides), client.token);
  return (insideText(answer) as { taskId: number }).taskId;
}

const status = async (taskId: number): Promise<TaskStatus> =>
  insideText(await t.ok('aiGeneration/getTaskStatus', { taskId }, client.token)) as TaskStatus;

const budget = async (): Promise<Budget> =>
  insideText(await t.ok('aiGeneration/getUserBudgetAndStats', {}, client.token)) as Budget;

/** Polls as the app does, only faster, until the task has ended. */
async function ended(taskId: number): Promise<TaskStatus> {
  // Past this limit the loop returns the latest status instead of throwing, so a stuck task shows
  // up as a failed comparison on that status.
  const deadline = Date.now() + 5_000;
  for (;;) {
    const now = await status(taskId);
    if (!['pending', 'processing'].includes(now.status) || Date.now() > deadline) return now;
    await sleep(50);
  }
}

const fetchFile = (url: string, method: 'GET' | 'HEAD' = 'GET') => httpRequest(url, { method });

describe('a generation task on its way', () => {
  it('waits, runs, then completes with a charged PNG result that its URL and the media download serve', async () => {
    const before = await budget();
    const taskId = await submit();
    expect((await status(taskId)).status).toBe('pending');
    // 300 + 150 = 450 ms after submitting, which is inside the processing window of 300 to 900 ms
    // with slack on both sides.
    await sleep(QUEUE_S * 1000 + 150);
    expect((await status(taskId)).status).toBe('processing');

    const done = await ended(taskId);
    expect(done).toMatchObject({ status: 'completed', userCost: 6.75, currency: 'RUB' });
    expect(Date.parse(done.completedAt ?? '')).not.toBeNaN();
    expect(done.resultUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/results\/[0-9a-f-]{36}\/task-\d+\.png$/,
    );

    // Fetched from the result URL without a token, as the app would load an image.
    const file = await fetchFile(done.resultUrl ?? '');
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared.
    expect(file.body.subarray(1, 4).toString('ascii')).toBe('PNG');
    // 16:9 with the long side 512.
    expect([file.body.readUInt32BE(16), file.body.readUInt32BE(20)]).toEqual([512, 288]);

    const media = await t.ok('aiGeneration/downloadTaskMedia', { taskId }, client.token);
    // The download answers with base64 inside a decode(...) wrapper. Building the expected text
    // from the fetched file proves that both routes serve the same bytes.
    expect(media).toBe(`decode('${file.body.toString('base64')}', 'base64')`);

    // Takes the first row only, so this also relies on the history listing the latest task first.
    const [newest] = (await t.ok(
      'aiGeneration/getUserGenerations',
      { limit: 50, offset: 0 },
      client.token,
    )) as Record<string, unknown>[];
    expect(newest).toMatchObject({
      id: taskId,
      status: 'completed',
      resultUrl: done.resultUrl,
      userCost: 6.75,
    });

    const after = await budget();
    // Exactly one charge is expected, compared to two decimals because of floating-point
    // subtraction.
    expect(after.balance).toBeCloseTo(before.balance - 6.75, 2);
    expect(after.averageCostAll).not.toBeNull();
  });

  it('gives a video model an MP4 clip', async () => {
    const taskId = await submit({ modelId: 'motion-lab/kino-1', generationType: 'video' });
    const done = await ended(taskId);
    expect(done).toMatchObject({ status: 'completed', userCost: 90, currency: 'RUB' });
    expect(done.resultUrl).toMatch(/\/files\/results\/[0-9a-f-]{36}\/task-\d+\.mp4$/);
    const file = await fetchFile(done.resultUrl ?? '');
    expect([file.status, file.headers['content-type']]).toEqual([200, 'video/mp4']);
    // An MP4 file opens with a four-byte box size followed by the box type, so "ftyp" sits at
    // bytes 4 to 7.
    expect(file.body.subarray(4, 8).toString('ascii')).toBe('ftyp');
    expect(file.body.length).toBeLessThan(50 * 1024);
  });

  it('fails without a result or a charge when the prompt holds the fail marker', async () => {
    const before = await budget();
    const taskId = await submit({ prompt: 'Маяк на скале [FAIL]' });
    const done = await ended(taskId);
    expect(done.status).toBe('failed');
    expect(done.errorMessage).toEqual(expect.any(String));
    expect(done.resultUrl).toBeUndefined();
    // A failed task still exists, so the download answers null rather than the 404 an unknown id
    // gets.
    expect(await t.ok('aiGeneration/downloadTaskMedia', { taskId }, client.token)).toBeNull();
    expect((await budget()).balance).toBe(before.balance);
  });

  // The second value is the wait before cancelling: none catches the task while pending, 450 ms
  // catches it while processing.
  it.each([
    ['pending', 0],
    ['processing', QUEUE_S * 1000 + 150],
  ])('stays cancelled, uncharged and without a result when cancelled while %s', async (state, waitMs) => {
    const before = await budget();
    const taskId = await submit();
    await sleep(waitMs);
    expect((await status(taskId)).status).toBe(state);
    expect(await t.ok('aiGeneration/cancelTask', { taskId }, client.token)).toBe('Задача отменена');
    // Waits 1000 ms, longer than both stages together (900 ms), so a task that kept running
    // despite the cancel would have completed and been charged by now.
    await sleep((QUEUE_S + WORK_S) * 1000 + 100);
    const after = await status(taskId);
    expect(after.status).toBe('cancelled');
    expect(after.resultUrl).toBeUndefined();
    expect((await budget()).balance).toBe(before.balance);
  });

  it('cannot be cancelled once completed', async () => {
    const taskId = await submit();
    await ended(taskId);
    // Cancelling too late is an ordinary answer with its own message, not an error, and the status
    // must stay completed.
    expect(await t.ok('aiGeneration/cancelTask', { taskId }, client.token)).toBe('Задача уже завершена');
    expect((await status(taskId)).status).toBe('completed');
  });
});

describe('an unknown task', () => {
  // All three methods get a well-formed id that no task has, so 404 is told apart from the 400 for
  // a malformed id below.
  it.each(['getTaskStatus', 'cancelTask', 'downloadTaskMedia'])('is not found by %s', async (method) => {
    const answer = await t.call(`aiGeneration/${method}`, { taskId: 987654 }, client.token);
    expect(answer.status).toBe(404);
  });

  it('id that is not a whole number is a bad request', async () => {
    expect((await t.call('aiGeneration/getTaskStatus', { taskId: 'x' }, client.token)).status).toBe(400);
  });
});

describe('the balance', () => {
  // The balance can't be set directly, so the limit is moved instead. What has been spent is limit
  // minus balance: with limit 500 and balance 320 that is 180, so a wanted balance of 10 needs a
  // limit of 500 - 320 + 10 = 190.
  async function setBalance(balance: number): Promise<void> {
    const { limit, balance: now } = insideText(
      await t.ok('aiGeneration/getUserBudgetStatus', {}, client.token),
    ) as { limit: number; balance: number };
    await t.ok(
      'admin/setUserBudgetLimit',
      { targetUserId: client.authUserId, newLimit: limit - now + balance },
      admin.token,
    );
  }

  it('counts the price of running tasks, so two quick submissions cannot overspend it', async () => {
    // Enough for one image at 6.75 but not two: the first submission leaves 10 - 6.75 = 3.25.
    await setBalance(10);
    const first = await submit();
    // Sent while the first task is still unfinished and uncharged, so the refusal can only come
    // from counting its price in advance.
    const second = await t.call('aiGeneration/submitGenerationTask', submission(), client.token);
    expect(second.json).toEqual({
      className: 'GenerationException',
      data: { message: 'Недостаточно средств на балансе' },
    });
    await ended(first);
    // Only the first task was charged: 10 - 6.75 = 3.25.
    expect((await budget()).balance).toBe(3.25);
  });

  it("shows a completed charge in the console's billing without the user polling", async () => {
    await submit();
    // Outlasts both stages without asking for the status, so the charge can't depend on a poll by
    // the user.
    await sleep((QUEUE_S + WORK_S) * 1000 + 100);
    const stats = insideText(
      await t.ok(
        'aiAdminModels/getAiBillingStats',
        { fromDate: new Date(Date.now() - 60_000).toISOString(), toDate: new Date().toISOString() },
        admin.token,
      ),
    ) as { totals: { imageCount: number; imageUserRub: number } };
    expect(stats.totals).toMatchObject({ imageCount: 1, imageUserRub: 6.75 });
  });
});

describe('the generation timings among the test settings', () => {
  it('are shown with the lifetimes and refuse a value out of range, changing nothing', async () => {
    expect((await t.control('GET', 'settings')).json).toMatchObject({
      accessTokenSeconds: expect.any(Number),
      generationPendingSeconds: QUEUE_S,
      generationProcessingSeconds: WORK_S,
    });
    // The first value is acceptable and only the second is not, so the check below shows that a
    // partly valid request isn't applied in part: pending stays at 0.3 instead of becoming 1.
    const refused = await t.control('POST', 'settings', {
      generationPendingSeconds: 1,
      generationProcessingSeconds: -1,
    });
    expect(refused.status).toBe(400);
    expect((await t.control('GET', 'settings')).json).toMatchObject({ generationPendingSeconds: QUEUE_S });
  });
});
