/** @jest-environment node */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ALL_ENDPOINTS } from './endpoints';
import { httpRequest } from './testing/http-request';
import { insideText, startTestServer, type SignIn, type TestServer } from './testing/test-server';

/**
 * One folder serves all the tests. It holds only index.html, whose title the plain GET tests look
 * for.
 */
let webRoot: string;
beforeAll(async () => {
  webRoot = await mkdtemp(path.join(tmpdir(), 'devserver-web-'));
  await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>TOVRA</title>');
});
afterAll(() => rm(webRoot, { recursive: true, force: true }));

let t: TestServer;
let client: SignIn;
let admin: SignIn;
// Each test gets a server and sign-ins of its own, so a deletion or an upload in one test is not
// seen by another.
beforeEach(async () => {
  t = await startTestServer({ webRoot });
  [client, admin] = await Promise.all([t.signIn('client'), t.signIn('admin')]);
});
afterEach(() => t.close());

/**
 * Sends the body text exactly as given, which the tests of malformed and empty bodies need; t.call
 * takes the arguments as an object instead.
 */
const post = (urlPath: string, body: string, token?: string) =>
  httpRequest(`${t.url}/${urlPath}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });

describe('routing of calls', () => {
  // The names constructor and __proto__ exist on every plain object by inheritance, so they would
  // be found if the method lookup did not ask for own properties. The token is a valid one, so the
  // 404 is about the path alone.
  it.each([
    'nope/getThing',
    'profile/nope',
    'profile/getMyProfile/extra',
    'profile/constructor',
    'profile/__proto__',
    'profile',
  ])('answers 404 to POST /%s', async (urlPath) => {
    expect((await post(urlPath, '{}', client.token)).status).toBe(404);
  });

  it('takes a module endpoint name with its dot', async () => {
    // The dot belongs to the endpoint's name, auth_core.status; the slash is what parts it from
    // the method.
    expect((await t.call('auth_core.status/isSignedIn', {}, client.token)).json).toBe(true);
  });

  it('takes an empty body as no arguments', async () => {
    // parseBody reads a blank body as an empty object, which is what a method without parameters
    // expects.
    expect((await post('appInfo/getMinAppVersion', '')).status).toBe(200);
  });
});

describe('argument checks', () => {
  // The first two bodies fail in parseBody, before any argument is looked at. The others are JSON
  // objects, refused for the names or types of their arguments.
  it.each([
    ['a body that is not JSON', '{limit: 20', 'not JSON'],
    ['a body that is an array', '[20, 0, null]', 'JSON object'],
    ['a missing argument', '{"limit":20,"offset":0}', 'argument "search" is missing'],
    ['an unknown argument', '{"limit":20,"offset":0,"search":null,"page":1}', 'unknown argument "page"'],
    ['a fraction for an integer', '{"limit":20.5,"offset":0,"search":null}', '"limit" must be an integer'],
    ['text for an integer', '{"limit":"20","offset":0,"search":null}', '"limit" must be an integer'],
    ['a number for text', '{"limit":20,"offset":0,"search":5}', '"search" must be text'],
  ])('answer 400 with the reason to %s', async (_, body, reason) => {
    // The admin's token is needed here: the role is checked before the body is parsed, so a client
    // would get 403 and never see these reasons.
    const answer = await post('admin/getUsersList', body, admin.token);
    expect(answer.status).toBe(400);
    expect(answer.body.toString()).toContain('admin.getUsersList');
    expect(answer.body.toString()).toContain(reason);
  });

  it('takes a date-time only in the wire form', async () => {
    // Only fromDate varies; toDate stays in the accepted form, so a 400 can come only from
    // fromDate.
    const args = (fromDate: string) => ({ fromDate, toDate: '2030-01-01T00:00:00.000Z' });
    expect(
      (await t.call('aiAdminModels/getAiBillingStats', args('2025-03-01T09:30:00.000Z'), admin.token)).status,
    ).toBe(200);
    // Six fraction digits are accepted as well as three.
    expect(
      (await t.call('aiAdminModels/getAiBillingStats', args('2025-03-01T09:30:00.000123Z'), admin.token))
        .status,
    ).toBe(200);
    // The same moment without a fraction is refused, although it is valid ISO 8601.
    expect(
      (await t.call('aiAdminModels/getAiBillingStats', args('2025-03-01T09:30:00Z'), admin.token)).status,
    ).toBe(400);
    expect((await t.call('aiAdminModels/getAiBillingStats', args('01.03.2025'), admin.token)).status).toBe(
      400,
    );
  });

  it('refuses a record field sent as null rather than left out', async () => {
    const profile = (await t.ok('profile/getMyProfile', {}, client.token)) as Record<string, unknown>;
    // The profile goes back as the server gave it, with aiApiKey alone changed to null, and the
    // reason must name that field.
    const answer = await t.call(
      'profile/updateMyProfile',
      { profile: { ...profile, aiApiKey: null }, fullName: 'Анна', email: null },
      client.token,
    );
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('"aiApiKey" is null');
  });
});

describe('access', () => {
  it.each([
    ['admin/getDashboardStats', {}],
    ['aiAdminModels/getAllModels', {}],
    ['systemMessage/getAllMessages', {}],
    ['systemMessage/deleteMessage', { id: 1 }],
  ])(
    'keeps %s for role admin_super: 401 signed out, 403 for a client, 200 for the admin',
    async (method, args) => {
      expect((await t.call(method, args)).status).toBe(401);
      expect((await t.call(method, args, client.token)).status).toBe(403);
      // The first two calls are refused before the handler runs, so deleteMessage takes effect
      // only here.
      expect((await t.call(method, args, admin.token)).status).toBe(200);
    },
  );

  it("refuses a client's token on every method of the console's endpoints, before reading its arguments", async () => {
    // The list is built from the endpoint table, so a method added to either endpoint is covered
    // without a change here.
    const consoleMethods = ALL_ENDPOINTS.filter(
      (e) => e.name === 'admin' || e.name === 'aiAdminModels',
    ).flatMap((e) => Object.keys(e.methods).map((method) => `${e.name}/${method}`));
    // With an empty list the check below would pass without calling anything; one known name rules
    // that out.
    expect(consoleMethods).toContain('admin/setUserBudgetLimit');
    // The arguments are left empty on purpose. If they were read before the role was checked,
    // methods that need some would answer 400 instead of 403.
    const statuses = await Promise.all(
      consoleMethods.map(async (method) => [method, (await t.call(method, {}, client.token)).status]),
    );
    // Comparing the leftover pairs with an empty list makes a failure show the method and the
    // status it gave.
    expect(statuses.filter(([, status]) => status !== 403)).toEqual([]);
  });

  it.each(['aiGeneration/getAvailableModels', 'systemMessage/getActiveMessages', 'appInfo/getMinAppVersion'])(
    'opens %s to signed-out users',
    async (method) => {
      // No token is sent, so 200 needs access 'public' or 'optional'; the other two kinds answer
      // 401.
      expect((await t.call(method)).status).toBe(200);
    },
  );
});

describe('answers', () => {
  it('sends a text result holding JSON as a JSON string literal', async () => {
    const answer = await t.call('aiGeneration/getUserBudgetStatus', {}, client.token);
    // The handler's result is itself JSON text and the dispatcher stringifies it once more, so the
    // body opens with a quote and must be parsed twice to reach the fields.
    expect(answer.text.startsWith('"{')).toBe(true);
    expect(insideText(answer.json)).toEqual({
      limit: 1000,
      totalSpent: expect.any(Number),
      balance: expect.any(Number),
    });
  });

  it('sends a server-defined error as {"className","data"}', async () => {
    // Unused arguments are sent as null, not left out: a missing one would end in a 400 before the
    // handler could look at the model.
    const answer = await t.call(
      'aiGeneration/submitGenerationTask',
      {
        prompt: 'Кот',
        modelId: 'no/such-model',
        generationType: 'image',
        negativePrompt: null,
        aspectRatio: null,
        canvasWidth: null,
        canvasHeight: null,
        canvasUnit: null,
        referenceFilesJson: null,
      },
      client.token,
    );
    // An unexpected failure is also a 500, but with plain text; the className and data show that
    // this one is a deliberate refusal.
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual({
      className: 'GenerationException',
      data: { message: 'Модель недоступна: no/such-model' },
    });
  });

  it('stores uploaded bytes and serves them at the URL it answers, for GET and HEAD', async () => {
    // The bytes include 0 and values that are not valid UTF-8, so any step that handled them as
    // text would change them.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const url = await t.ok(
      'chat/uploadReferenceFile',
      {
        fileName: '/data/user/0/Reference_files/my photo.png',
        fileData: `decode('${bytes.toString('base64')}', 'base64')`,
      },
      client.token,
    );
    // Of the sent path only the last segment is kept, and its space becomes an underscore: "my
    // photo.png" is stored as "my_photo.png". The 36 characters before it are the random UUID
    // folder.
    expect(url).toMatch(new RegExp(`^${t.url}/files/uploads/[0-9a-f-]{36}/my_photo\\.png$`));
    const got = await httpRequest(String(url), { method: 'GET' });
    expect([got.status, got.headers['content-type']]).toEqual([200, 'image/png']);
    expect(got.body.equals(bytes)).toBe(true);
    expect((await httpRequest(String(url), { method: 'HEAD' })).status).toBe(200);
    expect((await httpRequest(`${t.url}/files/uploads/none/x.png`, { method: 'GET' })).status).toBe(404);
  });

  // Near misses of the wire form: base64 of three characters without its padding, base64 without
  // the decode(...) around it, and double quotes in place of single ones.
  it.each([`decode('AAE', 'base64')`, 'AAEC', `decode("AAEC", "base64")`])(
    'refuses byte data %s',
    async (fileData) => {
      expect(
        (await t.call('chat/uploadReferenceFile', { fileName: 'a.png', fileData }, client.token)).status,
      ).toBe(400);
    },
  );

  it("downloads a finished task's result as byte data, and null for a task without one", async () => {
    const tasks = (await t.ok('aiGeneration/getUserGenerations', { limit: 50, offset: 0 }, client.token)) as {
      id: number;
      status: string;
    }[];
    // Relies on the demo client having both a completed and a failed task among the first 50.
    const done = tasks.find((task) => task.status === 'completed');
    const failed = tasks.find((task) => task.status === 'failed');
    const media = String(await t.ok('aiGeneration/downloadTaskMedia', { taskId: done?.id }, client.token));
    // A result in any other shape yields no bytes, so the comparison below fails.
    const base64 = /^decode\('([A-Za-z0-9+/=]+)', 'base64'\)$/.exec(media)?.[1] ?? '';
    expect(Buffer.from(base64, 'base64').subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // A task without a result is a successful call that answers null, not an error.
    expect(await t.ok('aiGeneration/downloadTaskMedia', { taskId: failed?.id }, client.token)).toBeNull();
  });
});

describe('plain GET', () => {
  // The web folder has no file for /client or /superadmin/users, yet both get index.html, so a
  // page opened by its own address loads the app.
  it.each(['/', '/client', '/superadmin/users?tab=2'])('serves the web app for %s', async (urlPath) => {
    const answer = await httpRequest(`${t.url}${urlPath}`, { method: 'GET' });
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<title>TOVRA</title>');
  });

  it('serves the update document with the keys of the version check', async () => {
    const answer = await httpRequest(`${t.url}/ota/version.json`, { method: 'GET' });
    // The whole object is compared, so a renamed or an extra key fails too.
    expect(JSON.parse(answer.body.toString())).toEqual({
      minAndroidVersion: '1.0.0',
      latestAndroidVersion: '1.0.0',
      androidUpdateUrl: '',
      forceUpdate: false,
    });
  });
});
