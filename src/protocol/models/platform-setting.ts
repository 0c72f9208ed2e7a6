import { protocolModel } from '../serialization/protocol-model';
import { t } from '../serialization/type-descriptor';

/** A key/value setting of the service. */
export class PlatformSetting extends protocolModel('PlatformSetting', {
  id: t.nullable(t.int),
  key: t.string,
  value: t.string,
  description: t.nullable(t.string),
  updatedAt: t.dateTime,
  updatedByUserId: t.nullable(t.string),
}) {}
