/*
 * Draws the strip above the catalogue: the balance card and the sync button. It keeps no state;
 * the parent passes the figures and handlers, and `balance-value` decides the text and whether the
 * wallet is green.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87, successGreen } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { ToolButton } from '@/core/widgets/tool-button';
import { balanceValueText, isBalanceHealthy } from './balance-value';

/** The aggregator account's balance with its refresh, and the catalogue's sync beside it. */
export function BalanceSyncRow({
  balanceRub,
  hasKey,
  loading,
  onRefresh,
  onSync,
}: {
  /**
   * Null means not known: the text is then "Загрузка..." with a key and "Ключ не найден" without
   * one. -1 reads as a refused key, other values as an amount.
   */
  balanceRub: number | null;
  /**
   * Also decides whether the refresh button is drawn at all.
   */
  hasKey: boolean;
  /**
   * One flag switches off both buttons, so neither a load nor a sync can be started from here
   * while it is set.
   */
  loading: boolean;
  /**
   * The tab passes its general load, so this fetches the models again together with the balance.
   */
  onRefresh: () => void;
  onSync: () => void;
}) {
  const { app } = useAppTheme();
  const { palette } = app;
  // The sync button keeps its caption while the spinner stands in for the icon, so its name for
  // screen readers does not change.
  return (
    <View style={styles.row}>
      <View
        testID="aggregator-balance"
        style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <Icon
          testID="aggregator-wallet"
          source="wallet-outline"
          size={24}
          color={isBalanceHealthy(balanceRub) ? successGreen : palette.mutedText}
        />
        <View style={styles.texts}>
          <Text style={[styles.caption, { color: palette.secondaryText }]}>Баланс Polza.AI</Text>
          <Text numberOfLines={1} style={[styles.value, { color: palette.text }]}>
            {balanceValueText(balanceRub, hasKey)}
          </Text>
        </View>
        {hasKey ? (
          <ToolButton
            icon="refresh"
            label="Обновить баланс"
            color={palette.consoleGoldText}
            disabled={loading}
            onPress={onRefresh}
          />
        ) : null}
      </View>
      <Pressable
        role="button"
        aria-disabled={loading}
        aria-busy={loading}
        disabled={loading}
        onPress={onSync}
        style={[styles.sync, { backgroundColor: palette.consoleGold }, loading && styles.syncBusy]}
      >
        {loading ? (
          <ActivityIndicator size={16} color={black87} />
        ) : (
          <Icon source="sync" size={18} color={black87} />
        )}
        <Text style={[styles.syncLabel, { color: black87 }]}>Синхр.</Text>
      </Pressable>
    </View>
  );
}

/**
 * `stretch` makes the sync button as tall as the card, at least 56, which is above its own minimum
 * of 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12, paddingHorizontal: 16, paddingTop: 12 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingLeft: 14,
    paddingRight: 2,
    borderRadius: 12,
    borderWidth: 1,
  },
  texts: { flex: 1, gap: 2 },
  caption: { ...interFont(500), fontSize: 12, lineHeight: 16 },
  value: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  sync: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 16,
    borderRadius: 12,
    minHeight: 48,
  },
  syncBusy: { opacity: 0.7 },
  syncLabel: { ...interFont(700), fontSize: 14, lineHeight: 20 },
});
