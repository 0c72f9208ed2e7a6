/*
 * Holds the shown range and loads it into the billing bloc, then draws one of three views from the
 * bloc's state: a spinner, a waiting text or the full page. The range, the search text, the
 * settings form and the user whose log is open are kept here, above those views, because a reload
 * removes the page and builds it anew. Picking a range, pulling to refresh and mounting all go
 * through the same load function.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { AdminAiBillingBloc } from '../../bloc/admin-ai-billing-bloc';
import { AdminAiBillingLoad } from '../../bloc/admin-ai-billing-events';
import {
  AdminAiBillingError,
  AdminAiBillingLoaded,
  AdminAiBillingLoading,
} from '../../bloc/admin-ai-billing-state';
import { objectsOf, textOf } from '../../models/billing-json';
import { tabBillingRange } from '../../models/billing-range';
import { billingDetails, billingSummary } from '../../models/billing-totals';
import type { LogSheetUser } from '../../models/user-spending';
import { useErrorBar } from '../use-error-bar';
import { BillingRangeButton } from './billing-range-button';
import { DetailsCard } from './details-card';
import { MarkupSettingsCard } from './markup-settings-card';
import { SectionTitle } from './section-title';
import { SummaryCards } from './summary-cards';
import { useBillingSettings } from './use-billing-settings';
import { UserLogSheet } from './user-log-sheet';
import { UserSpendingSection } from './user-spending-section';

/** The console's AI billing: markups, rate and provider currencies, and the spending of a range. */
export function AiBillingTab() {
  const { app } = useAppTheme();
  const bloc = useBloc(AdminAiBillingBloc);
  const state = useBlocState(bloc);
  // The initializer runs once, at mount, so the default range does not move if midnight passes
  // while the tab is open.
  const [range, setRange] = useState(() => tabBillingRange(new Date()));
  // Kept here rather than in the spending section, which is unmounted by each reload and would
  // lose the text.
  const [searchText, setSearchText] = useState('');
  // Null means that no sheet is open; a press on a user's row sets it, and dismissing the sheet
  // clears it.
  const [logUser, setLogUser] = useState<LogSheetUser | null>(null);
  // Outside the state switch: a reload under the open sheet swaps the view, not the sheet.
  const logSheet =
    logUser === null ? null : <UserLogSheet user={logUser} onDismiss={() => setLogUser(null)} />;
  const settings = useBillingSettings(bloc, range);

  // Takes the dates as an argument instead of reading the state, so a range just picked can be
  // loaded before the next render.
  const load = (shown: readonly [Date, Date]) => bloc.add(new AdminAiBillingLoad(...shown));
  // The frame has started a load of its own range; the tab shows its own from the start.
  const firstLoad = useEffectEvent(() => load(range));
  // Runs at mount and again only for another bloc. The effect event reads the current range
  // without making it a dependency, so a picked range is not loaded a second time from here.
  useEffect(() => {
    firstLoad();
  }, [bloc]);
  useErrorBar(bloc, AdminAiBillingError);

  const view = () => {
    if (state instanceof AdminAiBillingLoading) {
      return (
        <View testID="ai-billing-tab" style={styles.centre}>
          <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка биллинга" />
        </View>
      );
    }
    // Reached before the first load and after a failed one alike; a failure's text is told by the
    // error bar, not by this view.
    if (!(state instanceof AdminAiBillingLoaded)) {
      return (
        <View testID="ai-billing-tab" style={styles.centre}>
          <Text style={[styles.waiting, { color: app.palette.secondaryText }]}>Инициализация...</Text>
        </View>
      );
    }

    // Below the two checks the state is known to be loaded, which is what lets the page read its
    // settings and stats.
    const [fromDate, toDate] = range;
    return (
      <ScrollView
        testID="ai-billing-tab"
        style={{ backgroundColor: app.palette.background }}
        contentContainerStyle={styles.content}
        refreshControl={
          // The loading state's spinner shows the reload, so the pull indicator lets go at once.
          <RefreshControl
            refreshing={false}
            onRefresh={() => load(range)}
            colors={[app.palette.progress]}
            tintColor={app.palette.progress}
          />
        }
      >
        <View style={styles.column}>
          <SectionTitle text="Настройки наценок" />
          <MarkupSettingsCard
            texts={settings.texts}
            messages={settings.messages}
            onChangeText={settings.onChangeText}
            currency={{
              currencies: settings.currencies,
              activeProvider: textOf(state.settings, 'activeProvider'),
              editing: settings.editing,
              onToggleEditing: settings.onToggleEditing,
              onChosen: settings.onChosen,
            }}
            onSave={settings.save}
          />
          <View style={styles.statsHeading}>
            <SectionTitle text="Статистика расходов" />
            <BillingRangeButton
              fromDate={fromDate}
              toDate={toDate}
              onPicked={(from, to) => {
                // Changes the button's text and what later refreshes and the settings hook work
                // with, but starts no load.
                setRange([from, to]);
                // Given the new dates directly, because the range in this closure is still the old
                // one until the next render.
                load([from, to]);
              }}
            />
          </View>
          <SummaryCards summary={billingSummary(state.stats)} />
          <DetailsCard details={billingDetails(state.stats)} />
          <SectionTitle text="Расходы по пользователям" />
          <UserSpendingSection
            userStats={objectsOf(state.stats, 'userStats')}
            searchText={searchText}
            onSearchTextChange={setSearchText}
            onOpenLog={setLogUser}
          />
        </View>
      </ScrollView>
    );
  };

  // The sheet is a sibling of the view, so its place in the tree stays the same whichever view is
  // drawn, and React keeps it mounted.
  return (
    <>
      {view()}
      {logSheet}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waiting: { ...interFont(500), fontSize: 14, lineHeight: 20 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 1040, alignSelf: 'center', gap: 12 },
  statsHeading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
});
