import { FlashList } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber, white } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { useMessageBar } from '@/core/widgets/message-bar';
import { GenerationBloc } from '../../bloc/generation-bloc';
import type { GenerationState } from '../../bloc/generation-state';
import { useGenerationPorts } from '../../generation-ports';
import type { GenerationHistoryItem } from '../../models/generation-history-item';
import type { PickedFile } from '../../models/picked-file';
import { FilterChip } from '../filter-chip';
import { PickerCell } from './picker-cell';
import {
  cloudDownloadFailedPrefix,
  noResultAddressText,
  pickableItems,
  pickerFilters,
  referenceFileFor,
  type PickerFilter,
} from './reference-from-history';

const historyOf = (state: GenerationState) => ({
  history: state.history,
  isLoadingHistory: state.isLoadingHistory,
});

function DownloadOverlay({ prompt }: { prompt: string }) {
  return (
    // Over the whole sheet, header included, and taking every tap: nothing else is chosen meanwhile.
    <View
      testID="app-gallery-download"
      aria-busy
      style={styles.overlay}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={amber} accessibilityLabel="Загрузка файла" />
      <Text style={styles.overlayTitle}>Загрузка файла...</Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.overlayPrompt}>
        {prompt}
      </Text>
    </View>
  );
}

/**
 * Tapping a cell: the item's own file when it is still on the device, else a download into the
 * temporary folder. What ends after the sheet is gone still writes its file but shows nothing.
 */
function useChoice(onPicked: (file: PickedFile) => void, showError: (text: string) => void) {
  const { results, log } = useGenerationPorts();
  const shown = useMountedRef();
  // Also covers the check for a local file, before the overlay is up: one choice at a time.
  const choosing = useRef(false);
  const [downloading, setDownloading] = useState<string | null>(null);

  const choose = useCallback(
    async (item: GenerationHistoryItem) => {
      if (choosing.current) return;
      choosing.current = true;
      const deps = { files: results.files, http: results.http, now: () => Date.now() };
      try {
        const file = await referenceFileFor(item, deps, () => {
          if (shown.current) setDownloading(item.prompt);
        });
        if (!shown.current) return;
        if (file === null) showError(noResultAddressText);
        else onPicked(file);
      } catch (error) {
        log(`Error downloading reference file: ${String(error)}`);
        if (shown.current) showError(`${cloudDownloadFailedPrefix}${String(error)}`);
      } finally {
        choosing.current = false;
        if (shown.current) setDownloading(null);
      }
    },
    [results, log, shown, onPicked, showError],
  );
  return { choose, downloading };
}

/**
 * The user's own results with a result address, to take one as a reference file. Closes with the
 * chosen file, or with null by the close button, a tap outside or the back button.
 */
export function AppGalleryPickerBottomSheet({ onClose }: { onClose: (file: PickedFile | null) => void }) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const generation = useBloc(GenerationBloc);
  const { history, isLoadingHistory } = useBlocState(generation, historyOf);
  const [filter, setFilter] = useState<PickerFilter>('all');
  // The sheet stands over the page, so its messages stand in it rather than behind it.
  const messageBar = useMessageBar();
  const { show } = messageBar;
  const showError = useCallback((text: string) => show(text, { kind: 'error', durationMs: 4000 }), [show]);
  const { choose, downloading } = useChoice(onClose, showError);
  const busy = downloading !== null;
  const items = pickableItems(history, filter);

  let content;
  if (isLoadingHistory) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator
          testID="app-gallery-loading"
          size="large"
          color={app.palette.progress}
          accessibilityLabel="Загрузка истории"
        />
      </View>
    );
  } else if (items.length === 0) {
    content = (
      <View style={styles.centre}>
        <Text style={[styles.empty, { color: app.palette.secondaryText }]}>
          Нет подходящих файлов в истории
        </Text>
      </View>
    );
  } else {
    content = (
      <FlashList
        // A new list per filter: cells reused across filters would leave the reading order behind.
        key={filter}
        testID="app-gallery-grid"
        data={items}
        numColumns={3}
        keyExtractor={(item) => String(item.taskId)}
        renderItem={({ item }) => <PickerCell item={item} disabled={busy} onPress={choose} />}
        extraData={busy}
        contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 12 + insets.bottom }}
      />
    );
  }

  return (
    <BottomSheet
      visible
      title="Галерея приложения"
      icon="view-gallery-outline"
      heightShare={0.8}
      closeDisabled={busy}
      onDismiss={() => onClose(null)}
      testID="app-gallery-picker"
    >
      <View role="radiogroup" aria-label="Тип файлов" style={styles.filters}>
        {pickerFilters.map(({ label, value }) => (
          <FilterChip
            key={value}
            label={label}
            selected={filter === value}
            disabled={busy}
            onPress={() => setFilter(value)}
          />
        ))}
      </View>
      <View style={styles.fill}>{content}</View>
      {downloading !== null ? <DownloadOverlay prompt={downloading} /> : null}
      {messageBar.bar}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { ...interFont(500), fontSize: 15, lineHeight: 22, textAlign: 'center' },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  overlayTitle: { ...interFont(600), color: white, fontSize: 16, lineHeight: 22 },
  overlayPrompt: { ...interFont(400), color: white, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
