import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAiSettings } from '@/core/controllers/app-stores';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import { GenerationBloc } from '../bloc/generation-bloc';
import { CancelTask, LoadHistory } from '../bloc/generation-events';
import type { GenerationState } from '../bloc/generation-state';
import { useOpenGenerationResult } from '../result/open-generation-result';
import {
  GalleryActionsContext,
  GalleryFrameContext,
  GalleryHeaderContext,
  type GalleryActions,
  type GalleryFrame,
} from './gallery-context';
import { GalleryCardMenu } from './gallery-card-menu';
import { filterRowHeight, gridColumns } from './gallery-layout';
import { GalleryRowView } from './gallery-row-views';
import {
  galleryRows,
  keepUnchangedRows,
  rowKey,
  rowKind,
  type GalleryContent,
  type GalleryFilter,
  type GalleryRow,
} from './gallery-rows';
import { useCardMenuChoice } from './use-card-menu-choice';
import { useGenerationErrorBar } from './use-generation-error-bar';

const contentOf = (state: GenerationState): GalleryContent => ({
  history: state.history,
  activeTask: state.activeTask,
  isLoadingHistory: state.isLoadingHistory,
});

const renderRow: ListRenderItem<GalleryRow> = ({ item }) => <GalleryRowView row={item} />;

interface BuiltRows {
  readonly content: GalleryContent;
  readonly filter: GalleryFilter;
  readonly columns: number;
  /** The local calendar day the headings were made on. */
  readonly day: string;
  readonly rows: GalleryRow[];
}

/**
 * The rows for this content, rebuilt when it changes; rows that show the same as before keep
 * their objects. Today is read at each rebuild, so the headings follow the calendar.
 */
function useGalleryRows(content: GalleryContent, filter: GalleryFilter, columns: number): GalleryRow[] {
  const now = new Date();
  // The tab stays built for days: a redraw after midnight moves "Сегодня" to "Вчера".
  const day = now.toDateString();
  const [built, setBuilt] = useState<BuiltRows>(() => ({
    content,
    filter,
    columns,
    day,
    rows: galleryRows(content, filter, columns, now),
  }));
  if (
    built.content === content &&
    built.filter === filter &&
    built.columns === columns &&
    built.day === day
  ) {
    return built.rows;
  }
  const rows = keepUnchangedRows(built.rows, galleryRows(content, filter, columns, now));
  setBuilt({ content, filter, columns, day, rows });
  return rows;
}

/**
 * The user's results by day in a grid of square cards, under the home's header: a type filter,
 * the task under way, pull-to-refresh, and the red bar for every failure of the generation flows.
 * Only the rows on screen (and a little beyond) are built.
 */
export function GenerationGalleryScreen({
  header,
  active = true,
}: {
  header: ReactNode;
  /** Whether the gallery is the page in sight; its animations run only then. */
  active?: boolean;
}) {
  const { app } = useAppTheme();
  const generation = useBloc(GenerationBloc);
  const settings = useAiSettings();
  const columns = gridColumns(useNotifierValue(settings.galleryGridColumnsNotifier));
  const content = useBlocState(generation, contentOf);
  const [filter, setFilter] = useState<GalleryFilter>('all');
  const frameSize = useSafeAreaFrame();
  const [viewport, setViewport] = useState({ width: frameSize.width, height: frameSize.height });
  const [headerHeight, setHeaderHeight] = useState(0);
  const openResult = useOpenGenerationResult();
  const menu = useCardMenuChoice(generation);
  useGenerationErrorBar(generation);

  const rows = useGalleryRows(content, filter, columns);

  const actions = useMemo<GalleryActions>(
    () => ({
      open: openResult,
      openMenu: menu.open,
      cancel: (taskId) => generation.add(new CancelTask(taskId)),
      setFilter,
      headerHeightChanged: setHeaderHeight,
    }),
    [openResult, menu.open, generation],
  );
  const frame = useMemo<GalleryFrame>(
    () => ({
      listWidth: viewport.width,
      columns,
      fillHeight: viewport.height - headerHeight - filterRowHeight,
      animate: active,
    }),
    [viewport, columns, headerHeight, active],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setViewport((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  // The gesture ends at once; the load shows itself through the loading row.
  const refresh = useCallback(() => generation.add(new LoadHistory()), [generation]);

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <GalleryHeaderContext.Provider value={header}>
        <GalleryActionsContext.Provider value={actions}>
          <GalleryFrameContext.Provider value={frame}>
            <FlashList
              testID="home-gallery"
              data={rows}
              renderItem={renderRow}
              keyExtractor={rowKey}
              getItemType={rowKind}
              alwaysBounceVertical
              overScrollMode="always"
              refreshControl={
                <RefreshControl
                  refreshing={false}
                  onRefresh={refresh}
                  colors={[amber]}
                  tintColor={amber}
                  progressBackgroundColor={app.palette.surface}
                />
              }
              contentContainerStyle={styles.content}
            />
          </GalleryFrameContext.Provider>
        </GalleryActionsContext.Provider>
      </GalleryHeaderContext.Provider>
      {menu.item ? <GalleryCardMenu item={menu.item} onChoice={menu.choose} onDismiss={menu.close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
});
