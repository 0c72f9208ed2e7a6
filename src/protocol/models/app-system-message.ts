import { protocolModel } from '../serialization/protocol-model';
import { t } from '../serialization/type-descriptor';

/** An announcement published for a period. */
export class AppSystemMessage extends protocolModel('AppSystemMessage', {
  id: t.nullable(t.int),
  title: t.string,
  content: t.string,
  startDate: t.dateTime,
  endDate: t.dateTime,
  isActive: t.bool,
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
  createdByUserId: t.nullable(t.string),
}) {}
