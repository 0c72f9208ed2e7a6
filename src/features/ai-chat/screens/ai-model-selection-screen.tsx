import { useEffect, useEffectEvent } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useAppMessages } from '@/core/widgets/app-messages';
import { GenerationBloc } from '@/features/ai-generation/bloc/generation-bloc';
import { LoadModels } from '@/features/ai-generation/bloc/generation-events';
import type { GenerationState } from '@/features/ai-generation/bloc/generation-state';
import type { AiModel } from '@/features/ai-generation/models/ai-model';
import { AiChatBloc } from '../bloc/ai-chat-bloc';
import { CreateChat } from '../bloc/ai-chat-events';
import { AiChatsLoaded, type AiChatState } from '../bloc/ai-chat-state';
import { ChatAppBar, manageChatsLabel } from './chat-app-bar';
import { useChatDrawer } from './chat-drawer-context';
import { ChatSpinner } from './chat-spinner';
import { ModelCard } from './model-card';

/** The catalogue's text models, in its order, and whether it is being read again. */
function textModelsOf(state: GenerationState) {
  return {
    models: state.models.filter((model) => model.type === 'promptBuilder'),
    loading: state.isLoadingModels,
  };
}

/**
 * A failure of the chat machine on the red bar: the one that brought the user here (a chat that
 * could not be created) and every later one while the screen is shown.
 */
function useChatErrorBar(bloc: AiChatBloc) {
  const messages = useAppMessages();
  const report = (state: AiChatState) => {
    if (state instanceof AiChatsLoaded && state.errorMessage)
      messages.show(state.errorMessage, { kind: 'error' });
  };
  const reportOnArrival = useEffectEvent(() => report(bloc.state));
  useEffect(() => reportOnArrival(), [bloc]);
  useBlocListener(bloc, report);
}

function NoModels() {
  const { app } = useAppTheme();
  const height = useWindowDimensions().height / 2;
  return (
    <View testID="no-text-models" style={[styles.empty, { height }]}>
      <Icon source="chat-outline" size={56} color={app.palette.mutedText} />
      <Text style={[styles.emptyText, { color: app.palette.text }]}>Нет доступных текстовых моделей ИИ</Text>
    </View>
  );
}

/**
 * The start of a new chat: one card per text model of the catalogue; a tap creates a chat with it
 * and the machine opens that chat. The catalogue is the app-wide one, reloaded from here on demand.
 */
export function AiModelSelectionScreen() {
  const { app } = useAppTheme();
  const generation = useBloc(GenerationBloc);
  const chat = useBloc(AiChatBloc);
  const drawer = useChatDrawer();
  const { models, loading } = useBlocState(generation, textModelsOf);
  useChatErrorBar(chat);

  if (loading && models.length === 0) return <ChatSpinner label="Загрузка моделей" testID="models-loading" />;

  const reload = () => generation.add(new LoadModels());
  const start = (model: AiModel) => chat.add(new CreateChat(`Чат с ${model.displayName}`, model.modelId));
  // The pull only asks for the models: its mark goes at once, the bar's button shows the wait.
  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={reload} colors={[app.palette.progress]} />
  );
  return (
    <View testID="model-selection" style={styles.fill}>
      <ChatAppBar
        title="Новый чат"
        actions={[
          { icon: 'refresh', label: 'Обновить модели', onPress: reload, busy: loading },
          { icon: 'forum-outline', label: manageChatsLabel, onPress: drawer.openDrawer },
        ]}
      />
      <View style={styles.intro}>
        <Text role="heading" aria-level={2} style={[styles.heading, { color: app.palette.text }]}>
          Выберите модель ИИ
        </Text>
        <Text style={[styles.line, { color: app.palette.secondaryText }]}>
          Начните диалог с одной из доступных текстовых моделей ИИ
        </Text>
      </View>
      {models.length > 0 ? (
        <FlatList
          data={models}
          keyExtractor={(model) => model.modelId}
          renderItem={({ item }) => <ModelCard model={item} onPress={start} />}
          contentContainerStyle={styles.list}
          refreshControl={refreshControl}
        />
      ) : (
        <ScrollView
          // Always pullable, however little it holds.
          alwaysBounceVertical
          contentContainerStyle={styles.emptyScroll}
          refreshControl={refreshControl}
        >
          <NoModels />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 6 },
  heading: { ...interFont(800), fontSize: 22, lineHeight: 28 },
  line: { ...interFont(400), fontSize: 14, lineHeight: 20 },
  list: { gap: 12, paddingHorizontal: 16, paddingBottom: 24 },
  emptyScroll: { flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  emptyText: { ...interFont(700), fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
