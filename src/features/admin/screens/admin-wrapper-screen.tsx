/*
 * Builds the console's frame: an app bar, five stacked tab bodies of which one is shown, and a
 * bottom bar that picks it. The screen creates four machines over the sources from the admin
 * ports, sends each its first load from an effect, and provides them to the tabs. The selected
 * index is the only state that switching changes, so loaded data and the tabs' own state outlast
 * it.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BlocProvider, useOwnedBloc } from '@/core/bloc';
import { useAppRouter } from '@/core/router/use-app-router';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppBar } from '@/core/widgets/app-bar';
import { AppMessagesScope } from '@/core/widgets/app-messages';
import { BottomTabBar } from '@/core/widgets/bottom-tab-bar';
import { KeptView } from '@/core/widgets/kept-view';
import { useMessageBar } from '@/core/widgets/message-bar';
import { useAdminPorts } from '../admin-ports';
import { AdminAiBillingBloc } from '../bloc/admin-ai-billing-bloc';
import { AdminAiBillingLoad } from '../bloc/admin-ai-billing-events';
import { AdminAiModelsBloc } from '../bloc/admin-ai-models-bloc';
import { AdminAiModelsLoad } from '../bloc/admin-ai-models-events';
import { firstBillingRange } from '../models/billing-range';
import { AdminDashboardBloc } from '../bloc/admin-dashboard-bloc';
import { AdminDashboardLoadStats } from '../bloc/admin-dashboard-events';
import { AdminUsersBloc } from '../bloc/admin-users-bloc';
import { AdminUsersLoad } from '../bloc/admin-users-events';
import { AiModelsTab } from './ai-models/ai-models-tab';
import { AiBillingTab } from './billing/billing-tab';
import { consoleTabEntries } from './console-tabs';
import { DashboardTab } from './dashboard/dashboard-tab';
import { AdminSystemMessagesTab } from './system-messages/system-messages-tab';
import { UsersTab } from './users/users-tab';

/**
 * The administration console: five tabs, all built when it opens and kept while another is shown,
 * over machines made for this visit. Leaving closes them; the next visit starts afresh.
 */
export function AdminWrapperScreen() {
  const { app } = useAppTheme();
  const ports = useAdminPorts();
  const navigation = useAppRouter();
  const [tab, setTab] = useState(0);
  const { show, bar } = useMessageBar();
  // The object stays the same while show does, so a re-render caused by switching tabs does not
  // hand the scope a new value.
  const messages = useMemo(() => ({ show }), [show]);

  const dashboard = useOwnedBloc(() => new AdminDashboardBloc({ source: ports.dashboard }));
  const users = useOwnedBloc(() => new AdminUsersBloc({ source: ports.users }));
  const aiModels = useOwnedBloc(() => new AdminAiModelsBloc({ source: ports.aiModels }));
  // The loads are sent from effects, not during render, and depend only on the machine. A tab
  // switch re-renders the screen but keeps the machines, so nothing is loaded again.
  useEffect(() => dashboard.add(new AdminDashboardLoadStats()), [dashboard]);
  useEffect(() => users.add(new AdminUsersLoad(null, true)), [users]);
  const billing = useOwnedBloc(() => new AdminAiBillingBloc({ source: ports.billing }));
  useEffect(() => aiModels.add(new AdminAiModelsLoad()), [aiModels]);
  // The current date is read when the effect runs, so later renders do not move the billing range.
  useEffect(() => billing.add(new AdminAiBillingLoad(...firstBillingRange(new Date()))), [billing]);

  // The order must match consoleTabEntries: the bottom bar reports a position, and the body at
  // that index is shown. A tab added or moved here needs the same change there. The keys are
  // reused for the KeptView wrappers, so they must stay distinct and stable.
  const bodies = [
    <DashboardTab key="dashboard" />,
    <UsersTab key="users" />,
    <AiModelsTab key="ai-models" />,
    <AiBillingTab key="billing" />,
    <AdminSystemMessagesTab key="messages" />,
  ];

  return (
    <View testID="admin-wrapper-screen" style={[styles.fill, { backgroundColor: app.palette.background }]}>
      <AppBar
        title="Панель SuperAdmin"
        onBack={() => navigation.goNamed('clientHome')}
        backLabel="На главную"
        actions={[
          { icon: 'cog', label: 'Настройки приложения', onPress: () => navigation.pushNamed('settings') },
        ]}
      />
      <BlocProvider blocs={[dashboard, users, aiModels, billing]}>
        <AppMessagesScope messages={messages}>
          <View style={styles.fill}>
            {bodies.map((body, index) => (
              <KeptView key={body.key} shown={tab === index} testID={`admin-tab-${index}`}>
                {body}
              </KeptView>
            ))}
            {/* Above the bottom bar, not over it. */}
            {bar}
          </View>
        </AppMessagesScope>
      </BlocProvider>
      <BottomTabBar
        label="Разделы консоли"
        entries={consoleTabEntries}
        selected={tab}
        onSelect={setTab}
        selectedColor={app.palette.consoleGold}
        selectedIconColor={app.palette.consoleGoldText}
      />
    </View>
  );
}

/**
 * Used for the root and for the area between the two bars, so the tab bodies take the height the
 * bars leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
