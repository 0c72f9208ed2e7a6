/*
 * Chooses what the dashboard shows from the state of its bloc: the report, the error with a retry,
 * a spinner, or a line saying there is no data. Data comes in through the bloc's state, and user
 * actions go back as events, so the tab keeps nothing itself. It does not ask for the first load;
 * until a load event is added from elsewhere, the line without data stays.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc/bloc-react';
import { useAppTheme } from '@/core/theme/app-theme';
import { LoadFailed } from '@/core/widgets/load-failed';
import { AdminDashboardBloc } from '../../bloc/admin-dashboard-bloc';
import { AdminDashboardLoadStats, AdminDashboardRefreshBalance } from '../../bloc/admin-dashboard-events';
import {
  AdminDashboardError,
  AdminDashboardLoaded,
  AdminDashboardLoading,
} from '../../bloc/admin-dashboard-state';
import { DashboardReport } from './dashboard-report';

/** The console's first tab: the service's counts, balances and registrations. */
export function DashboardTab() {
  const { app } = useAppTheme();
  const bloc = useBloc(AdminDashboardBloc);
  const state = useBlocState(bloc);
  // Shared by the pull on the report and the retry on the error, so both go through the same full
  // load.
  const reload = () => bloc.add(new AdminDashboardLoadStats());

  if (state instanceof AdminDashboardLoaded) {
    return (
      <DashboardReport
        state={state}
        onReload={reload}
        onRefreshBalance={() => bloc.add(new AdminDashboardRefreshBalance())}
      />
    );
  }
  if (state instanceof AdminDashboardError) {
    return (
      <LoadFailed
        testID="dashboard-error"
        message={state.message}
        onRetry={reload}
        accent={app.palette.consoleGoldText}
      />
    );
  }
  // Left for the states that have neither figures nor an error: loading gets the spinner, anything
  // else the text.
  return (
    <View style={styles.centre}>
      {state instanceof AdminDashboardLoading ? (
        <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка статистики" />
      ) : (
        <Text style={{ color: app.palette.secondaryText }}>Нет данных</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
