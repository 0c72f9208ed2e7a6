import type { WebBrowserAuthSessionResult } from 'expo-web-browser';

/**
 * Follows an authorisation session of the browser library: a refusal to open shows at once (a
 * blocked pop-up, a browser already open); otherwise the page is open and its end arrives later.
 * Resolves whether the page opened.
 */
export async function followAuthSession(
  session: Promise<WebBrowserAuthSessionResult>,
  handlers: { onReturn(url: string): void; onClosed(): void },
): Promise<boolean> {
  const ended = (result: WebBrowserAuthSessionResult): void => {
    if (result.type === 'success') handlers.onReturn(result.url);
    else if (result.type === 'cancel' || result.type === 'dismiss') handlers.onClosed();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const early = await Promise.race([
    session.then(
      (result) => ({ result }),
      () => 'failed' as const,
    ),
    new Promise<'pending'>((resolve) => (timer = setTimeout(() => resolve('pending'), 50))),
  ]);
  clearTimeout(timer);
  if (early === 'failed') return false;
  // A page that fails after it seemed to open (no browser to take it, one already open) is as
  // good as closed: the wait for its answer must not go on to its time limit.
  if (early === 'pending') void session.then(ended, () => handlers.onClosed());
  else ended(early.result);
  return true;
}
