/** @jest-environment node */
import { request, type ClientRequest } from 'node:http';
import { httpRequest } from '../testing/http-request';
import { startTestServer, type SignIn, type TestServer } from '../testing/test-server';

let t: TestServer;
let client: SignIn;
beforeAll(async () => {
  t = await startTestServer();
  client = await t.signIn('client');
});
afterAll(() => t.close());

const MiB = 1024 * 1024;

interface OpenCall {
  req: ClientRequest;
  /** The answer's status, as soon as the server answers, whether or not the body was all sent. */
  status: Promise<number>;
}

function openCall(path: string, headers: Record<string, string> = {}): OpenCall {
  let req!: ClientRequest;
  const status = new Promise<number>((resolve, reject) => {
    req = request(
      `${t.url}/${path}`,
      { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8', ...headers } },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
  });
  return { req, status };
}

describe('body limits', () => {
  // Deep nesting costs the JSON parser far more time and memory than its size suggests.
  const nested = '['.repeat(2 * MiB);

  it.each([
    ['its length declared and sent whole', true],
    ['sent in chunks and never finished', false],
  ])(
    'refuse a 2 MB body to a method without a file, %s, with 413, while another caller is answered',
    async (_name, declared) => {
      const big = openCall(
        'appInfo/getMinAppVersion',
        declared ? { 'content-length': String(nested.length) } : {},
      );
      big.req.write(nested);
      if (declared) big.req.end();
      // Undeclared and unfinished, the body cannot have been parsed when the answer comes.
      const [status, other] = await Promise.all([big.status, t.call('auth_core.status/isSignedIn')]);
      big.req.destroy();
      expect(status).toBe(413);
      expect([other.status, other.json]).toEqual([200, false]);
    },
  );

  it('take a file of 2 MB in an upload, and refuse a body larger than the largest file could need', async () => {
    const file = Buffer.alloc(2 * MiB, 7);
    const url = await t.ok(
      'chat/uploadReferenceFile',
      { fileName: 'big.png', fileData: `decode('${file.toString('base64')}', 'base64')` },
      client.token,
    );
    expect(String(url)).toContain('/files/uploads/');

    const tooBig = openCall('chat/uploadReferenceFile', {
      authorization: `Bearer ${client.token}`,
      'content-length': String(Math.round(24.5 * MiB)),
    });
    tooBig.req.write('{');
    expect(await tooBig.status).toBe(413);
    tooBig.req.destroy();
  });

  it('refuse a deeply nested body that an upload method has room for without parsing it', async () => {
    // Left open, so that a parser would call it broken JSON; the refusal names the nesting instead.
    const answer = await httpRequest(`${t.url}/chat/uploadReferenceFile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${client.token}` },
      body: `{"fileName":"a.png","fileData":${'['.repeat(3 * MiB)}`,
    });
    expect(answer.status).toBe(400);
    expect(answer.body.toString('utf8')).toContain('nested');
  });
});
