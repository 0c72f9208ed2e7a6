/*
 * Maps stored chats and their messages to wire records, turning dates into ISO text.
 */
import { iso, record, type JsonObject } from '../protocol/json';
import type { ChatMessageRecord, ChatRecord } from '../store/types';

export function aiChat(chat: ChatRecord): JsonObject {
  return record('AiChat', {
    id: chat.id,
    userId: chat.userId,
    title: chat.title,
    modelId: chat.modelId,
    createdAt: iso(chat.createdAt),
    updatedAt: iso(chat.updatedAt),
    isPinned: chat.isPinned,
  });
}

/**
 * referenceFilesJson is passed on as stored, with no parsing or encoding here; when it is null,
 * the field is left out of the record.
 */
export function aiChatMessage(message: ChatMessageRecord): JsonObject {
  return record('AiChatMessage', {
    id: message.id,
    chatId: message.chatId,
    role: message.role,
    content: message.content,
    timestamp: iso(message.timestamp),
    referenceFilesJson: message.referenceFilesJson,
  });
}
