import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** A ready request, personal or global. */
export class AiTaskTemplate extends protocolModel('AiTaskTemplate', {
  id: t.nullable(t.int),
  title: t.string,
  prompt: t.string,
  generationType: t.string,
  description: t.nullable(t.string),
  aspectRatio: t.nullable(t.string),
  requiresReference: t.bool,
  isGlobal: t.bool,
  userId: t.nullable(t.string),
  sortOrder: t.int,
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
}) {}
