/*
 * Reduces a raw failure text to a readable message in three steps, where the first that succeeds
 * wins: the general formatter, a message inside embedded JSON, then removal of known prefixes.
 */
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';

/**
 * Applied once each, in this order, at the start of the text: "exception: Media API HTTP 422: x"
 * loses the first wrapper, then the status, leaving "x".
 */
const leadingNoise: readonly RegExp[] = [
  /^(?:exception:\s*)+/i,
  /^(?:ServerClientException:\s*)+/i,
  /^(?:Media API HTTP \d+:\s*)+/i,
  /^(?:Media API:\s*)+/i,
];

function messageOfEmbeddedJson(text: string): string | null {
  // Greedy, so nested objects stay whole up to the last brace on the line.
  const stretch = /\{.*\}/.exec(text);
  if (!stretch) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stretch[0]);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const body = decoded as Record<string, unknown>;
  const inner = body.error;
  if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) {
    const message = (inner as Record<string, unknown>).message;
    if (message !== null && message !== undefined) return textOf(message);
  }
  if (body.message !== null && body.message !== undefined) return textOf(body.message);
  return null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * A second clean-up for texts of generation failures: media providers wrap their own JSON error
 * bodies and HTTP status prefixes around the message that the user should read.
 */
export function formatGenerationError(text: string): string {
  const formatted = ServerErrorFormatter.format(text);
  if (formatted !== text) return formatted;
  const embedded = messageOfEmbeddedJson(text);
  if (embedded !== null) return embedded;
  let rest = text;
  for (const noise of leadingNoise) rest = rest.replace(noise, '');
  rest = rest.trim();
  // A text made of nothing but wrappers would become empty, so the original is shown instead.
  return rest === '' ? text : rest;
}
