import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useAppTheme } from '@/core/theme/app-theme';
import { rgba } from '@/core/theme/colors';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import type { ChartDataPoint } from '@/protocol/models/admin/chart-data-point';
import { barAreaHeight, chartBars } from './chart-bars';

const growMs = 500;
const figureHeight = 16;
/** How much of a turned label shows: "01.03" whole, a longer label cut short. */
const turnedLabelLength = 44;
const labelLineHeight = 14;

function Bar({ height, filled }: { height: number; filled: boolean }) {
  const { app } = useAppTheme();
  const { accent, mutedText, border } = app.palette;
  const look = useAnimatedStyle(() => ({ height: withTiming(height, { duration: growMs }) }), [height]);
  return (
    <Animated.View testID="chart-bar" style={[styles.bar, look]}>
      <LinearGradient
        colors={filled ? [accent, rgba(accent, 0.6)] : [mutedText, border]}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

/** Registrations as columns on one baseline, each named by its label and exact count. */
export function BarChart({
  points,
  rotateLabels = false,
  testID,
}: {
  points: readonly ChartDataPoint[];
  rotateLabels?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const { palette } = theme.app;
  const bars = useMemo(() => chartBars(points), [points]);

  if (bars.length === 0) {
    return (
      <View testID={testID} style={[cardStyle(theme), styles.card, styles.empty]}>
        <Text style={[styles.emptyText, { color: palette.secondaryText }]}>Нет данных для графика</Text>
      </View>
    );
  }

  const labelStyle = [styles.label, { color: palette.secondaryText }];
  return (
    <View testID={testID} style={[cardStyle(theme), styles.card]}>
      <View style={styles.bars}>
        {bars.map((bar, index) => (
          <View key={index} accessible role="img" aria-label={bar.description} style={styles.column}>
            <View style={styles.figureBox}>
              <Text numberOfLines={1} style={[styles.figure, { color: palette.accentText }]}>
                {bar.figure ?? ''}
              </Text>
            </View>
            <Bar height={bar.height} filled={bar.filled} />
            <View style={styles.underBar} />
          </View>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {/* The columns above already name each label to screen readers. */}
      <View aria-hidden style={[styles.labels, rotateLabels && styles.turnedLabels]}>
        {bars.map((bar, index) =>
          rotateLabels ? (
            <View key={index} style={styles.turnedSlot}>
              {/* Turned as a box: a one-line text on the web is never wider than its parent. */}
              <View testID="turned-label" style={styles.turned}>
                <Text numberOfLines={1} style={labelStyle}>
                  {bar.label}
                </Text>
              </View>
            </View>
          ) : (
            <Text key={index} numberOfLines={1} style={[labelStyle, styles.upright]}>
              {bar.label}
            </Text>
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  empty: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...interFont(400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: figureHeight + barAreaHeight + 8 },
  column: { flex: 1, justifyContent: 'flex-end' },
  // Wider than a narrow column and centred over it, so that a four-digit count is not cut.
  figureBox: { alignSelf: 'center', width: 40, height: figureHeight },
  figure: { ...interFont(700), fontSize: 11, lineHeight: figureHeight, textAlign: 'center' },
  bar: {
    marginHorizontal: 4,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
  },
  underBar: { height: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  labels: { flexDirection: 'row', paddingTop: 6 },
  turnedLabels: { paddingTop: 4, paddingBottom: 8 },
  label: { ...interFont(400), fontSize: 10, lineHeight: labelLineHeight, textAlign: 'center' },
  upright: { flex: 1 },
  // A turned label takes no room by itself: its slot is as tall as the label is long.
  turnedSlot: { flex: 1, height: turnedLabelLength, alignItems: 'center', justifyContent: 'center' },
  turned: { width: turnedLabelLength, transform: [{ rotate: '-90deg' }] },
});
