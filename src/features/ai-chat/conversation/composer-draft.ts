import type { PickedFile } from '@/features/ai-generation/models/picked-file';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { SendChatMessage } from '../bloc/ai-chat-events';
import type { UnsentMessage } from '../bloc/ai-chat-state';
import { speakerOf } from './chat-labels';

/** What the composer holds: the typed text as typed, the attachments in pick order, the quote. */
export interface ComposerDraft {
  readonly text: string;
  readonly files: readonly PickedFile[];
  readonly quoted: AiChatMessage | null;
}

export const emptyDraft: ComposerDraft = { text: '', files: [], quoted: null };

/**
 * The quote in the markdown the model reads as one: its first line only gets the marker, so the
 * quoted text goes in unchanged.
 */
export function quotedContent(quoted: AiChatMessage, typed: string): string {
  return `> **${speakerOf(quoted)}**: ${quoted.content}\n\n${typed}`;
}

/**
 * The send the draft makes, or null when there is nothing to send: a quote alone is no message.
 * The draft's own parts travel with it, for the composer to take back if the send fails.
 */
export function sendOf(draft: ComposerDraft): SendChatMessage | null {
  const typed = draft.text.trim();
  if (typed === '' && draft.files.length === 0) return null;
  const content = draft.quoted ? quotedContent(draft.quoted, typed) : typed;
  return new SendChatMessage(content, draft.files.length > 0 ? [...draft.files] : null, {
    text: typed,
    quoted: draft.quoted,
  });
}

/**
 * A failed send put back into the composer without losing what the user has typed or picked
 * since: the failed text comes first, then the newer one; a quote set meanwhile wins.
 */
export function restoreUnsent(current: ComposerDraft, unsent: UnsentMessage): ComposerDraft {
  const text = [unsent.text, current.text].filter((part) => part.trim() !== '').join(' ');
  return {
    text,
    files: [...unsent.files, ...current.files],
    quoted: current.quoted ?? unsent.quoted,
  };
}
