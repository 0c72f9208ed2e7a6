import { protocolModel } from '../serialization/protocol-model';
import { t } from '../serialization/type-descriptor';

/** One role held by a user. */
export class UserRole extends protocolModel('UserRole', {
  id: t.nullable(t.int),
  userId: t.string,
  role: t.string,
  isActive: t.bool,
  createdAt: t.dateTime,
}) {}
