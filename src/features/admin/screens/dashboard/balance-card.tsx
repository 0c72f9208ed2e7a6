/*
 * Lays out three balances from the dashboard statistics in one card, the last of them with a
 * button that asks for a fresh figure. The card measures itself: the layout event gives its outer
 * width, the inner width is worked out from that, and this one number decides both the direction
 * of the items and the kind of rule between them. The refresh itself is run by the caller, which
 * passes the flag that swaps the button for a spinner and the callback that the button calls.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { rgba } from '@/core/theme/colors';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { ToolButton } from '@/core/widgets/tool-button';
import type { AdminDashboardStats } from '@/protocol/models/admin/admin-dashboard-stats';
import { roublesText, trailingSignText } from '../../console-amounts';

/** Below this inner width the three balances do not fit side by side with their captions. */
const sideBySideFrom = 600;
/**
 * Used by the card's style and by the width sum in BalanceCard, so that the measured inner width
 * stays right when the padding changes.
 */
const padding = 16;

/** Purple and blue as figures: the design's shades on white, lighter ones that read on the dark cards. */
const inks = {
  light: { purple: '#9C27B0', blue: '#1565C0' },
  dark: { purple: '#CE93D8', blue: '#64B5F6' },
} as const;

/**
 * Label, figure and caption one under another. In a row the item takes an equal share of the width
 * through flex; in the stack it keeps its natural height.
 */
function BalanceItem({
  label,
  value,
  caption,
  colour,
  trailing,
  testID,
  wide,
}: {
  label: string;
  value: string;
  caption: string;
  colour: string;
  /**
   * Sits right after the figure on the same line; the aggregator's item puts its refresh control
   * here.
   */
  trailing?: ReactNode;
  testID: string;
  /** One of three equal columns rather than a row of the stack. */
  wide: boolean;
}) {
  const { app } = useAppTheme();
  return (
    <View testID={testID} style={[styles.item, wide && styles.equalColumn]}>
      <Text style={[styles.itemLabel, { color: app.palette.secondaryText }]}>{label}</Text>
      <View style={styles.valueLine}>
        <Text style={[styles.value, { color: colour }]}>{value}</Text>
        {trailing}
      </View>
      <Text style={[styles.caption, { color: app.palette.secondaryText }]}>{caption}</Text>
    </View>
  );
}

/**
 * The button is absent while a refresh runs, so a second press cannot be made from here until the
 * first has ended.
 */
function RefreshBalance({
  refreshing,
  colour,
  onRefresh,
}: {
  refreshing: boolean;
  colour: string;
  onRefresh: () => void;
}) {
  // A slot of the button's size, so that the figure stays put while the spinner stands in.
  return (
    <View style={styles.refreshSlot}>
      {refreshing ? (
        <ActivityIndicator size={18} color={colour} accessibilityLabel="Обновление баланса" />
      ) : (
        <ToolButton icon="refresh" label="Обновить баланс" color={colour} onPress={onRefresh} />
      )}
    </View>
  );
}

/** What is left on the users' budgets and at the aggregator: stacked on a phone, in a row when wide. */
export function BalanceCard({
  stats,
  refreshing,
  onRefresh,
}: {
  stats: AdminDashboardStats;
  /**
   * Affects the aggregator's item alone: the figures stay on show while the new balance is
   * awaited.
   */
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  const ink = theme.dark ? inks.dark : inks.light;
  // Zero until the first layout event, so the first render is the stack even on a wide screen.
  const [innerWidth, setInnerWidth] = useState(0);
  const borderWidth = app.card.borderWidth;
  // The event reports the outer width, border included. With a border of 1, a card 634 wide gives
  // 634 - 2 * (16 + 1) = 600 inside.
  const onLayout = (event: LayoutChangeEvent) =>
    setInnerWidth(event.nativeEvent.layout.width - 2 * (padding + borderWidth));
  // The bound is inclusive: 600 is a row, 599 a stack. At 600 the two rules with their margins
  // take a little over 64, which leaves each column about 178.
  const wide = innerWidth >= sideBySideFrom;

  // The first two amounts use the currency of the statistics and count a missing figure as 0. The
  // aggregator's is formatted in roubles whatever that currency is, and null gives a dash, so that
  // an unknown balance is not mistaken for an empty one. The keys are read again below, for the
  // fragments that pair an item with the rule before it.
  const items = [
    <BalanceItem
      key="system"
      testID="balance-system"
      label="Чистый баланс (Polza.AI)"
      value={trailingSignText(stats.totalRemainingSystem ?? 0, stats.currency)}
      caption="За минусом % наценки"
      colour={ink.purple}
      wide={wide}
    />,
    <BalanceItem
      key="users"
      testID="balance-users"
      label="Баланс пользователей"
      value={trailingSignText(stats.totalRemainingUser ?? 0, stats.currency)}
      caption="Полная сумма остатков"
      colour={app.palette.text}
      wide={wide}
    />,
    <BalanceItem
      key="aggregator"
      testID="balance-aggregator"
      label="Текущий баланс Polza.AI"
      value={stats.polzaAiBalance === null ? '— ₽' : roublesText(stats.polzaAiBalance)}
      caption="Баланс на агрегаторе"
      colour={ink.blue}
      wide={wide}
      trailing={<RefreshBalance refreshing={refreshing} colour={ink.blue} onRefresh={onRefresh} />}
    />,
  ];

  // The colour comes from the theme, so it is added at render time; the thickness and margins are
  // in the static styles.
  const rule = { backgroundColor: app.palette.border };
  return (
    <View testID="balance-card" onLayout={onLayout} style={[cardStyle(theme), styles.card]}>
      <View style={styles.heading}>
        <View style={[styles.headingIcon, { backgroundColor: rgba(ink.purple, 0.12) }]}>
          <Icon source="bank" size={22} color={ink.purple} />
        </View>
        <Text accessibilityRole="header" style={[styles.headingText, { color: app.palette.text }]}>
          Баланс остатков системы
        </Text>
      </View>
      <View testID="balance-items" style={wide ? styles.row : styles.column}>
        {items.map((item, index) => (
          <Fragment key={item.key}>
            {index > 0 && <View style={[wide ? styles.verticalRule : styles.horizontalRule, rule]} />}
            {item}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The value line's minimum height equals the refresh slot's 48, so the line with the button is no
 * taller than the other two and the captions line up in a row.
 */
const styles = StyleSheet.create({
  card: { padding },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  headingIcon: { padding: 8, borderRadius: 10 },
  headingText: { ...interFont(700), fontSize: 16, lineHeight: 22, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flexDirection: 'column' },
  verticalRule: { width: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  horizontalRule: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  item: { gap: 4 },
  equalColumn: { flex: 1 },
  itemLabel: { ...interFont(600), fontSize: 13, lineHeight: 18 },
  valueLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: { ...interFont(800), fontSize: 24, lineHeight: 30, flexShrink: 1 },
  refreshSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  caption: { ...interFont(400), fontSize: 12, lineHeight: 16 },
});
