/*
 * Draws the highlighted card with the summed cost and three generation counts. The sums arrive
 * ready in `totals`; this code only formats the cost with its currency and hands each count to a
 * column. Text, icons and divider share one palette colour meant for the accent gradient, so they
 * change together with the theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { AppTheme, diagonalGradient, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { formatCost } from '@/core/utils/cost-format';
import type { SpendingFigures } from './spending-figures';

/**
 * One of three equal columns. The count is printed as it arrives, so any fraction has to be
 * dropped before the figures get here.
 */
function CountColumn({ icon, caption, count }: { icon: string; caption: string; count: number }) {
  const { app } = useAppTheme();
  const colour = app.palette.onAccentGradient;
  return (
    <View style={styles.column}>
      <Icon source={icon} size={22} color={colour} />
      <Text style={[styles.columnCaption, { color: colour }]}>{caption}</Text>
      <Text style={[styles.count, { color: colour }]}>{`${count} шт.`}</Text>
    </View>
  );
}

/** The sums of every day entry on the accent gradient. */
export function SpendingTotalCard({ totals, currency }: { totals: SpendingFigures; currency: string }) {
  const { app } = useAppTheme();
  const colour = app.palette.onAccentGradient;
  // The gradient is the first child and fills the card absolutely, so the texts after it are
  // painted on top and the padding does not inset it. It repeats the card's radius to follow the
  // same corners.
  return (
    <View
      testID="spending-total"
      style={[styles.card, { borderRadius: app.radius }, shadowStyle(AppTheme.cardShadow)]}
    >
      <LinearGradient
        colors={app.gradients.accent}
        {...diagonalGradient}
        style={[StyleSheet.absoluteFill, { borderRadius: app.radius }]}
      />
      <Text style={[styles.caption, { color: colour }]}>РАСХОДЫ ЗА ПОСЛЕДНИЕ 14 ДНЕЙ</Text>
      <Text style={[styles.total, { color: colour }]}>{formatCost(totals.cost, currency)}</Text>
      <View style={[styles.divider, { backgroundColor: colour }]} />
      <View style={styles.columns}>
        <CountColumn icon="image-outline" caption="Картинки" count={totals.imageCount} />
        <CountColumn icon="video-outline" caption="Видео" count={totals.videoCount} />
        <CountColumn icon="chat-outline" caption="Чат" count={totals.chatCount} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on each column splits the row evenly whatever the length of its caption or number.
 */
const styles = StyleSheet.create({
  card: { padding: 20, overflow: 'hidden' },
  caption: { ...interFont(700), fontSize: 12, letterSpacing: 1.2 },
  total: { ...interFont(800), fontSize: 34, lineHeight: 42, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.35, marginVertical: 16 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  columnCaption: { ...interFont(500), fontSize: 12 },
  count: { ...interFont(700), fontSize: 16 },
});
