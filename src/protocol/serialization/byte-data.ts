import { base64 } from '@scure/base';
import { DecodingFormatError } from './decoding-errors';

const prefix = "decode('";
const suffix = "', 'base64')";

/** The wire form of byte data. */
export function encodeByteData(bytes: Uint8Array): string {
  return `${prefix}${base64.encode(bytes)}${suffix}`;
}

/**
 * Reads the wire form of byte data. Anything that is not exactly that form is refused rather than
 * decoded into wrong bytes.
 */
export function decodeByteData(text: string): Uint8Array {
  if (!text.startsWith(prefix) || !text.endsWith(suffix) || text.length < prefix.length + suffix.length) {
    throw new DecodingFormatError("Byte data must have the form decode('<base64>', 'base64')");
  }
  const encoded = text.slice(prefix.length, text.length - suffix.length);
  try {
    return base64.decode(encoded);
  } catch {
    throw new DecodingFormatError('Byte data holds invalid base64');
  }
}
