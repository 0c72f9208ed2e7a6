import { JsonReadError } from '@/protocol/serialization/json-reader';

/** Expects the reader's own error with exactly this text. */
export function expectReadError(read: () => unknown, text: string): void {
  expect(read).toThrow(JsonReadError);
  expect(read).toThrow(new JsonReadError(text));
}

/** What the platform's JSON parser says of the text, which the readers pass on. */
export function parserReason(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error(`${text} is JSON`);
}
