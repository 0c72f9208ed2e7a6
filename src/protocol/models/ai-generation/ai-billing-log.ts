import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** One row of the AI spending log. */
export class AiBillingLog extends protocolModel('AiBillingLog', {
  id: t.nullable(t.int),
  userId: t.string,
  taskId: t.nullable(t.int),
  timestamp: t.dateTime,
  resourceType: t.string,
  modelId: t.string,
  tokensIn: t.nullable(t.int),
  tokensOut: t.nullable(t.int),
  totalTokens: t.nullable(t.int),
  rawCost: t.double,
  markupPercent: t.double,
  userCost: t.double,
  currency: t.nullable(t.string),
  usageDetailsJson: t.nullable(t.string),
  description: t.nullable(t.string),
}) {}
