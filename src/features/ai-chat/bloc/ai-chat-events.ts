import type { PickedFile } from '@/features/ai-generation/models/picked-file';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';

export abstract class AiChatEvent {}

export class LoadChats extends AiChatEvent {}

export class SelectChat extends AiChatEvent {
  constructor(readonly chatId: number) {
    super();
  }
}

export class CreateChat extends AiChatEvent {
  constructor(
    readonly title: string,
    readonly modelId: string,
  ) {
    super();
  }
}

export class UpdateChatTitle extends AiChatEvent {
  constructor(
    readonly chatId: number,
    readonly title: string,
  ) {
    super();
  }
}

export class ToggleChatPin extends AiChatEvent {
  /** `pin` true pins the chat, false unpins it. */
  constructor(
    readonly chatId: number,
    readonly pin: boolean,
  ) {
    super();
  }
}

export class DeleteChat extends AiChatEvent {
  constructor(readonly chatId: number) {
    super();
  }
}

/** What the composer held when the user sent: handed back as it was when the send fails. */
export interface ComposerDraft {
  /** The typed text, trimmed, without the quote. */
  readonly text: string;
  readonly quoted: AiChatMessage | null;
}

export class SendChatMessage extends AiChatEvent {
  /**
   * `content` is what the server gets (the quote already written into it); `files` the attached
   * images, null when there are none; `draft` the composer's own parts, for a failed send.
   */
  constructor(
    readonly content: string,
    readonly files: readonly PickedFile[] | null,
    readonly draft: ComposerDraft | null = null,
  ) {
    super();
  }
}

export class SearchChatsAndMessages extends AiChatEvent {
  /** An empty or blank query clears the search. */
  constructor(readonly query: string) {
    super();
  }
}

export class DeselectChat extends AiChatEvent {}
