import { protocolModel } from '../serialization/protocol-model';
import { t } from '../serialization/type-descriptor';

/** The application's own profile of a user. */
export class AppUserProfile extends protocolModel('AppUserProfile', {
  id: t.nullable(t.int),
  authUserId: t.string,
  phone: t.nullable(t.string),
  city: t.nullable(t.string),
  createdAt: t.dateTime,
  updatedAt: t.nullable(t.dateTime),
  aiApiKey: t.nullable(t.string),
  cloudStorageProvider: t.nullable(t.string),
  cloudStorageToken: t.nullable(t.string),
  aiBudgetLimit: t.nullable(t.double),
}) {}
