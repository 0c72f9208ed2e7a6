/*
 * Lays out the figures of a billing summary: a wide gradient card with the users' total and, under
 * it, two equal cards with the raw cost and the margin. No arithmetic is done here: the amounts
 * arrive computed in the summary and roublesText turns them into text. Only the margin's sign is
 * looked at, to choose a colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { AppTheme, diagonalGradient, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { black87, deepSuccessGreen } from '@/core/theme/colors';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { roublesText } from '../../console-amounts';
import type { BillingSummary } from '../../models/billing-totals';

/** The design's green, deepened on the light cards and lightened on the dark ones to read at 4.5:1. */
const marginGreen = { light: deepSuccessGreen, dark: '#5FD68E' } as const;

/** What users were charged, large on the console's gold; below it the cost and the margin. */
export function SummaryCards({ summary }: { summary: BillingSummary }) {
  const theme = useAppTheme();
  const { app } = theme;
  // Zero counts as a gain: a margin of 0 is green, one of -0.01 takes the palette's error colour.
  // The caption and the amount share the result.
  const marginColour =
    summary.margin >= 0 ? (theme.dark ? marginGreen.dark : marginGreen.light) : app.palette.errorText;
  // The gradient comes before the texts and fills the card absolutely, so it is painted beneath
  // them. It repeats the card's radius because the outer view does not clip its children.
  return (
    <View style={styles.column}>
      <View
        testID="billing-revenue"
        style={[styles.revenue, { borderRadius: app.card.radius }, shadowStyle(AppTheme.cardShadow)]}
      >
        <LinearGradient
          colors={app.gradients.consoleGold}
          {...diagonalGradient}
          style={[StyleSheet.absoluteFill, { borderRadius: app.card.radius }]}
        />
        <Text style={[styles.caption, { color: black87 }]}>ВЫРУЧКА С НАЦЕНКОЙ (ДЛЯ ПОЛЬЗОВАТЕЛЕЙ)</Text>
        <Text style={[styles.revenueAmount, { color: black87 }]}>{roublesText(summary.totalUser)}</Text>
      </View>
      <View style={styles.row}>
        <View testID="billing-cost" style={[cardStyle(theme), styles.small]}>
          <Text style={[styles.caption, { color: app.palette.secondaryText }]}>СЕБЕСТОИМОСТЬ</Text>
          <Text style={[styles.amount, { color: app.palette.text }]}>{roublesText(summary.totalRaw)}</Text>
        </View>
        <View testID="billing-margin" style={[cardStyle(theme), styles.small]}>
          <Text style={[styles.caption, { color: marginColour }]}>ЧИСТАЯ МАРЖА</Text>
          <Text style={[styles.amount, { color: marginColour }]}>{roublesText(summary.margin)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * With flex 1 on both, the cost and margin cards share the row equally, however long their figures
 * are.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  revenue: { padding: 20, gap: 6 },
  row: { flexDirection: 'row', gap: 12 },
  small: { flex: 1, padding: 16, gap: 6 },
  caption: { ...interFont(700), fontSize: 12, lineHeight: 16, letterSpacing: 0.4 },
  revenueAmount: { ...interFont(800), fontSize: 30, lineHeight: 36 },
  amount: { ...interFont(800), fontSize: 20, lineHeight: 26 },
});
