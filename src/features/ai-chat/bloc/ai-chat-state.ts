import type { PickedFile } from '@/features/ai-generation/models/picked-file';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';

export abstract class AiChatState {}

export class AiChatInitial extends AiChatState {}

/** The whole chat list is being fetched. */
export class AiChatsLoading extends AiChatState {}

/** The chat list could not be loaded, or the first chat could not be created. */
export class AiChatsError extends AiChatState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A send that failed, handed back to the composer: the typed text, the attachments and the quote as
 * the user left them. `id` tells one failure from the next, even of equal content.
 */
export interface UnsentMessage {
  readonly id: number;
  /** The chat it was written to; it goes back to the composer there. */
  readonly chatId: number;
  readonly text: string;
  readonly files: readonly PickedFile[];
  readonly quoted: AiChatMessage | null;
}

export interface AiChatsLoadedFields {
  /** The user's chats in the server's order; never sorted here. */
  chats: readonly AiChat[];
  selectedChat: AiChat | null;
  /** The open chat's messages in the server's order, then the messages still being sent to it. */
  messages: readonly AiChatMessage[];
  /** A request for the open chat (select, delete, send) or a search is running. */
  isSending: boolean;
  /** The current search; while it is non-empty the results stand in for the messages. */
  searchQueryParams: string | null;
  searchResults: readonly AiChatMessage[];
  errorMessage: string | null;
  /** The latest failed send, for the composer to take back. */
  unsent: UnsentMessage | null;
}

type CopyArgs = { [K in keyof AiChatsLoadedFields]?: AiChatsLoadedFields[K] | null } & {
  clearSelectedChat?: boolean;
};

/** The working state. */
export class AiChatsLoaded extends AiChatState implements AiChatsLoadedFields {
  readonly chats: readonly AiChat[];
  readonly selectedChat: AiChat | null;
  readonly messages: readonly AiChatMessage[];
  readonly isSending: boolean;
  readonly searchQueryParams: string | null;
  readonly searchResults: readonly AiChatMessage[];
  readonly errorMessage: string | null;
  readonly unsent: UnsentMessage | null;

  constructor(fields: Partial<AiChatsLoadedFields> & Pick<AiChatsLoadedFields, 'chats'>) {
    super();
    this.chats = fields.chats;
    this.selectedChat = fields.selectedChat ?? null;
    this.messages = fields.messages ?? [];
    this.isSending = fields.isSending ?? false;
    this.searchQueryParams = fields.searchQueryParams ?? null;
    this.searchResults = fields.searchResults ?? [];
    this.errorMessage = fields.errorMessage ?? null;
    this.unsent = fields.unsent ?? null;
  }

  /**
   * A null or absent argument keeps the old value, except `errorMessage`, which is taken as
   * passed: a copy that names no error clears it. `clearSelectedChat` drops the selection.
   */
  copyWith(args: CopyArgs = {}): AiChatsLoaded {
    return new AiChatsLoaded({
      chats: args.chats ?? this.chats,
      selectedChat: args.clearSelectedChat ? null : (args.selectedChat ?? this.selectedChat),
      messages: args.messages ?? this.messages,
      isSending: args.isSending ?? this.isSending,
      searchQueryParams: args.searchQueryParams ?? this.searchQueryParams,
      searchResults: args.searchResults ?? this.searchResults,
      errorMessage: args.errorMessage ?? null,
      unsent: args.unsent ?? this.unsent,
    });
  }

  /** The search view stands in for the messages. */
  get isSearching(): boolean {
    return (this.searchQueryParams ?? '') !== '';
  }
}
