import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** The markups and exchange rate of AI billing. */
export class AiBillingSettings extends protocolModel('AiBillingSettings', {
  id: t.nullable(t.int),
  imageMarkupPercent: t.double,
  videoMarkupPercent: t.double,
  usdToRubRate: t.double,
  effectiveFrom: t.dateTime,
  updatedAt: t.dateTime,
  updatedByUserId: t.nullable(t.string),
}) {}
