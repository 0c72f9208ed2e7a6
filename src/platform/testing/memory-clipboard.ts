import type { Clipboard } from '../clipboard-types';

/** A clipboard that keeps the last text written to it. */
export function createMemoryClipboard(): Clipboard & { text: string | null } {
  const board = {
    text: null as string | null,
    async setText(text: string) {
      board.text = text;
    },
  };
  return board;
}
