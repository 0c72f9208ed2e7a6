import type { ChartDataPoint } from '@/protocol/models/admin/chart-data-point';

/** The height of the tallest bar. */
export const barAreaHeight = 130;
/** Even an empty day keeps a stub, so that its column reads as a day with nothing. */
const barMinHeight = 4;

export interface ChartBar {
  label: string;
  height: number;
  /** A positive count: drawn in the primary colour, with its number above. */
  filled: boolean;
  /** The whole part of the count above the bar; null for none. */
  figure: string | null;
  /** What a screen reader says for the column. */
  description: string;
}

/** The columns of a registrations chart, in the order received, scaled to the greatest count. */
export function chartBars(points: readonly ChartDataPoint[]): ChartBar[] {
  const greatest = Math.max(0, ...points.map((point) => point.value));
  const scale = greatest > 0 ? greatest : 1;
  return points.map(({ label, value }) => {
    const filled = value > 0;
    return {
      label,
      height: Math.max(barMinHeight, (value / scale) * barAreaHeight),
      filled,
      figure: filled ? String(Math.trunc(value)) : null,
      description: `${label}: ${value}`,
    };
  });
}
