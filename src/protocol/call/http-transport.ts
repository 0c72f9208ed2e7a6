import { fetchWithTimeLimit } from '../../platform/timed-fetch';
import { ServerClientNetworkException } from './server-client-exceptions';

export interface HttpAnswer {
  status: number;
  body: string;
}

/** The whole exchange may take this long; generation calls can be slow. */
export const defaultRequestTimeoutMs = 1800 * 1000;

/** One POST; transport failures and the time limit become `ServerClientNetworkException`. */
export async function postJson(
  url: string,
  body: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<HttpAnswer> {
  const outcome = await fetchWithTimeLimit(
    url,
    { method: 'POST', headers, body },
    timeoutMs,
    async (response) => ({ status: response.status, body: await response.text() }),
  );
  if (outcome.ok) return outcome.value;
  if (outcome.timedOut) throw new ServerClientNetworkException(`Request timed out. (${outcome.causeText})`);
  if (outcome.error instanceof TypeError) throw new ServerClientNetworkException(outcome.causeText);
  throw new ServerClientNetworkException(`Unknown server response code. (${outcome.causeText})`);
}
