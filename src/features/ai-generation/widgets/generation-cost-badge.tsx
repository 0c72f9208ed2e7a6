/*
 * Draws the price of a generation in one of two looks. A null cost ends the render first;
 * otherwise formatCost turns cost and currency into one string that both looks share. The compact
 * look is a small dark patch with fixed colours, while the full one is an amber-bordered box that
 * takes its surface, corner radius and text colours from the theme. The component keeps no state,
 * so its output follows from the props and the theme.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { formatCost } from '@/core/utils/cost-format';

export interface GenerationCostBadgeProps {
  /**
   * Null means there is no cost; zero is a real cost and still gets a badge.
   */
  cost: number | null;
  currency: string;
  compact: boolean;
}

/** The cost of one generation as a badge; nothing at all without a cost. */
export function GenerationCostBadgeWidget({ cost, currency, compact }: GenerationCostBadgeProps) {
  const theme = useAppTheme();
  const { app } = theme;
  // A plain falsy test here would hide a cost of zero too. The theme hook stays above this return,
  // since hooks must run in the same order on each render.
  if (cost === null) return null;
  const amount = formatCost(cost, currency);
  if (compact) {
    return (
      <View testID="cost-badge" style={styles.patch}>
        <Text style={styles.patchText}>{amount}</Text>
      </View>
    );
  }
  return (
    <View
      testID="cost-badge"
      style={[styles.box, { backgroundColor: app.palette.surface, borderRadius: app.radius }]}
    >
      <Icon source="diamond-stone" size={28} color={amber} />
      <View>
        <Text style={[styles.caption, { color: app.text.bodyMedium.color }]}>Стоимость генерации</Text>
        {/* The amber itself is too light for text on a white box; the scheme's deep amber reads. */}
        <Text style={[styles.amount, { color: theme.colors.onPrimaryContainer }]}>{amount}</Text>
      </View>
    </View>
  );
}

/**
 * Both looks use alignSelf 'flex-start', so in a column they stay as wide as their content instead
 * of stretching across it.
 */
const styles = StyleSheet.create({
  patch: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  patchText: { ...interFont(600), fontSize: 11, lineHeight: 15, color: '#FFFFFF' },
  box: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderColor: amber,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  caption: { ...interFont(500), fontSize: 12, lineHeight: 16 },
  amount: { ...interFont(800), fontSize: 20, lineHeight: 26 },
});
