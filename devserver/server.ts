import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appVersionFrom } from './app-version';
import { EmailCodes } from './auth/email-codes';
import { LoginThrottle } from './auth/login-throttle';
import { MIN_PASSWORD_LENGTH } from './auth/passwords';
import { DEFAULT_LIFETIMES, type Lifetimes } from './auth/lifetimes';
import { Sessions } from './auth/sessions';
import { DEFAULT_DEMO_USERS, type DemoUsers } from './demo/credentials';
import { seedDemoData } from './demo/seed';
import { ALL_ENDPOINTS } from './endpoints';
import { DEFAULT_UPLOADS_LIMIT_BYTES, FileStore } from './media/file-store';
import { httpOriginOf, ownOrigins } from './own-origin';
import { createYandexOAuthPages, YandexCodes } from './stand-ins/yandex-oauth-page';
import { DEMO_YANDEX_DISK_TOKEN, YandexDiskStandIn } from './stand-ins/yandex-disk';
import { Dispatcher } from './protocol/dispatcher';
import { createRequestRouter } from './request-router';
import type { AppVersionInfo, Services } from './services';
import { Store } from './store/store';
import type { EmailRequestPurpose } from './store/types';
import { TestControls } from './test-controls';

export { DEFAULT_DEMO_USERS, type DemoCredentials, type DemoUsers } from './demo/credentials';
export type { AppVersionInfo } from './services';

export { DEFAULT_LIFETIMES, type Lifetimes } from './auth/lifetimes';
/** The largest body of a call without a file; a method that carries one names its own limit. */
const PLAIN_BODY_LIMIT_BYTES = 1024 * 1024;

export interface DevServerLogger {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

export interface DevServerOptions {
  port: number;
  host?: string;
  /** Folder of the exported web build; when absent no pages are served. */
  webRoot?: string;
  /** Access-token lifetime; 900 s by default. */
  accessTokenSeconds?: number;
  /** Refresh-token lifetime; 30 days by default. */
  refreshTokenSeconds?: number;
  /** How long an e-mail code may be used; 15 minutes by default. */
  emailCodeSeconds?: number;
  /** Key of the access tokens' HMAC (at least 32 characters); random per start when absent. */
  jwtSecret?: string;
  demoUsers?: Partial<DemoUsers>;
  /** Serve the controls under /__test/ (never on a server started for people). */
  testControls?: boolean;
  /** Base of the file URLs handed out; by default the address the request was sent to. */
  publicUrl?: string;
  appVersion?: Partial<AppVersionInfo>;
  /** Print e-mail codes, this server's only "mail", to the log. */
  emailCodesToConsole?: boolean;
  /** One log line per protocol call (status, method, time). */
  logCalls?: boolean;
  /**
   * Bytes of uploaded files held in memory, for the reference uploads (the oldest give way) and
   * for the Disk stand-in (further files refused) each; 256 MiB by default.
   */
  uploadsLimitBytes?: number;
  /** Where log lines go; by default only errors, to the console. */
  logger?: DevServerLogger;
}

export interface RunningDevServer {
  url: string;
  port: number;
  /** The demo sign-ins in effect. */
  demoUsers: DemoUsers;
  close(): Promise<void>;
}

const QUIET: DevServerLogger = {
  info: () => {},
  error: (line, error) => console.error(line, error ?? ''),
};

function checkDemoUsers(demo: DemoUsers): void {
  for (const [kind, { email, password }] of Object.entries(demo)) {
    if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new Error(`Demo ${kind} e-mail is not an e-mail address`);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new Error(`Demo ${kind} password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
  }
  if (demo.client.email.toLowerCase() === demo.admin.email.toLowerCase()) {
    throw new Error('The demo client and admin need different e-mails');
  }
}

function signingKey(secret: string | undefined): Buffer {
  if (secret === undefined) return randomBytes(32);
  if (secret.length < 32) throw new Error('The jwt secret must be at least 32 characters');
  return Buffer.from(secret, 'utf8');
}

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const logger = options.logger ?? QUIET;
  const publicOrigin =
    options.publicUrl === undefined
      ? null
      : httpOriginOf('The public address (PUBLIC_URL)', options.publicUrl);
  const demoUsers: DemoUsers = {
    client: options.demoUsers?.client ?? DEFAULT_DEMO_USERS.client,
    admin: options.demoUsers?.admin ?? DEFAULT_DEMO_USERS.admin,
  };
  checkDemoUsers(demoUsers);
  const lifetimes: Lifetimes = {
    accessTokenSeconds: options.accessTokenSeconds ?? DEFAULT_LIFETIMES.accessTokenSeconds,
    refreshTokenSeconds: options.refreshTokenSeconds ?? DEFAULT_LIFETIMES.refreshTokenSeconds,
    emailCodeSeconds: options.emailCodeSeconds ?? DEFAULT_LIFETIMES.emailCodeSeconds,
  };

  const uploadsLimitBytes = options.uploadsLimitBytes ?? DEFAULT_UPLOADS_LIMIT_BYTES;
  const store = new Store(new FileStore(uploadsLimitBytes));
  await seedDemoData(store, demoUsers);
  const deliverCode = (email: string, code: string, purpose: EmailRequestPurpose): void => {
    if (options.emailCodesToConsole) logger.info(`E-mail to ${email} (${purpose}): code ${code}`);
  };
  const services: Services = {
    store,
    sessions: new Sessions(store, lifetimes, signingKey(options.jwtSecret)),
    emailCodes: new EmailCodes(store, lifetimes, deliverCode),
    loginThrottle: new LoginThrottle(),
    appVersion: appVersionFrom(options.appVersion),
    yandexCodes: new YandexCodes(),
  };
  const dispatcher = new Dispatcher(ALL_ENDPOINTS, services, (label, e) =>
    logger.error(`Error in ${label}:`, e),
  );
  const controls = options.testControls
    ? new TestControls({
        methodKeys: dispatcher.methodKeys(),
        lifetimes,
        emailCodes: services.emailCodes,
        loginThrottle: services.loginThrottle,
        revokeSessionsOf: (email) => {
          const user = store.userByEmail(email);
          return user ? store.deleteSessionsOf(user.id) : 0;
        },
        ownOrigins: () => origins,
      })
    : null;
  const closing = new AbortController();
  let ownUrl = '';
  let origins: readonly string[] = [];

  const publicUrl = (req: IncomingMessage): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const host = req.headers.host;
    return host && HOST_HEADER.test(host) ? `http://${host}` : ownUrl;
  };

  const route = createRequestRouter({
    dispatcher,
    controls,
    files: store.files,
    appVersion: services.appVersion,
    webRoot: options.webRoot,
    plainBodyLimitBytes: PLAIN_BODY_LIMIT_BYTES,
    closing: closing.signal,
    publicUrl,
    logCall: options.logCalls ? (line) => logger.info(line) : undefined,
    // A user's disk answers the demo token or the token saved in that user's profile.
    yandexDisk: new YandexDiskStandIn(
      (token) =>
        token === DEMO_YANDEX_DISK_TOKEN || store.profiles.all().some((p) => p.cloudStorageToken === token),
      uploadsLimitBytes,
    ),
    standInPages: createYandexOAuthPages(services.yandexCodes, () => origins),
  });

  const server: Server = createServer((req, res) => {
    route(req, res).catch((e: unknown) => {
      logger.error('Error answering a request:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  origins = ownOrigins(publicOrigin, host, port);
  return {
    url: ownUrl,
    port,
    demoUsers,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
