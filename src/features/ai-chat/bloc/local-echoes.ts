import { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';

// Only the machine's own records get in: a server message may have no id too, and its reference
// paths must never be read from this device.
const echoes = new WeakSet<AiChatMessage>();

/** The user's message as shown while it is on its way, made on this device. */
export function localEcho(fields: ConstructorParameters<typeof AiChatMessage>[0]): AiChatMessage {
  const message = new AiChatMessage(fields);
  echoes.add(message);
  return message;
}

/** Whether the message is one this device made for a send, whose files are the user's own. */
export function isLocalEcho(message: AiChatMessage): boolean {
  return echoes.has(message);
}
