import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** One message of a chat; role "user" is the user's, any other the AI's. */
export class AiChatMessage extends protocolModel('AiChatMessage', {
  id: t.nullable(t.int),
  chatId: t.int,
  role: t.string,
  content: t.string,
  timestamp: t.dateTime,
  referenceFilesJson: t.nullable(t.string),
}) {}
