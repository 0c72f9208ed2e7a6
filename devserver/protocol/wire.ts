import { badRequest } from './errors';
import type { JsonValue } from './json';

/** The longest wire form of byte data of up to maxBytes: Base64 is 4/3 of them, the framing 20 characters. */
export function byteDataLength(maxBytes: number): number {
  return Math.ceil(maxBytes / 3) * 4 + 20;
}

/** Byte data on the wire. */
export function encodeBytes(bytes: Uint8Array): string {
  return `decode('${Buffer.from(bytes).toString('base64')}', 'base64')`;
}

/**
 * A result that is text holding JSON: the method answers this text, which the answer writer
 * then sends as a JSON string literal.
 */
export function jsonText(value: JsonValue): string {
  return JSON.stringify(value);
}

/** Parses an argument that carries JSON as text (referenceFilesJson, currenciesJson...). */
export function parseJsonArgument(label: string, text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw badRequest(`${label} must hold JSON`);
  }
}

const HTTP_URL = /^https?:\/\/[^\s]+$/i;

export function isHttpUrl(text: string): boolean {
  if (!HTTP_URL.test(text) || text.length > 2048) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** A JSON text argument holding an array of http(s) URLs (reference files). */
export function parseUrlList(label: string, text: string, maxItems: number): string[] {
  const value = parseJsonArgument(label, text);
  if (!Array.isArray(value)) throw badRequest(`${label} must hold a JSON array of URLs`);
  if (value.length > maxItems) throw badRequest(`${label} holds more than ${maxItems} URLs`);
  return value.map((item, i) => {
    if (typeof item !== 'string' || !isHttpUrl(item))
      throw badRequest(`${label}: entry ${i} is not an http(s) URL`);
    return item;
  });
}
