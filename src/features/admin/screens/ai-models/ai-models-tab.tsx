/*
 * Shows the admin console's model catalogue and turns the user's actions into events for one bloc.
 * The bloc's state picks the body: a spinner, one list per model type, or a waiting text. Search,
 * status, page and the open dialogs are local state, so a reload leaves them as they are. The
 * balance row, the search and the tabs are drawn whatever the state, and the dialogs get the bloc
 * as a prop.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB, Text } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { KeptView } from '@/core/widgets/kept-view';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import { useAdminPorts } from '../../admin-ports';
import type { ProviderCurrencies } from '../../models/provider-currency';
import { AdminAiModelsBloc } from '../../bloc/admin-ai-models-bloc';
import {
  AdminAiModelsLoad,
  AdminAiModelsSetDefault,
  AdminAiModelsSync,
  AdminAiModelsToggleEnabled,
} from '../../bloc/admin-ai-models-events';
import {
  AdminAiModelsError,
  AdminAiModelsLoaded,
  AdminAiModelsLoading,
} from '../../bloc/admin-ai-models-state';
import { useErrorBar } from '../use-error-bar';
import { BalanceSyncRow } from './balance-sync-row';
import { DeleteModelDialog, type DeleteTarget } from './delete-model-dialog';
import { AggregatorSelectorDialog } from './dialogs/aggregator-selector-dialog';
import { ModelEditDialog } from './dialogs/model-edit-dialog';
import type { ModelCardActions } from './model-card';
import { filterModels, modelPages, type StatusFilter } from './model-filter';
import { ModelList } from './model-list';
import { ModelSearchRow } from './model-search-row';
import { ModelTypeTabs } from './model-type-tabs';
import { useShownBalance } from './use-shown-balance';

/** The console's AI model catalogue: one page per model type, with the aggregator's balance. */
export function AiModelsTab() {
  const { app } = useAppTheme();
  const bloc = useBloc(AdminAiModelsBloc);
  const state = useBlocState(bloc);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<StatusFilter>('all');
  // An index into `modelPages`, shared with the type tabs, and not a model type.
  const [page, setPage] = useState(0);
  // Closing the dialog clears `asking` and leaves `target`, so a target that is set does not mean
  // the dialog is open.
  const [deleting, setDeleting] = useState<{ target: DeleteTarget; asking: boolean } | null>(null);
  const [selecting, setSelecting] = useState(false);
  // Holds the model and currencies as they were when the form was opened; a load that ends
  // meanwhile does not change them.
  const [editing, setEditing] = useState<{
    model: AiModelCatalog;
    currencies: ProviderCurrencies | null;
  } | null>(null);
  const { aggregatorCatalogue } = useAdminPorts();

  // Runs on mount, and again if the bloc or the catalogue cache is replaced. A cache that is
  // already filled is not fetched again.
  useEffect(() => {
    // The frame starts a load when it makes the machine; the tab asks for a fresh one of its own.
    bloc.add(new AdminAiModelsLoad());
    // So that the selector and the edit form find the aggregator's catalogue at hand.
    aggregatorCatalogue.preload();
  }, [bloc, aggregatorCatalogue]);

  useErrorBar(bloc, AdminAiModelsError);

  const load = () => bloc.add(new AdminAiModelsLoad());
  const loading = state instanceof AdminAiModelsLoading;
  const loaded = state instanceof AdminAiModelsLoaded ? state : null;
  // Taken through a hook and not from `loaded`, which is null during a load: the last balance
  // stays readable while a new one is fetched.
  const balance = useShownBalance(bloc, state);

  const actions: ModelCardActions = {
    onToggle: (model) => {
      // An entry without an id cannot be named to the server, so nothing is sent. Setting the
      // default and deleting keep the same rule.
      if (model.id !== null) bloc.add(new AdminAiModelsToggleEnabled(model.id));
    },
    onSetDefault: (model, type) => {
      if (model.id !== null) bloc.add(new AdminAiModelsSetDefault(model.id, type));
    },
    // The currencies of the list the card stands in: the state may move on before the form opens.
    onEdit: (model) => setEditing({ model, currencies: loaded?.providerCurrencies ?? null }),
    // Takes the name along with the id, so the question does not depend on the entry still being
    // in the list.
    onDelete: (model) => {
      if (model.id !== null)
        setDeleting({ target: { id: model.id, displayName: model.displayName }, asking: true });
    },
  };

  let body;
  // The spinner replaces the pages, which unmounts the lists; whatever must outlast a reload has
  // to be kept in this component.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка моделей" />
      </View>
    );
  } else if (loaded) {
    // Filtered once for all pages and then split by type, which keeps the server's order. A model
    // whose type is not in `modelPages` appears on no page.
    const shown = filterModels(loaded.models, search, status);
    body = modelPages.map((entry, index) => (
      <KeptView key={entry.type} shown={index === page} testID={`models-page-${entry.type}`}>
        <ModelList
          models={shown.filter((model) => model.modelType === entry.type)}
          type={entry.type}
          figures={loaded}
          actions={actions}
          onRefresh={load}
        />
      </KeptView>
    ));
  } else {
    // Reached before the first load and also after an error state, whose message is shown by the
    // error bar.
    body = (
      <View style={styles.centre}>
        <Text style={[styles.waiting, { color: app.palette.secondaryText }]}>Инициализация...</Text>
      </View>
    );
  }

  // The selector and the edit form are mounted while open, so each opening starts afresh; the
  // `key` does the same when the form passes to another model. The delete dialog stays mounted and
  // is steered by `visible`, which leaves it time to fade out.
  return (
    <View testID="ai-models-tab" style={[styles.fill, { backgroundColor: app.palette.background }]}>
      <BalanceSyncRow
        balanceRub={balance.balanceRub}
        hasKey={balance.hasKey}
        loading={loading}
        onRefresh={load}
        onSync={() => bloc.add(new AdminAiModelsSync())}
      />
      <ModelSearchRow search={search} onSearch={setSearch} status={status} onStatus={setStatus} />
      <ModelTypeTabs selected={page} onSelect={setPage} />
      <View style={styles.fill}>{body}</View>
      <FAB
        icon="plus"
        accessibilityLabel="Добавить модель"
        // Near-black on the console's gold: white on it would not read.
        color={black87}
        style={[styles.add, { backgroundColor: app.palette.consoleGold }]}
        onPress={() => setSelecting(true)}
      />
      {selecting ? <AggregatorSelectorDialog bloc={bloc} onClose={() => setSelecting(false)} /> : null}
      {editing ? (
        <ModelEditDialog
          key={`${editing.model.id}`}
          model={editing.model}
          bloc={bloc}
          catalogue={aggregatorCatalogue.current}
          currencies={editing.currencies}
          onClose={() => setEditing(null)}
        />
      ) : null}
      <DeleteModelDialog
        bloc={bloc}
        target={deleting?.target ?? null}
        visible={deleting?.asking === true}
        onClose={() => setDeleting((current) => current && { ...current, asking: false })}
      />
    </View>
  );
}

/**
 * `add` is placed absolutely, so the button floats over the lower right corner of the list and
 * takes no room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  add: { position: 'absolute', right: 16, bottom: 16 },
  waiting: { ...interFont(500), fontSize: 14, lineHeight: 20 },
});
