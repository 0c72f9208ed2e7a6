/*
 * Wraps the calls for chats and their messages. A chat comes from createChat or getChats, and its
 * id then ties the message, pin, title and delete calls to it. Answers are decoded into AiChat and
 * AiChatMessage models, and no list is kept here, so callers update their own copies from the
 * answers.
 */
import { nothing, type EndpointCaller } from '../call/server-client-base';
import { AiChat } from '../models/ai-chat/ai-chat';
import { AiChatMessage } from '../models/ai-chat/ai-chat-message';
import { t } from '../serialization/type-descriptor';

/**
 * Chats with a text model. Reference uploads go to this endpoint too, through
 * `uploadReferenceFile` in upload-reference-file.ts.
 */
export class EndpointChat {
  readonly name = 'chat';

  constructor(readonly caller: EndpointCaller) {}

  getChats(): Promise<AiChat[]> {
    return this.caller.callServerEndpoint(this.name, 'getChats', {}, t.list(t.model(AiChat)));
  }

  createChat(title: string, modelId: string): Promise<AiChat> {
    return this.caller.callServerEndpoint(this.name, 'createChat', { title, modelId }, t.model(AiChat));
  }

  getMessages(chatId: number): Promise<AiChatMessage[]> {
    return this.caller.callServerEndpoint(
      this.name,
      'getMessages',
      { chatId },
      t.list(t.model(AiChatMessage)),
    );
  }

  /**
   * Resolves to one message, not the whole conversation; getMessages fetches the full list.
   * Reference files are passed as JSON text, and a prompt without them sends null.
   */
  sendChatPrompt(
    chatId: number,
    content: string,
    referenceFilesJson?: string | null,
  ): Promise<AiChatMessage> {
    return this.caller.callServerEndpoint(
      this.name,
      'sendChatPrompt',
      { chatId, content, referenceFilesJson: referenceFilesJson ?? null },
      t.model(AiChatMessage),
    );
  }

  deleteChat(chatId: number): Promise<void> {
    return this.caller.callServerEndpoint(this.name, 'deleteChat', { chatId }, nothing);
  }

  /**
   * Despite its name, this sends the wanted state and does not flip the current one: true asks for
   * a pinned chat, false for an unpinned one.
   */
  toggleChatPin(chatId: number, pin: boolean): Promise<AiChat> {
    return this.caller.callServerEndpoint(this.name, 'toggleChatPin', { chatId, pin }, t.model(AiChat));
  }

  updateChatTitle(chatId: number, title: string): Promise<AiChat> {
    return this.caller.callServerEndpoint(this.name, 'updateChatTitle', { chatId, title }, t.model(AiChat));
  }

  /** Without a chat the search runs over all of the user's chats. */
  searchMessages(query: string, chatId?: number | null): Promise<AiChatMessage[]> {
    return this.caller.callServerEndpoint(
      this.name,
      'searchMessages',
      { query, chatId: chatId ?? null },
      t.list(t.model(AiChatMessage)),
    );
  }
}
