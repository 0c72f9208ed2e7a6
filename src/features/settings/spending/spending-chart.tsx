import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { chartBarMaxHeight, type ChartBar } from './spending-figures';

/** The row the columns stand in: label, bar of at most 100 px, day number. */
const rowHeight = 140;
const labelHeight = 16;
const maxBarWidth = 22;

/**
 * The latest days as bars standing on one baseline, spread evenly over the card's width. Each bar
 * is named by its day and exact cost, since the rounded label above it says less.
 */
export function SpendingChart({ bars }: { bars: readonly ChartBar[] }) {
  const theme = useAppTheme();
  const { palette } = theme.app;
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const slot = bars.length > 0 ? width / bars.length : 0;
  const barWidth = Math.min(maxBarWidth, slot * 0.55);
  const spacing = slot - barWidth;
  const filled = palette.text;
  const empty = palette.border;
  const labelText = { ...theme.app.text.bodyMedium, fontSize: 11, lineHeight: labelHeight };

  const data = bars.map((bar) => ({
    value: bar.height,
    frontColor: bar.filled ? filled : empty,
    label: bar.day,
    topLabelComponent: () => (
      <Text numberOfLines={1} style={[labelText, styles.centred, { color: palette.text }]}>
        {bar.label}
      </Text>
    ),
    barInnerComponent: () => (
      <View role="img" aria-label={bar.description} testID="spending-bar" style={styles.fill} />
    ),
  }));

  return (
    <View testID="spending-chart" style={styles.row} onLayout={onLayout}>
      {width > 0 && bars.length > 0 ? (
        <BarChart
          data={data}
          // The bars come already scaled to pixels.
          maxValue={chartBarMaxHeight}
          height={chartBarMaxHeight}
          width={width}
          parentWidth={width}
          barWidth={barWidth}
          spacing={spacing}
          initialSpacing={spacing / 2}
          endSpacing={0}
          barBorderTopLeftRadius={4}
          barBorderTopRightRadius={4}
          hideRules
          hideYAxisText
          yAxisLabelWidth={0}
          yAxisThickness={0}
          xAxisThickness={0}
          disableScroll
          disablePress
          overflowTop={labelHeight + 4}
          xAxisLabelTextStyle={[labelText, styles.centred, { color: palette.mutedText }]}
          topLabelContainerStyle={{
            width: slot,
            left: -spacing / 2,
            height: labelHeight,
            top: -labelHeight - 2,
          }}
        />
      ) : null}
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
  row: { height: rowHeight, justifyContent: 'flex-end', overflow: 'hidden' },
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  caption: { fontSize: 12, fontStyle: 'italic', textAlign: 'center', marginTop: 8 },
});
