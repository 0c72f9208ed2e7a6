import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** One chat of a user with a text AI model. */
export class AiChat extends protocolModel('AiChat', {
  id: t.nullable(t.int),
  userId: t.string,
  title: t.string,
  modelId: t.string,
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
  isPinned: t.bool,
}) {}
