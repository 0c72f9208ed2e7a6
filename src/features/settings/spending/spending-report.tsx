/*
 * Lays out loaded spending figures as one scrolling column: totals card, chart, day log and month
 * list. The raw day and month records are read into display figures once, and the same `days`
 * array then feeds the totals, the bars and the log, so those three start from the same numbers.
 * The currency travels beside the figures to the parts that show money. Nothing is fetched here: a
 * pull on the list only calls `onRefresh`.
 */
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { usePagePadding } from '@/core/widgets/page-padding';
import type { UserSpendingLoaded } from '../bloc/user-spending-state';
import { ChartCaption, SpendingChart } from './spending-chart';
import { chartBars, readDay, readMonth, totalsOf } from './spending-figures';
import { DailyLogCard, MonthlyListCard } from './spending-lists';
import { SpendingTotalCard } from './spending-total-card';

/**
 * Upper-cases the text itself, so callers pass normal case while the header's accessible name is
 * the upper-case form.
 */
function SectionTitle({ text }: { text: string }) {
  const { app } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: app.palette.accent }]}>
      {text.toUpperCase()}
    </Text>
  );
}

/** The loaded figures; pulling the list down asks for them again. */
export function SpendingReport({ stats, onRefresh }: { stats: UserSpendingLoaded; onRefresh: () => void }) {
  const theme = useAppTheme();
  const padding = usePagePadding();
  const insets = useSafeAreaInsets();
  // Keyed on the whole `stats` object: a render with the same state reuses both arrays, and a
  // newly loaded state reads them afresh.
  const { days, months } = useMemo(
    () => ({ days: stats.dailyStats.map(readDay), months: stats.monthlyStats.map(readMonth) }),
    [stats],
  );
  const { currency } = stats;

  return (
    <ScrollView
      testID="spending-report"
      contentContainerStyle={[styles.content, { padding, paddingBottom: padding + insets.bottom }]}
      refreshControl={
        // The page's own spinner shows the reload, so the pull indicator lets go at once.
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.app.palette.progress]} />
      }
    >
      <View style={styles.column}>
        <SpendingTotalCard totals={totalsOf(days)} currency={currency} />
        <SectionTitle text="Расходы за последние 14 дней" />
        <View style={[cardStyle(theme), styles.chartCard]}>
          <SpendingChart bars={chartBars(days, currency)} />
          <ChartCaption />
        </View>
        <View style={styles.gap} />
        <DailyLogCard days={days} currency={currency} />
        <SectionTitle text="Расходы помесячно" />
        <MonthlyListCard months={months} currency={currency} />
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content still fill the viewport; the column takes the full width up to 640
 * and is centred beyond that.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  section: {
    ...interFont(700),
    fontSize: 12,
    letterSpacing: 1.2,
    marginTop: 24,
    marginBottom: 10,
    marginLeft: 4,
  },
  chartCard: { padding: 16 },
  gap: { height: 16 },
});
