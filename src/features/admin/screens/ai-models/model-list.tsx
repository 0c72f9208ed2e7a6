import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import { ModelCard, type ModelCardActions } from './model-card';
import type { PriceFigures } from './model-price';

/** Room under the last card, so that the floating button covers none of it. */
const floatingButtonRoom = 80;

/** One page of the tab: the entries of one type, or a word that there are none. */
export function ModelList({
  models,
  type,
  figures,
  actions,
  onRefresh,
}: {
  models: readonly AiModelCatalog[];
  type: string;
  figures: PriceFigures;
  actions: ModelCardActions;
  onRefresh: () => void;
}) {
  const { app } = useAppTheme();
  if (models.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { color: app.palette.secondaryText }]}>
          Нет настроенных моделей этого типа
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      data={models}
      keyExtractor={(model, index) => String(model.id ?? `${model.modelId}-${index}`)}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => <ModelCard model={item} type={type} figures={figures} actions={actions} />}
      refreshControl={
        // The body gives way to the spinner while it reloads, so the pull's own mark never shows.
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[app.palette.progress]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: floatingButtonRoom },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...interFont(400), fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
