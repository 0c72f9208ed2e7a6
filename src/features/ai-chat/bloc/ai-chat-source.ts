import type { Client } from '@/protocol/client';
import { uploadReferenceFile } from '@/protocol/endpoints/upload-reference-file';
import type { AiChat } from '@/protocol/models/ai-chat/ai-chat';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';

/** The chat calls the chat machine makes, and the one question it asks the session. */
export interface AiChatSource {
  getChats(): Promise<AiChat[]>;
  getMessages(chatId: number): Promise<AiChatMessage[]>;
  createChat(title: string, modelId: string): Promise<AiChat>;
  updateChatTitle(chatId: number, title: string): Promise<AiChat>;
  toggleChatPin(chatId: number, pin: boolean): Promise<AiChat>;
  deleteChat(chatId: number): Promise<void>;
  sendChatPrompt(chatId: number, content: string, referenceFilesJson: string | null): Promise<AiChatMessage>;
  searchMessages(query: string, chatId: number | null): Promise<AiChatMessage[]>;
  /** Stores one attachment and answers its URL; `fileName` is the file's own name, never a path. */
  uploadReferenceFile(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Whether the session holds a sign-in at this moment: a signed-out user is told of no failure. */
  isSignedIn(): boolean;
}

export function clientAiChatSource(client: Client): AiChatSource {
  const { chat } = client;
  return {
    getChats: () => chat.getChats(),
    getMessages: (chatId) => chat.getMessages(chatId),
    createChat: (title, modelId) => chat.createChat(title, modelId),
    updateChatTitle: (chatId, title) => chat.updateChatTitle(chatId, title),
    toggleChatPin: (chatId, pin) => chat.toggleChatPin(chatId, pin),
    deleteChat: (chatId) => chat.deleteChat(chatId),
    sendChatPrompt: (chatId, content, referenceFilesJson) =>
      chat.sendChatPrompt(chatId, content, referenceFilesJson),
    searchMessages: (query, chatId) => chat.searchMessages(query, chatId),
    uploadReferenceFile: (fileName, bytes) => uploadReferenceFile(client, fileName, bytes),
    isSignedIn() {
      // Before start-up attaches the session nobody can be signed in.
      try {
        return client.auth.isAuthenticated;
      } catch {
        return false;
      }
    },
  };
}
