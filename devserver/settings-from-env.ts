/*
 * Builds the options of startDevServer from environment variables. Values go through one shared
 * reader that trims them and treats blank as unset, except passwords, which are read raw. Helpers
 * then turn the text into seconds, flags and demo sign-ins, and a malformed number or flag throws
 * an error naming the variable. Unset lifetimes, host and version fields stay undefined, so the
 * defaults are chosen by the code that receives them.
 */
import path from 'node:path';
import { DEFAULT_DEMO_USERS, type DemoCredentials } from './demo/credentials';
import type { DevServerOptions } from './server';

type Env = Readonly<Record<string, string | undefined>>;

/** A setting given but empty counts as not given, as shells make it easy to leave one empty. */
const read = (env: Env, name: string): string | undefined =>
  env[name]?.trim() ? env[name]?.trim() : undefined;

function seconds(env: Env, name: string): number | undefined {
  const text = read(env, name);
  if (text === undefined) return undefined;
  const value = Number(text);
  // Number gives NaN for 'abc' and Infinity for 'Infinity'; isFinite turns both away. Zero and
  // fractions pass.
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of seconds, got "${text}"`);
  return value;
}

/**
 * An unknown word throws instead of counting as false, so a typo cannot silently switch a setting
 * off.
 */
function flag(env: Env, name: string): boolean {
  const text = read(env, name);
  if (text === undefined) return false;
  if (['1', 'true', 'yes'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no'].includes(text.toLowerCase())) return false;
  throw new Error(`${name} must be 1 or 0, got "${text}"`);
}

/**
 * E-mail and password fall back separately, so one can be set without the other. A blank e-mail
 * counts as unset, but a password made only of spaces is kept.
 */
function credentials(env: Env, kind: 'CLIENT' | 'ADMIN', fallback: DemoCredentials): DemoCredentials {
  return {
    email: read(env, `DEMO_${kind}_EMAIL`) ?? fallback.email,
    // Passwords are taken as given: surrounding spaces may be meant.
    password: env[`DEMO_${kind}_PASSWORD`] || fallback.password,
  };
}

/** The server's options from the environment of `npm start` and of the e2e tests. */
export function optionsFromEnv(env: Env, defaultWebRoot: string): DevServerOptions {
  const portText = read(env, 'PORT') ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${portText}"`);
  // flag answers false for an unset variable, so unset is told apart here from an explicit 'no'.
  const forceUpdate = read(env, 'FORCE_UPDATE');
  return {
    port,
    host: read(env, 'HOST'),
    webRoot: path.resolve(read(env, 'WEB_ROOT') ?? defaultWebRoot),
    accessTokenSeconds: seconds(env, 'ACCESS_TOKEN_SECONDS'),
    refreshTokenSeconds: seconds(env, 'REFRESH_TOKEN_SECONDS'),
    jwtSecret: read(env, 'JWT_SECRET'),
    demoUsers: {
      client: credentials(env, 'CLIENT', DEFAULT_DEMO_USERS.client),
      admin: credentials(env, 'ADMIN', DEFAULT_DEMO_USERS.admin),
    },
    testControls: flag(env, 'DEVSERVER_TEST_CONTROLS'),
    publicUrl: read(env, 'PUBLIC_URL'),
    appVersion: {
      minAndroidVersion: read(env, 'MIN_ANDROID_VERSION'),
      latestAndroidVersion: read(env, 'LATEST_ANDROID_VERSION'),
      androidUpdateUrl: read(env, 'ANDROID_UPDATE_URL'),
      forceUpdate: forceUpdate === undefined ? undefined : flag(env, 'FORCE_UPDATE'),
    },
    emailCodesToConsole: flag(env, 'EMAIL_CODES_TO_CONSOLE'),
    logCalls: flag(env, 'LOG_CALLS'),
  };
}
