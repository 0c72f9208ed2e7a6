/*
 * Checks how a time-limited fetch ends: with a value, by time-out, or by a network failure with
 * its text. The global fetch is replaced by a mock and the clock is faked before each test, and
 * both are put back afterwards. Time therefore moves only when a test advances it, and the count
 * of pending timers shows whether the limit's own timer was cleared.
 */
import { fetchWithTimeLimit } from './timed-fetch';

type FetchArgs = [url: string, init: RequestInit];

/**
 * Captured while the module loads, before beforeEach installs the mock, so afterEach has the real
 * function to restore.
 */
const realFetch = global.fetch;
const fetchMock = jest.fn<Promise<Response>, FetchArgs>();

// Rejects the way fetch does once the request's signal aborts, and never settles otherwise.
function untilAborted<T>(signal: AbortSignal | null | undefined): Promise<T> {
  return new Promise<T>((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason));
  });
}

/**
 * Carries just the two members readText touches; a reader that used headers, for example, would
 * find undefined.
 */
function answer(status: number, text: () => Promise<string>): Response {
  return { status, text } as unknown as Response;
}

const readText = async (response: Response) => ({ status: response.status, body: await response.text() });

beforeEach(() => {
  jest.useFakeTimers();
  // Drops recorded calls and queued one-time answers, so calls[0] is the current test's own
  // request.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe('fetch with a time limit', () => {
  it('hands back what was read, passes the request on and leaves no timer behind', async () => {
    fetchMock.mockResolvedValueOnce(answer(201, async () => 'done'));
    const outcome = await fetchWithTimeLimit(
      'http://host/x',
      { method: 'PUT', headers: { a: 'b' }, body: 'payload' },
      1000,
      readText,
    );
    expect(outcome).toEqual({ ok: true, value: { status: 201, body: 'done' } });
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://host/x');
    expect(init).toMatchObject({ method: 'PUT', headers: { a: 'b' }, body: 'payload' });
    expect(init.signal?.aborted).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The two rows stall at different points: in the first fetch itself stays pending, in the second
  // it resolves and reading the body hangs. Both end only through the signal, so the timer has to
  // keep running until the read is over.
  test.each<[string, (init: RequestInit) => Promise<Response>]>([
    ['an answer that never comes', (init) => untilAborted(init.signal)],
    ['a body that never ends', async (init) => answer(200, () => untilAborted(init.signal))],
  ])('ends %s exactly at the limit, as a time-out', async (_name, respond) => {
    fetchMock.mockImplementationOnce((_url, init) => respond(init));
    let settled = false;
    // The flag shows whether the promise is still pending; awaiting it here would hang, since the
    // fake clock has not moved yet.
    const outcome = fetchWithTimeLimit('http://host/x', {}, 1000, readText).finally(() => {
      settled = true;
    });

    // The async form also lets promise callbacks run. At 999 ms of 1000 nothing may have ended;
    // the one further millisecond below fires the limit.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    expect(fetchMock.mock.calls[0]![1].signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ ok: false, timedOut: true });
    expect(fetchMock.mock.calls[0]![1].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The cause's message is used only when the cause is an Error with a non-empty message.
  // Otherwise the error's own message is used, and a thrown non-error is turned into a string.
  test.each<[string, unknown, string]>([
    [
      "Node's wrapped socket failure",
      Object.assign(new TypeError('fetch failed'), { cause: new Error('connect ECONNREFUSED 127.0.0.1:1') }),
      'connect ECONNREFUSED 127.0.0.1:1',
    ],
    ['an error without a cause', new TypeError('Network request failed'), 'Network request failed'],
    [
      'a cause without a text',
      Object.assign(new TypeError('fetch failed'), { cause: new Error('') }),
      'fetch failed',
    ],
    ['a thrown non-error', 'offline', 'offline'],
  ])('reports %s as a network failure with its cause text', async (_name, error, text) => {
    fetchMock.mockRejectedValueOnce(error);
    const outcome = await fetchWithTimeLimit('http://host/x', {}, 1000, readText);
    expect(outcome).toEqual({ ok: false, timedOut: false, causeText: text, error });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a body that fails while being read as a network failure, not a time-out', async () => {
    const dropped = new TypeError('terminated');
    fetchMock.mockResolvedValueOnce(answer(200, () => Promise.reject(dropped)));
    const outcome = await fetchWithTimeLimit('http://host/x', {}, 1000, readText);
    expect(outcome).toMatchObject({ ok: false, timedOut: false, causeText: 'terminated', error: dropped });
  });
});
