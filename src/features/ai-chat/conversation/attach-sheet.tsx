/*
 * Renders the attachment sheet from its props alone: a file-picking entry on top, then a block on
 * where results are stored, chosen by `provider`. It holds no state and performs no action itself;
 * each press goes straight to a callback. Because `visible` is constantly true, the sheet is open
 * for as long as it is mounted, and the parent closes it by no longer rendering it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CloudStorageProvider } from '@/core/controllers/ai-settings-controller';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { outlinedButtonProps } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { BottomSheet } from '@/core/widgets/bottom-sheet';

/**
 * Marks the connected state in light and dark themes alike; the unconnected icon takes its colour
 * from the palette.
 */
const cloudGreen = '#27AE60';

export interface AttachSheetProps {
  /** The storage setting as read when the sheet opened. */
  provider: CloudStorageProvider;
  /**
   * Pressing the entry calls only this, not `onDismiss`, so a parent that wants the sheet gone
   * before the picker opens must close it here.
   */
  onPickFiles: () => void;
  /**
   * Reachable only when `provider` is `yandex_disk`, as the other branch has no button.
   */
  onOpenDiskFolder: () => void;
  /**
   * The parent must stop rendering the sheet in response.
   */
  onDismiss: () => void;
}

/** Where attachments come from, and where the results are kept. */
export function AttachSheet({ provider, onPickFiles, onOpenDiskFolder, onDismiss }: AttachSheetProps) {
  const theme = useAppTheme();
  const { app } = theme;
  // Added to the 16 of bottom padding to keep the last block above the system bar: an inset of 24
  // gives 40, an inset of 0 leaves 16.
  const insets = useSafeAreaInsets();
  // Any provider other than `yandex_disk` falls to the local-storage notice. The folder button
  // passes `style` again after the spread, which would otherwise replace the shared outlined
  // style, so both are merged in an array with `folderButton` last.
  return (
    <BottomSheet visible title="Прикрепить референс" onDismiss={onDismiss} testID="attach-sheet">
      <View style={[styles.body, { paddingBottom: 16 + insets.bottom }]}>
        <TouchableRipple role="button" onPress={onPickFiles} style={styles.entry}>
          <View style={styles.entryContent}>
            <Icon source="image-multiple" size={26} color={amber} />
            <View style={styles.entryTexts}>
              <Text style={[styles.entryTitle, { color: app.palette.text }]}>Выбрать файл</Text>
              <Text style={[styles.small, { color: app.palette.secondaryText }]}>
                С устройства или Яндекс.Диска
              </Text>
            </View>
          </View>
        </TouchableRipple>
        <Text style={[styles.small, styles.hint, { color: app.palette.secondaryText }]}>
          Подсказка: Для выбора файлов с Яндекс.Диска установите его приложение на устройство и выберите
          Яндекс.Диск в боковом меню открывшегося проводника Android.
        </Text>
        <Divider style={{ backgroundColor: app.divider.color, height: app.divider.thickness }} />
        {provider === 'yandex_disk' ? (
          <View style={styles.cloud}>
            <View style={styles.cloudLine}>
              <Icon source="cloud-check" size={22} color={cloudGreen} />
              <Text style={[styles.cloudText, { color: app.palette.text }]}>
                <Text style={styles.bold}>Сохранение результатов:</Text> Яндекс.Диск (Папка приложения)
              </Text>
            </View>
            <Button
              {...outlinedButtonProps(theme)}
              icon="open-in-new"
              onPress={onOpenDiskFolder}
              style={[outlinedButtonProps(theme).style, styles.folderButton]}
            >
              Открыть папку в Яндекс.Диск
            </Button>
          </View>
        ) : (
          <View style={[styles.cloud, styles.cloudLine]}>
            <Icon source="cloud-off-outline" size={22} color={app.palette.mutedText} />
            <Text style={[styles.cloudText, { color: app.palette.secondaryText }]}>
              Яндекс.Диск не подключен. Результаты будут сохраняться локально на устройство. Подключить облако
              можно в Настройках.
            </Text>
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * `flexShrink: 1` makes long texts wrap beside their icon instead of running off the row. `bold`
 * sets only the font, since the nested text inherits size and line height from `cloudText`. Where
 * `cloud` and `cloudLine` are combined, the later one wins, so the gap is 12, not 14.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 4 },
  entry: { paddingHorizontal: 20, paddingVertical: 14 },
  entryContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  entryTexts: { flexShrink: 1, gap: 2 },
  entryTitle: { ...interFont(700), fontSize: 15, lineHeight: 20 },
  small: { ...interFont(400), fontSize: 13, lineHeight: 18 },
  hint: { paddingHorizontal: 20, paddingBottom: 16 },
  cloud: { paddingHorizontal: 20, paddingTop: 16, gap: 14 },
  cloudLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cloudText: { ...interFont(400), flexShrink: 1, fontSize: 13, lineHeight: 18 },
  bold: { ...interFont(700) },
  folderButton: { alignSelf: 'stretch' },
});
