interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: number;
}

// A plain pattern rather than `URL`: the engine's own URL class lacks most of its getters.
const addressPattern = /^(https?):\/\/([^\s/?#]+)(?:[/?#]\S*)?$/i;
const authorityPattern = /^(\[[0-9a-f:.]+\]|[^\s:[\]@]+)(?::(\d{1,5}))?$/i;
const ipv4Pattern = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function originOf(address: string): Origin | null {
  const match = addressPattern.exec(address);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase() as Origin['scheme'];
  // Credentials in an address are refused outright: "https://trusted@other" leads to "other".
  const authority = authorityPattern.exec(match[2]!);
  if (!authority) return null;
  const port = authority[2] === undefined ? (scheme === 'https' ? 443 : 80) : Number(authority[2]);
  if (port < 1 || port > 65535) return null;
  return { scheme, host: authority[1]!.toLowerCase(), port };
}

function isPrivateIpv4(host: string): boolean {
  const match = ipv4Pattern.exec(host);
  if (!match) return false;
  const parts = match.slice(1).map(Number);
  if (parts.some((part) => part > 255)) return false;
  const [a, b] = parts as [number, number, number, number];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** A development server: this machine, a private network or a name of the local network. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  return name === 'localhost' || name === '[::1]' || name.endsWith('.local') || isPrivateIpv4(name);
}

/**
 * Why an update address may not be followed, or null when it may: only HTTPS, so that nobody on
 * the way can swap the package, or, against a local development server, that server itself.
 */
export function updateUrlRefusal(url: string, serverBaseUrl: string): string | null {
  if (url.trim() === '') return 'адрес обновления не задан';
  const target = originOf(url);
  if (!target) return 'адрес обновления не разобран';
  if (target.scheme === 'https') return null;
  const server = originOf(serverBaseUrl);
  const ownServer =
    server !== null &&
    isLocalHost(server.host) &&
    server.scheme === target.scheme &&
    server.host === target.host &&
    server.port === target.port;
  return ownServer ? null : 'обновление загружается только по HTTPS';
}
