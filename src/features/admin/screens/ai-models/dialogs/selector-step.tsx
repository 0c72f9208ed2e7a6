/*
 * Shows the aggregator's entries under a search field and a filter row, and hands the chosen one
 * to the caller. The step holds no state of its own: the catalogue state and the filters come in
 * as props, an edit goes out as a whole new filters object, and the list follows once the caller
 * passes that back. Below the bar, the search and the filter row, Content picks one of four views:
 * spinner, failure, empty text or the cards.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { LoadFailed } from '@/core/widgets/load-failed';
import { TextField } from '@/core/widgets/text-field';
import type { AggregatorCatalogueState } from '../../../bloc/aggregator-catalogue-state';
import type { AggregatorEntry } from '../../../models/aggregator-catalogue';
import { filterAggregatorEntries, type AggregatorFilters } from '../../../models/aggregator-filter';
import { AggregatorEntryCard } from './aggregator-entry-card';
import { AggregatorFilterRow } from './aggregator-filter-row';
import { DialogBar } from './console-dialog';

/** Browsing the aggregator's catalogue: the search, the four drop-downs and a card per entry. */
export function SelectorStep({
  state,
  filters,
  onFilters,
  onSelect,
  onRefresh,
  onRetry,
  onClose,
}: {
  /**
   * Its loading flag also disables the refresh button in the bar, so that button cannot ask for a
   * second fetch while one runs.
   */
  state: AggregatorCatalogueState;
  filters: AggregatorFilters;
  onFilters: (filters: AggregatorFilters) => void;
  onSelect: (entry: AggregatorEntry) => void;
  /** Fetches the catalogue again even when one is held. */
  onRefresh: () => void;
  /** Shows the held catalogue, fetching only when none is held. */
  onRetry: () => void;
  onClose: () => void;
}) {
  const search = filters.search;
  // Copies the other filters along, since onFilters takes the whole object; passing the search
  // alone would lose the choices made in the drop-downs.
  const setSearch = (text: string) => onFilters({ ...filters, search: text });
  return (
    <View style={styles.fill}>
      <DialogBar
        centred
        title="Выбор модели ИИ"
        leading={{ icon: 'close', label: 'Закрыть', onPress: onClose }}
        trailing={{ icon: 'refresh', label: 'Обновить список', onPress: onRefresh, disabled: state.loading }}
      />
      <View style={styles.search}>
        <TextField
          value={search}
          onChangeText={setSearch}
          placeholder="Поиск по названию или ID..."
          accessibilityLabel="Поиск по названию или ID"
          icon="magnify"
          dense
          style={styles.searchInput}
          right={
            search === '' ? undefined : (
              <TextInput.Icon
                icon="close"
                accessibilityLabel="Очистить поиск"
                onPress={() => setSearch('')}
              />
            )
          }
        />
      </View>
      <AggregatorFilterRow catalogue={state.catalogue} filters={filters} onChange={onFilters} />
      <View style={styles.fill}>
        <Content state={state} filters={filters} onSelect={onSelect} onRetry={onRetry} />
      </View>
    </View>
  );
}

function Content({
  state,
  filters,
  onSelect,
  onRetry,
}: {
  state: AggregatorCatalogueState;
  filters: AggregatorFilters;
  onSelect: (entry: AggregatorEntry) => void;
  onRetry: () => void;
}) {
  const { app } = useAppTheme();
  const { palette } = app;
  // Loading is tested first, so the spinner takes the place of whatever error or catalogue the
  // state carries at that moment.
  if (state.loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.progress} accessibilityLabel="Загрузка каталога" />
      </View>
    );
  }
  // An error likewise wins over held entries: the cards stay hidden until the state's error is
  // null again.
  if (state.error !== null) {
    return (
      <LoadFailed
        testID="catalogue-failed"
        message={state.error}
        messageColor={palette.errorText}
        accent={palette.consoleGoldText}
        onRetry={onRetry}
      />
    );
  }
  // A catalogue that is still null counts as an empty list. The filter runs anew on each render,
  // so a changed search or choice applies as soon as the new filters arrive.
  const entries = filterAggregatorEntries(state.catalogue?.entries ?? [], filters);
  // The same text serves an empty catalogue and filters that let nothing through.
  if (entries.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: palette.secondaryText }]}>Модели не найдены</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="aggregator-entries"
      data={entries}
      // Ids may be empty or repeat; the place in the shown list is unique.
      keyExtractor={(entry, index) => `${index}-${entry.id}`}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <AggregatorEntryCard entry={item} onSelect={onSelect} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 16, paddingTop: 12 },
  searchInput: { height: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...interFont(500), fontSize: 14, lineHeight: 20, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 12 },
});
