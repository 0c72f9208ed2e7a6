import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import type { ChartBar } from './spending-figures';

/**
 * The latest days as columns standing on one baseline, spread evenly over the card: the rounded
 * cost, the bar, the day of the month. Each column is one image named by its day and exact cost,
 * since the rounded label says less.
 *
 * Drawn with plain views rather than the chart library: its bar chart wraps all bars in one
 * pressable (an unnamed tab stop on the web, one merged element for screen readers on Android),
 * so the bars could not carry names of their own.
 */
export function SpendingChart({ bars }: { bars: readonly ChartBar[] }) {
  const { app } = useAppTheme();
  const label = [app.text.bodyMedium, styles.label];
  return (
    <View testID="spending-chart" style={styles.row}>
      {bars.map((bar, index) => (
        <View key={index} accessible role="img" aria-label={bar.description} style={styles.column}>
          <Text numberOfLines={1} style={[label, { color: app.palette.text }]}>
            {bar.label}
          </Text>
          <View
            style={[
              styles.bar,
              { height: bar.height, backgroundColor: bar.filled ? app.palette.text : app.palette.border },
            ]}
          />
          <Text style={[label, { color: app.palette.mutedText }]}>{bar.day}</Text>
        </View>
      ))}
    </View>
  );
}

export function ChartCaption() {
  const { app } = useAppTheme();
  return (
    <Text style={[app.text.bodyMedium, styles.caption, { color: app.palette.mutedText }]}>Дни месяца</Text>
  );
}

const styles = StyleSheet.create({
  row: { height: 140, flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  bar: { width: '56%', maxWidth: 22, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  label: { fontSize: 11, lineHeight: 14, textAlign: 'center' },
  caption: { fontSize: 12, fontStyle: 'italic', textAlign: 'center', marginTop: 8 },
});
