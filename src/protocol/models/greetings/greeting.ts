/*
 * Describes a record of two texts and a date-time, all three required.
 */
import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

export class Greeting extends protocolModel('Greeting', {
  message: t.string,
  author: t.string,
  timestamp: t.dateTime,
}) {}
