/** @jest-environment node */
import path from 'node:path';
import { DEFAULT_DEMO_USERS } from './demo/credentials';
import { optionsFromEnv } from './settings-from-env';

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
    expect(options.accessTokenSeconds).toBeUndefined();
  });

  it('take every setting given', () => {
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

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ ACCESS_TOKEN_SECONDS: '-5' }, 'ACCESS_TOKEN_SECONDS'],
    [{ DEVSERVER_TEST_CONTROLS: 'maybe' }, 'DEVSERVER_TEST_CONTROLS'],
  ])('refuse %j, naming the setting', (env, name) => {
    expect(() => optionsFromEnv(env, '/app/dist')).toThrow(name);
  });
});
