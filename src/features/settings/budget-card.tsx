/*
 * Shows the AI generation budget as a card: the available balance in large type, then the limit
 * and the spending. The figures and the `loading` flag come ready from the caller's budget view,
 * and nothing is fetched or calculated here. The spinner appears beside the title without hiding
 * the figures, so the previous amounts can stay readable during a reload.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { formatRubles } from './budget-status';
import { SettingsCard } from './settings-section';
import type { BudgetView } from './use-budget';

export const overdrawnRed = '#E74C3C';
export const availableGreen = '#27AE60';

/**
 * A muted label with its amount on the right. `value` may be null, which `formatRubles` writes as
 * '0.00 ₽', so an unknown figure looks the same as a zero one.
 */
function FigureRow({ label, value }: { label: string; value: number | null }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[app.text.bodyMedium, { color: app.palette.mutedText }]}>{label}</Text>
      <Text style={[app.text.bodyMedium, styles.semiBold]}>{formatRubles(value)}</Text>
    </View>
  );
}

/** "Баланс генераций ИИ": what is still available, in red once below zero, and the limit and spending. */
export function BudgetCard({ budget: { figures, loading } }: { budget: BudgetView }) {
  const { app } = useAppTheme();
  // Only a known balance below zero is red: -3 gives red, while 0 and null give green. The null
  // check comes first because TypeScript does not allow comparing a possibly null value with a
  // number. The wallet icon and the amount share this colour.
  const colour = figures.balance !== null && figures.balance < 0 ? overdrawnRed : availableGreen;
  return (
    <SettingsCard>
      <View style={styles.content}>
        <View style={styles.header}>
          <Icon source="wallet-outline" size={24} color={colour} />
          <Text style={[app.text.titleMedium, styles.bold, styles.title]}>Баланс генераций ИИ</Text>
          {loading ? <ActivityIndicator size={16} accessibilityLabel="Загрузка баланса" /> : null}
        </View>
        <View style={styles.row}>
          <Text style={app.text.bodyLarge}>Доступно средств:</Text>
          <Text testID="budget-balance" style={[styles.balance, { color: colour }]}>
            {formatRubles(figures.balance)}
          </Text>
        </View>
        <Divider style={[styles.divider, { backgroundColor: app.divider.color }]} />
        <FigureRow label="Общий лимит:" value={figures.limit} />
        <FigureRow label="Использовано (с наценками):" value={figures.totalSpent} />
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  title: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  // Large, so that the design's red keeps 3:1 on the light card (its green falls short even so).
  balance: { ...interFont(700), fontSize: 24, lineHeight: 30 },
  divider: { marginVertical: 4 },
  bold: interFont(700),
  semiBold: interFont(600),
});
