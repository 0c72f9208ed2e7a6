/*
 * Shows the offer of a newer version and runs its download from the same dialog. The component
 * creates one download object when it mounts, subscribes to that object's state, and swaps the
 * buttons for a progress bar while the state says it is downloading. Pressing the update button
 * starts the download; unmounting closes it. Whether the update is forced decides the text, the
 * "Позже" button and how the back action and outside taps are treated.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, ProgressBar, Surface, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { AppModal } from '@/core/widgets/app-modal';
import { interFont } from '@/core/theme/fonts';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { UpdateDownload } from './update-download';
import { useUpdateDownloadDeps } from './update-download-context';
import type { UpdateInfo } from './update-types';

const titleText = 'Доступно обновление';
const forcedText = 'Для продолжения работы необходимо установить обновление.';
const optionalText = 'Доступна новая версия приложения с улучшениями и исправлениями.';

/** "42.5%": the share with one decimal. */
export function progressText(progress: number): string {
  // The decimal is kept even when it is zero, so 0 gives "0.0%" and the text does not jump in
  // length at whole numbers. Rounding means that 0.9996 already reads "100.0%".
  return `${(progress * 100).toFixed(1)}%`;
}

/**
 * A screen reader gets the whole chip as one element with a spoken sentence, since the struck-out
 * version and the arrow say nothing when read piece by piece.
 */
function VersionChip({ info }: { info: UpdateInfo }) {
  const theme = useAppTheme();
  const { app } = theme;
  return (
    <View
      style={[styles.chip, { backgroundColor: app.palette.sunkenSurface }]}
      accessible
      accessibilityLabel={`Установлена v${info.currentVersion}, доступна v${info.latestVersion}`}
    >
      <Text style={[styles.chipText, styles.struck, { color: theme.colors.onSurfaceVariant }]}>
        v{info.currentVersion}
      </Text>
      <Icon source="arrow-right" size={16} color={theme.colors.onSurfaceVariant} />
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
  // The dialog does not hide itself: the modal is always visible while mounted, so `onDismiss` has
  // to make the parent stop rendering it.
  const theme = useAppTheme();
  const { app } = theme;
  // Throws when no download provider is above, so the dialog cannot be rendered without one.
  const deps = useUpdateDownloadDeps();
  // The initialiser runs for the first render and the object is then kept, so re-renders do not
  // restart a download. A changed `updateInfo` would alter the texts but not the download; a
  // different offer needs a new mount.
  const [download] = useState(() => new UpdateDownload(updateInfo, deps));
  // `subscribe` is passed detached from its object, so it must work without a `this` from the
  // call. React compares the snapshots by identity: `state` has to stay the same object until
  // something changes, and be a new one when it does.
  const { isDownloading, progress } = useSyncExternalStore(
    download.subscribe,
    () => download.state,
    () => download.state,
  );
  // Runs when the dialog goes away. An optional dialog can still be dismissed by the back action
  // or an outside tap during a download, though "Позже" is hidden then, so closing mid-transfer is
  // a normal case.
  useEffect(() => () => download.close(), [download]);
  // Read in four places that must agree: the back action, the backdrop, the text and the "Позже"
  // button. Missing one would give a forced update a way out or an optional one the wrong message.
  const forced = updateInfo.forceUpdate;

  // The system's modal, not a layer in the page: on web it keeps the keyboard inside and the page
  // behind out of reach, as the document sheet does.
  return (
    <AppModal
      visible
      label={titleText}
      onRequestClose={forced ? ignoreBack : onDismiss}
      testID="update-dialog"
    >
      <View style={styles.root}>
        {/* A bare touch target rather than a pressable, so the focus trap does not stop on it. */}
        <View
          testID="update-dialog-backdrop"
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onStartShouldSetResponder={() => !forced}
          onResponderRelease={forced ? undefined : onDismiss}
        />
        <Surface
          elevation={3}
          style={[
            styles.dialog,
            { backgroundColor: theme.colors.elevation.level3, borderRadius: 7 * theme.roundness },
          ]}
        >
          <View style={styles.content}>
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
                  <Text style={[styles.percent, { color: theme.colors.onSurfaceVariant }]}>
                    {progressText(progress)}
                  </Text>
                </View>
              ) : (
                <View style={styles.update}>
                  <PrimaryButton label="Обновить" onPress={() => void download.startDownload()} />
                </View>
              )}
            </View>
          </View>
        </Surface>
      </View>
    </AppModal>
  );
}

/**
 * The modal still gets a handler for its close request in the forced case, one that does nothing.
 * Being declared below the component is fine, as it is read only at render time, after the module
 * has loaded.
 */
const ignoreBack = () => {};

/**
 * The badge's radius is half its 80-point side, which makes it a circle. The progress block's
 * minimum height keeps the actions row from collapsing to the thin bar and its text when they
 * replace the buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 26 },
  dialog: { width: '100%', maxWidth: 420 },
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
  update: { flex: 1, maxWidth: 220 },
  progress: { flex: 1, gap: 6, alignItems: 'center', minHeight: 60, justifyContent: 'center' },
  bar: { height: 6, borderRadius: 3, width: '100%' },
  percent: { fontSize: 13 },
});
