/** @jest-environment node */
import path from 'node:path';
import { DEFAULT_DEMO_USERS } from './demo/credentials';
import { startDevServer } from './server';
import { optionsFromEnv } from './settings-from-env';
import { httpRequest } from './testing/http-request';

describe('settings from the environment', () => {
  it('default to port 8080, the built-in demo users, and no test controls', () => {
    const options = optionsFromEnv({}, '/app/dist');
    expect(options).toMatchObject({
      port: 8080,
      webRoot: path.resolve('/app/dist'),
      demoUsers: DEFAULT_DEMO_USERS,
      testControls: false,
      emailCodesToConsole: false,
    });
    // An unset lifetime stays undefined, which leaves the choice to the `??` defaults in
    // startDevServer.
    expect(options.accessTokenSeconds).toBeUndefined();
  });

  it('take every setting given', () => {
    // Only the client pair is set, so the admin pair falls back whole. The password keeps the
    // spaces around it, and '2.5' shows that fractions of a second are allowed.
    const options = optionsFromEnv(
      {
        PORT: '0',
        ACCESS_TOKEN_SECONDS: '2.5',
        DEMO_CLIENT_EMAIL: 'me@test.ru',
        DEMO_CLIENT_PASSWORD: ' spaced pass ',
        DEVSERVER_TEST_CONTROLS: '1',
        FORCE_UPDATE: 'true',
        LATEST_ANDROID_VERSION: '1.2.0+8',
      },
      '/app/dist',
    );
    expect(options).toMatchObject({
      port: 0,
      accessTokenSeconds: 2.5,
      demoUsers: {
        client: { email: 'me@test.ru', password: ' spaced pass ' },
        admin: DEFAULT_DEMO_USERS.admin,
      },
      testControls: true,
      appVersion: { forceUpdate: true, latestAndroidVersion: '1.2.0+8' },
    });
  });

  // The rows fail for different reasons: 'eighty' becomes NaN, 70000 lies above 65535, -5 is below
  // zero and 'maybe' is in neither word list of a flag.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ ACCESS_TOKEN_SECONDS: '-5' }, 'ACCESS_TOKEN_SECONDS'],
    [{ DEVSERVER_TEST_CONTROLS: 'maybe' }, 'DEVSERVER_TEST_CONTROLS'],
  ])('refuse %j, naming the setting', (env, name) => {
    // Given a string, toThrow looks for it inside the error message, so the message has to name
    // the variable at fault.
    expect(() => optionsFromEnv(env, '/app/dist')).toThrow(name);
  });
});

describe('the update document of a server started from the environment', () => {
  // As main.ts starts it: the options read from the environment, handed to the server unchanged.
  async function versionAnswer(env: Record<string, string>): Promise<unknown> {
    // PORT comes after the spread, so no row can override it; with 0 the system picks a free port,
    // which server.url then carries.
    const server = await startDevServer(optionsFromEnv({ ...env, PORT: '0' }, '/app/dist'));
    try {
      const answer = await httpRequest(`${server.url}/appInfo/getMinAppVersion`, {
        method: 'POST',
        body: '{}',
      });
      expect(answer.status).toBe(200);
      return JSON.parse(answer.body.toString('utf8'));
    } finally {
      await server.close();
    }
  }

  // forceUpdate is a boolean in the options but the text 'true' or 'false' in the answer. In the
  // second row the latest version is unset and must come out as 2.1.0, the minimum, not as 1.0.0.
  it.each([
    [
      'nothing set',
      {},
      {
        minAndroidVersion: '1.0.0',
        latestAndroidVersion: '1.0.0',
        androidUpdateUrl: '',
        forceUpdate: 'false',
      },
    ],
    [
      'only the minimum, which the latest version then follows',
      { MIN_ANDROID_VERSION: '2.1.0' },
      {
        minAndroidVersion: '2.1.0',
        latestAndroidVersion: '2.1.0',
        androidUpdateUrl: '',
        forceUpdate: 'false',
      },
    ],
    [
      'every setting',
      {
        MIN_ANDROID_VERSION: '1.1.0',
        LATEST_ANDROID_VERSION: '1.2.0+8',
        ANDROID_UPDATE_URL: 'https://tovra.example/app.apk',
        FORCE_UPDATE: '1',
      },
      {
        minAndroidVersion: '1.1.0',
        latestAndroidVersion: '1.2.0+8',
        androidUpdateUrl: 'https://tovra.example/app.apk',
        forceUpdate: 'true',
      },
    ],
  ])('with %s answers every key, an unset one with its default', async (_name, env, expected) => {
    expect(await versionAnswer(env)).toEqual(expected);
  });
});
