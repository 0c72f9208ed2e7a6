/*
 * Builds sample announcements and plays their server over an in-memory list. Each call is recorded
 * before its outcome is known, so a failed change still shows up in the records. The list changes
 * only when nothing was queued for the call: answering a held save later settles its promise but
 * leaves `messages` as it was.
 */
import type { SystemMessagesSource } from '@/features/admin/services/system-messages-source';
import { AppSystemMessage } from '@/protocol/models/app-system-message';
import { QueuedOutcomes } from './queued-outcomes';

/** A stored announcement; `fields` replace any of its values. */
export function systemMessage(
  fields: Partial<ConstructorParameters<typeof AppSystemMessage>[0]> = {},
): AppSystemMessage {
  return new AppSystemMessage({
    id: 1,
    title: 'Плановые работы',
    content: 'В субботу с 02:00 до 04:00 генерация может быть недоступна.',
    startDate: new Date('2026-12-01T09:00:00Z'),
    endDate: new Date('2026-12-31T21:00:00Z'),
    isActive: true,
    createdAt: new Date('2026-11-30T12:00:00Z'),
    updatedAt: new Date('2026-11-30T12:00:00Z'),
    createdByUserId: 'admin-1',
    ...fields,
  });
}

/** The server's announcements in list order; every change is written down and applied. */
export class FakeSystemMessagesSource implements SystemMessagesSource {
  messages: AppSystemMessage[] = [];
  loadCalls = 0;
  readonly created: AppSystemMessage[] = [];
  readonly updated: AppSystemMessage[] = [];
  readonly deleted: number[] = [];
  readonly nextLoad = new QueuedOutcomes<AppSystemMessage[]>();
  /**
   * Shared by create and update: whichever is called next takes the queued outcome.
   */
  readonly nextSave = new QueuedOutcomes<void>();
  readonly nextDelete = new QueuedOutcomes<void>();
  private nextId = 100;

  getAllMessages = (): Promise<AppSystemMessage[]> => {
    this.loadCalls++;
    return this.nextLoad.next(() => [...this.messages]);
  };

  createMessage = (message: AppSystemMessage): Promise<void> => {
    this.created.push(message);
    return this.nextSave.next(() => {
      // The new id replaces whatever id was sent, and the newest goes first: two creates on an
      // empty list give ids 101, 100. `created` keeps the message as sent.
      this.messages = [new AppSystemMessage({ ...message, id: this.nextId++ }), ...this.messages];
    });
  };

  updateMessage = (message: AppSystemMessage): Promise<void> => {
    this.updated.push(message);
    return this.nextSave.next(() => {
      // An id not in the list changes nothing, yet the call still succeeds.
      this.messages = this.messages.map((m) => (m.id === message.id ? message : m));
    });
  };

  deleteMessage = (id: number): Promise<void> => {
    this.deleted.push(id);
    return this.nextDelete.next(() => {
      this.messages = this.messages.filter((m) => m.id !== id);
    });
  };
}
