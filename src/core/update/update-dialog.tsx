import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Modal, Portal, ProgressBar, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { UpdateDownload } from './update-download';
import { useUpdateDownloadDeps } from './update-download-context';
import type { UpdateInfo } from './update-types';

const titleText = 'Доступно обновление';
const forcedText = 'Для продолжения работы необходимо установить обновление.';
const optionalText = 'Доступна новая версия приложения с улучшениями и исправлениями.';

/** "42.5%": the share with one decimal. */
export function progressText(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

function VersionChip({ info }: { info: UpdateInfo }) {
  const { app } = useAppTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: app.palette.sunkenSurface }]}
      accessible
      accessibilityLabel={`Установлена v${info.currentVersion}, доступна v${info.latestVersion}`}
    >
      <Text style={[styles.chipText, styles.struck, { color: app.palette.mutedText }]}>
        v{info.currentVersion}
      </Text>
      <Icon source="arrow-right" size={16} color={app.palette.mutedText} />
      <Text style={[styles.chipText, interFont(600), { color: app.palette.accent }]}>
        v{info.latestVersion}
      </Text>
    </View>
  );
}

/**
 * The offer of a newer version with its download. A forced update cannot be closed: not by a tap
 * outside, not by the back action, and it has no "Позже".
 */
export function UpdateDialog({ updateInfo, onDismiss }: { updateInfo: UpdateInfo; onDismiss: () => void }) {
  const theme = useAppTheme();
  const { app } = theme;
  const deps = useUpdateDownloadDeps();
  const [download] = useState(() => new UpdateDownload(updateInfo, deps));
  const { isDownloading, progress } = useSyncExternalStore(
    download.subscribe,
    () => download.state,
    () => download.state,
  );
  useEffect(() => () => download.close(), [download]);
  const forced = updateInfo.forceUpdate;

  return (
    <Portal>
      <Modal
        visible
        dismissable={!forced}
        dismissableBackButton={!forced}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Закрыть"
        contentContainerStyle={[
          styles.dialog,
          { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
        ]}
        testID="update-dialog"
      >
        <View role="dialog" aria-modal aria-label={titleText} style={styles.content}>
          <View style={[styles.badge, { backgroundColor: theme.colors.primaryContainer }]}>
            <Icon source="cellphone-arrow-down" size={44} color={theme.colors.onPrimaryContainer} />
          </View>
          <Text role="heading" style={[app.text.titleLarge, interFont(700), styles.centred]}>
            {titleText}
          </Text>
          <Text style={[styles.body, interFont(600), { color: app.palette.text }]}>
            {forced ? forcedText : optionalText}
          </Text>
          <VersionChip info={updateInfo} />
          <View style={styles.actions}>
            {!forced && !isDownloading ? (
              <Button mode="text" onPress={onDismiss}>
                Позже
              </Button>
            ) : null}
            {isDownloading ? (
              <View style={styles.progress} aria-busy>
                <ProgressBar
                  progress={progress}
                  color={app.palette.accent}
                  accessibilityLabel="Загрузка обновления"
                  style={styles.bar}
                />
                <Text style={[styles.percent, { color: app.palette.mutedText }]}>
                  {progressText(progress)}
                </Text>
              </View>
            ) : (
              <Button mode="contained" icon="download" onPress={() => void download.startDownload()}>
                Обновить
              </Button>
            )}
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, maxWidth: 420, alignSelf: 'center' },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20, gap: 14 },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
  },
  chipText: { fontSize: 14, lineHeight: 20 },
  struck: { textDecorationLine: 'line-through' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 6,
    alignSelf: 'stretch',
  },
  progress: { flex: 1, gap: 6, alignItems: 'center' },
  bar: { height: 6, borderRadius: 3, width: '100%' },
  percent: { fontSize: 13 },
});
