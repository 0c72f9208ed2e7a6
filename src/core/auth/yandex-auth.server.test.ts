/** @jest-environment ./jest/node-environment.js */
import { createMemoryDeepLinks } from '@/platform/testing/memory-links';
import { createMemoryBrowser } from '@/platform/testing/memory-web-browser';
import { Client } from '@/protocol/client';
import { startTestServer, type TestServer } from '../../../devserver/testing/test-server';
import { YandexAuth } from './yandex-auth';

let server: TestServer;
beforeAll(async () => {
  // One server serves both tests, so whatever a sign-in leaves on it is there for the next.
  server = await startTestServer();
});
afterAll(() => server.close());

function linkOf(html: string, id: string): string {
  const href = new RegExp(`id="${id}" href="([^"]+)"`).exec(html)?.[1];
  if (!href) throw new Error(`No link ${id} on the page`);
  // The page writes characters of the address as decimal entities, so "&#38;" must become "&"
  // again before the query can be read. Named entities stay as they are.
  return href.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

/** The user on the stand-in page: press a link, then follow the server's callback page to the app. */
async function actOnPage(authorizeUrl: string, choice: 'allow' | 'deny'): Promise<string> {
  const page = await (await fetch(authorizeUrl)).text();
  // The link may be relative, so it is resolved against the address of the page that holds it.
  const callback = await (await fetch(new URL(linkOf(page, choice), authorizeUrl))).text();
  return linkOf(callback, 'open-app');
}

/**
 * Puts a real `Client` and test server behind `YandexAuth`, with links and browser kept in memory.
 * The `logs` array fills while the sign-in runs, so read it after `result` has settled.
 */
function signInThroughPage(choice: 'allow' | 'deny') {
  const links = createMemoryDeepLinks();
  const browser = createMemoryBrowser();
  const logs: string[] = [];
  const client = new Client(`${server.url}/`);
  const auth = new YandexAuth(links, {
    setting: (key) => (key === 'YANDEX_CLIENT_ID' ? 'tovra-demo-client' : undefined),
    serverBaseUrl: () => client.baseUrl,
    exchangeCode: (...args) => client.authYandex.exchangeCode(...args),
    browser,
    // The host's generator is a native module; the runtime's own stands in for it.
    random: { bytes: (count) => crypto.getRandomValues(new Uint8Array(count)) },
    authorizeBaseUrl: () => `${server.url}/yandex-oauth`,
    waitLimitMs: 10_000,
    closedGraceMs: 100,
    log: (line) => logs.push(line),
  });
  // `waitForCode` registers its pending wait before it opens the browser, so a link delivered
  // while the opening is still under way is accepted.
  browser.onOpen = async (url) => links.deliver(await actOnPage(url, choice));
  auth.initialize();
  return { result: auth.signIn(false).finally(() => auth.dispose()), logs };
}

describe('Yandex ID sign-in through the stand-in page', () => {
  it('allowing signs the demo Yandex user in, and no secret reaches the log', async () => {
    const { result, logs } = signInThroughPage('allow');
    const answer = await result;
    expect(answer).toMatchObject({ success: true, email: 'yandex.demo@tovra.test' });
    const log = logs.join('\n');
    // The pattern looks for parameter forms such as "code=", because the plain word "code" does
    // occur in a log line.
    expect(log).not.toMatch(/code=|code_verifier|verifier=/i);
  });

  it('denying ends the sign-in as cancelled', async () => {
    const { result } = signInThroughPage('deny');
    // A string given to `toThrow` matches a part of the message, so the "[YandexAuth]" prefix can
    // be left out.
    await expect(result).rejects.toThrow('Авторизация отменена или истекло время ожидания');
  });
});
