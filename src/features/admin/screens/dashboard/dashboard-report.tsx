/*
 * Shows a loaded dashboard as one scrolling page: two counts, the balances, then the two
 * registration charts under their headers. It holds no state of its own. Everything drawn comes
 * from the loaded state, and the two callbacks separate a full reload, started by pulling, from a
 * refresh of the aggregator's balance alone, started inside the balance card.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { successGreen } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import type { AdminDashboardLoaded } from '../../bloc/admin-dashboard-state';
import { BalanceCard } from './balance-card';
import { BarChart } from './bar-chart';
import { MetricCard } from './metric-card';

/**
 * The header role lets a screen reader jump between the sections; the charts carry no title of
 * their own.
 */
function SectionHeader({ text }: { text: string }) {
  const { app } = useAppTheme();
  return (
    <Text accessibilityRole="header" style={[styles.section, { color: app.palette.text }]}>
      {text}
    </Text>
  );
}

/** The loaded statistics; pulling the list down loads them again. */
export function DashboardReport({
  state,
  onReload,
  onRefreshBalance,
}: {
  /**
   * Takes the loaded state rather than the bare statistics, because the flag for a running balance
   * refresh lies beside them.
   */
  state: AdminDashboardLoaded;
  /**
   * Replaces the whole report with the loading spinner, so this list is unmounted while the
   * statistics load.
   */
  onReload: () => void;
  onRefreshBalance: () => void;
}) {
  const { app } = useAppTheme();
  const { stats } = state;
  return (
    <ScrollView
      testID="dashboard-report"
      contentContainerStyle={styles.content}
      refreshControl={
        // The loading state's spinner shows the reload, so the pull indicator lets go at once.
        <RefreshControl
          refreshing={false}
          onRefresh={onReload}
          colors={[app.palette.progress]}
          tintColor={app.palette.progress}
        />
      }
    >
      <View style={styles.column}>
        <View style={styles.metrics}>
          <MetricCard
            colour={app.palette.accent}
            icon="account-group"
            label="Всего пользователей"
            value={stats.totalUsers}
          />
          <MetricCard
            colour={successGreen}
            icon="account-plus"
            label="Новые за неделю"
            value={stats.newUsersThisWeek}
          />
        </View>
        <BalanceCard stats={stats} refreshing={state.isRefreshingBalance} onRefresh={onRefreshBalance} />
        <SectionHeader text="Регистрации за последние 14 дней" />
        <BarChart testID="chart-two-weeks" points={stats.registrationsLastTwoWeeks} rotateLabels />
        <SectionHeader text="Регистрации по месяцам (год)" />
        <BarChart testID="chart-year" points={stats.registrationsPerMonthForYear} />
      </View>
    </ScrollView>
  );
}

/**
 * The section's margins work together with the column's gap of 16: a header stands 16 + 8 = 24
 * below the block above it and 16 - 4 = 12 above its own chart, which ties it to the chart.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 1040, alignSelf: 'center', gap: 16 },
  metrics: { flexDirection: 'row', gap: 12 },
  section: { ...interFont(700), fontSize: 16, lineHeight: 22, marginTop: 8, marginBottom: -4 },
});
