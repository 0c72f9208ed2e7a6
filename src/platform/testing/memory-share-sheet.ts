/*
 * Both share methods append to one list in call order, each entry tagged by its kind, so a test
 * can read back what would have been shared. A planted error rejects the call before anything is
 * recorded.
 */
import type { ShareSheet } from '../share-types';

export type SharedThing =
  | { kind: 'text'; text: string; subject: string }
  | { kind: 'file'; path: string; text: string; subject: string; mimeType: string };

/** A share sheet that records what it was handed; `failWith` makes the next share throw. */
export function createMemoryShareSheet(): ShareSheet & { shared: SharedThing[]; failWith: Error | null } {
  const sheet = {
    shared: [] as SharedThing[],
    failWith: null as Error | null,
    async shareText(text: string, subject: string) {
      if (sheet.failWith) throw sheet.failWith;
      sheet.shared.push({ kind: 'text', text, subject });
    },
    async shareFile(path: string, options: { text: string; subject: string; mimeType: string }) {
      if (sheet.failWith) throw sheet.failWith;
      // Spreading copies the three option fields into a new record, so later changes to the
      // caller's object don't show up here.
      sheet.shared.push({ kind: 'file', path, ...options });
    },
  };
  return sheet;
}
