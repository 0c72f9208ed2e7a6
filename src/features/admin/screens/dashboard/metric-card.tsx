/*
 * Draws a single count as a card with a tinted icon box, the number and its label, all from the
 * props. Cards placed in one row share its width equally.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { rgba } from '@/core/theme/colors';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';

/** One count of the service: its symbol on a tint of its colour, the number, what it counts. */
export function MetricCard({
  colour,
  icon,
  label,
  value,
}: {
  colour: string;
  icon: string;
  label: string;
  value: number;
}) {
  const theme = useAppTheme();
  const { palette } = theme.app;
  // Grouped into one element for screen readers, read as "label: value"; this also gives the whole
  // label when the visible one is cut to a single line.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[cardStyle(theme), styles.card]}>
      <View style={[styles.iconBox, { backgroundColor: rgba(colour, 0.14) }]}>
        <Icon source={icon} size={24} color={colour} />
      </View>
      <Text style={[styles.value, { color: palette.text }]}>{String(value)}</Text>
      <Text numberOfLines={1} style={[styles.label, { color: palette.secondaryText }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * flex: 1 gives the equal widths, and alignSelf keeps the icon's tint from stretching across the
 * card.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: 16, gap: 8 },
  iconBox: { alignSelf: 'flex-start', padding: 8, borderRadius: 10 },
  value: { ...interFont(800), fontSize: 28, lineHeight: 34 },
  label: { ...interFont(500), fontSize: 13, lineHeight: 18 },
});
