/*
 * Keeps announcements that show during a set window: anyone may read the ones showing now,
 * administrators list and edit them all. Creating and updating both go through readMessage, which
 * checks the sent record and hands on only what the console decides. The methods add the author
 * and times themselves, then answer with the stored record.
 */
import { adminMethod, publicMethod, type EndpointDefinition } from '../protocol/endpoint';
import { badRequest, generationError } from '../protocol/errors';
import { FieldReader } from '../protocol/fields';
import type { JsonValue } from '../protocol/json';
import { appSystemMessage } from '../records/system-message';
import type { SystemMessageRecord } from '../store/types';

const MESSAGE_FIELDS = [
  'id',
  'title',
  'content',
  'startDate',
  'endDate',
  'isActive',
  'createdAt',
  'updatedAt',
  'createdByUserId',
] as const;

/**
 * Leaves out id, author and times, so spreading these fields into a stored record cannot overwrite
 * what the server keeps.
 */
type MessageFields = Pick<SystemMessageRecord, 'title' | 'content' | 'startDate' | 'endDate' | 'isActive'>;

/** The parts of a sent message that the console decides; ids, authors and times are the server's. */
function readMessage(label: string, value: JsonValue): { id: number | null; fields: MessageFields } {
  const reader = FieldReader.forRecord(label, value, 'AppSystemMessage', MESSAGE_FIELDS);
  const fields: MessageFields = {
    title: reader.string('title', { maxLength: 200 }).trim(),
    content: reader.string('content', { maxLength: 5000 }).trim(),
    startDate: reader.dateTime('startDate'),
    endDate: reader.dateTime('endDate'),
    isActive: reader.bool('isActive'),
  };
  // These three are read only to check their kind and the results are dropped: a malformed
  // createdAt is refused even though the server sets its own.
  reader.dateTime('createdAt');
  reader.dateTime('updatedAt');
  reader.optionalString('createdByUserId', { maxLength: 36 });
  if (fields.title === '') throw generationError('Введите заголовок сообщения');
  if (fields.content === '') throw generationError('Введите текст сообщения');
  // Equal dates pass, as only an end earlier than the start is refused.
  if (fields.endDate < fields.startDate) throw generationError('Дата окончания раньше даты начала');
  return { id: reader.optionalInt('id'), fields };
}

/**
 * Latest start first. A difference of 0 falls through to the ids, so of messages 3 and 5 with the
 * same start, 5 comes first.
 */
const byStart = (a: SystemMessageRecord, b: SystemMessageRecord): number =>
  b.startDate.getTime() - a.startDate.getTime() || b.id - a.id;

export const systemMessageEndpoint: EndpointDefinition = {
  name: 'systemMessage',
  methods: {
    // Open to signed-out users: the home screen shows announcements to everyone.
    getActiveMessages: publicMethod([], ({ services }) => {
      const now = Date.now();
      // Both ends of the window are inclusive, and one reading of the clock serves for all
      // messages.
      return services.store.systemMessages
        .where((m) => m.isActive && m.startDate.getTime() <= now && now <= m.endDate.getTime())
        .sort(byStart)
        .map(appSystemMessage);
    }),

    getAllMessages: adminMethod([], ({ services }) =>
      services.store.systemMessages.all().sort(byStart).map(appSystemMessage),
    ),

    createMessage: adminMethod(['message'], ({ args, caller, services }) => {
      const { id, fields } = readMessage('systemMessage.createMessage: message', args.value('message'));
      if (id !== null) throw badRequest('systemMessage.createMessage: a new message has no "id"');
      // One instant for both times, so a message never changed has equal createdAt and updatedAt.
      const now = new Date();
      return appSystemMessage(
        services.store.systemMessages.insert({
          ...fields,
          createdAt: now,
          updatedAt: now,
          createdByUserId: caller.user.id,
        }),
      );
    }),

    updateMessage: adminMethod(['message'], ({ args, services }) => {
      const { id, fields } = readMessage('systemMessage.updateMessage: message', args.value('message'));
      if (id === null) throw badRequest('systemMessage.updateMessage: the message needs its "id"');
      // Author and creation time are not among the changes and so keep their stored values,
      // whatever the request held.
      const stored = services.store.systemMessages.update(id, { ...fields, updatedAt: new Date() });
      if (!stored) throw generationError('Сообщение не найдено');
      return appSystemMessage(stored);
    }),

    deleteMessage: adminMethod(['id'], ({ args, services }) => {
      // The deletion reports whether there was such a message, so an unknown id becomes a refusal
      // without a separate lookup.
      if (!services.store.systemMessages.delete(args.int('id')))
        throw generationError('Сообщение не найдено');
      return null;
    }),
  },
};
