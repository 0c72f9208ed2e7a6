/*
 * Narrows the client's system message endpoint to the four calls the console makes, so that its
 * caller depends on this small interface and not on the whole client.
 */
import type { Client } from '@/protocol/client';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';

/** The console's calls on announcements; the messages tab makes them itself. */
export interface SystemMessagesSource {
  getAllMessages(): Promise<AppSystemMessage[]>;
  createMessage(message: AppSystemMessage): Promise<void>;
  updateMessage(message: AppSystemMessage): Promise<void>;
  deleteMessage(id: number): Promise<void>;
}

export function clientSystemMessagesSource(client: Client): SystemMessagesSource {
  const messages = client.systemMessage;
  return {
    getAllMessages: () => messages.getAllMessages(),
    // Drops whatever the call answers, while a failure still rejects.
    createMessage: async (message) => {
      await messages.createMessage(message);
    },
    updateMessage: async (message) => {
      await messages.updateMessage(message);
    },
    deleteMessage: (id) => messages.deleteMessage(id),
  };
}
