/*
 * Describes a labelled chart value whose copyWith builds a separate, equal point, which
 * AdminDashboardStats uses when copying its lists.
 */
import { protocolModel } from '../../serialization/protocol-model';
import { t } from '../../serialization/type-descriptor';

/** One bar of a dashboard chart. */
export class ChartDataPoint extends protocolModel('ChartDataPoint', {
  label: t.string,
  value: t.double,
}) {
  copyWith(): ChartDataPoint {
    return new ChartDataPoint({ label: this.label, value: this.value });
  }
}
