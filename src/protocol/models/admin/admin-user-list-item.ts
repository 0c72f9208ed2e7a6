import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** One row of the console's user list. */
export class AdminUserListItem extends protocolModel('AdminUserListItem', {
  authUserId: t.string,
  email: t.nullable(t.string),
  fullName: t.nullable(t.string),
  phone: t.nullable(t.string),
  roles: t.list(t.string),
  isBlocked: t.bool,
  city: t.nullable(t.string),
  createdAt: t.dateTime,
  aiBudgetBalance: t.nullable(t.double),
}) {}
