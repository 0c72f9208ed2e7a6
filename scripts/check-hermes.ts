// Hermes releases before 250829098.0.16 leak memory on long lists of images and long chats.
// React Native pins both the bytecode compiler and the engine the Android build fetches, so an
// install that brings an older React Native (or a stray nested compiler) is caught here.
import fs from 'node:fs';
import path from 'node:path';

export const MIN_HERMES = '250829098.0.16';

/** Numeric parts of "250829098.0.17" or "hermes-v250829098.0.17"; null for anything else. */
function parseHermesVersion(text: string): number[] | null {
  const match = /^(?:hermes-v)?(\d+(?:\.\d+)*)$/.exec(text.trim());
  return match ? match[1]!.split('.').map(Number) : null;
}

function isAtLeast(version: number[], minimum: number[]): boolean {
  for (let i = 0; i < Math.max(version.length, minimum.length); i++) {
    const a = version[i] ?? 0;
    const b = minimum[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

interface Found {
  what: string;
  text: string | null;
}

function readOrNull(file: string, read: (raw: string) => string): string | null {
  try {
    return read(fs.readFileSync(file, 'utf8')).trim();
  } catch {
    return null;
  }
}

/** The compiler and engine versions of the React Native installed under root. */
export function findHermesVersions(root: string): Found[] {
  const reactNative = path.join(root, 'node_modules', 'react-native');
  let compilerManifest: string | null = null;
  try {
    compilerManifest = require.resolve('hermes-compiler/package.json', { paths: [reactNative] });
  } catch {
    // Reported below as not found.
  }
  return [
    {
      what: 'hermes-compiler',
      text: compilerManifest ? readOrNull(compilerManifest, (raw) => String(JSON.parse(raw).version)) : null,
    },
    {
      what: 'react-native/sdks/.hermesv1version',
      text: readOrNull(path.join(reactNative, 'sdks', '.hermesv1version'), (raw) => raw),
    },
  ];
}

/** One line per fault; empty when every Hermes piece is recent enough. */
export function hermesFaults(found: Found[], minimum = MIN_HERMES): string[] {
  const floor = parseHermesVersion(minimum)!;
  const faults: string[] = [];
  for (const { what, text } of found) {
    if (text === null) {
      faults.push(`${what}: not found`);
      continue;
    }
    const version = parseHermesVersion(text);
    if (!version) faults.push(`${what}: unreadable version "${text}"`);
    else if (!isAtLeast(version, floor)) faults.push(`${what}: ${text} is older than ${minimum}`);
  }
  return faults;
}

if (require.main === module) {
  const found = findHermesVersions(path.resolve(__dirname, '..'));
  const faults = hermesFaults(found);
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  console.log(found.map(({ what, text }) => `${what} ${text}`).join(', '));
}
