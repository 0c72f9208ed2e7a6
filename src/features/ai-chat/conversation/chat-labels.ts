import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';

/** Only "user" is the user's; the server may name the model's side in more than one way. */
export function isUserMessage(message: Pick<AiChatMessage, 'role'>): boolean {
  return message.role === 'user';
}

/** Who said it, as a quote and a screen reader name the speaker. */
export function speakerOf(message: Pick<AiChatMessage, 'role'>): string {
  return isUserMessage(message) ? 'Вы' : 'ИИ';
}

/** The model's own name: the catalogue id after its provider's "vendor/" part. */
export function shortModelName(modelId: string): string {
  return modelId.slice(modelId.lastIndexOf('/') + 1);
}
