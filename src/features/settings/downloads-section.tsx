/*
 * Draws the settings section for the download folder and the Yandex Disk backup. It holds no state
 * of its own: the folder and the cloud flag come in as props, and presses go back out through
 * callbacks. What is shown therefore changes when the parent passes new values, not at the press
 * itself.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Switch, Tooltip } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { availableGreen } from './budget-card';
import { SettingsRow } from './settings-row';
import { SettingsSection } from './settings-section';
import { defaultFolderText } from './use-download-folder';

/**
 * The label is used twice, as the tooltip and as the accessible name, because the button itself
 * shows just an icon.
 */
function IconAction({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Tooltip title={label}>
      <IconButton icon={icon} iconColor={colors.primary} accessibilityLabel={label} onPress={onPress} />
    </Tooltip>
  );
}

// Written out whole: the folder's name is in the accusative here, unlike in the other lines.
const fallbackNote =
  '(При ограничении доступа Android файлы автоматически сохраняются в Галерею / Загрузки TOVRA)';

/**
 * A null or empty folder means the default one. The same test picks the subtitle and decides
 * whether the reset button appears, so reset is offered just when there is a chosen folder to
 * drop.
 */
function DownloadFolderRow({
  folder,
  onChoose,
  onReset,
}: {
  folder: string | null;
  onChoose: () => void;
  onReset: () => void;
}) {
  // With a folder the subtitle takes two lines, the folder and then the note; without one it is a
  // single line naming the default.
  const subtitle = folder ? `${folder}\n${fallbackNote}` : `По умолчанию (${defaultFolderText})`;
  return (
    <SettingsRow
      icon="folder-download-outline"
      title="Папка для сохранения файлов"
      subtitle={subtitle}
      right={
        <View style={styles.actions}>
          {folder ? (
            <IconAction
              icon="restore"
              label={`Сбросить к папке по умолчанию (${defaultFolderText})`}
              onPress={onReset}
            />
          ) : null}
          <IconAction icon="folder-open-outline" label="Выбрать папку" onPress={onChoose} />
        </View>
      }
    />
  );
}

/**
 * The switch is controlled by enabled, so a switch-on that ends without a connection leaves it
 * showing off.
 */
function YandexDiskRow({ enabled, onToggle }: { enabled: boolean; onToggle: (on: boolean) => void }) {
  const { app } = useAppTheme();
  // One text serves as the row's title and the switch's accessible name; the cloud tests find the
  // switch by it, so rewording it means changing them too.
  const title = 'Резервная копия в Яндекс.Диск';
  return (
    <SettingsRow
      icon={enabled ? 'cloud-check-outline' : 'cloud-off-outline'}
      iconColor={enabled ? availableGreen : app.palette.mutedText}
      title={title}
      subtitle={enabled ? 'Подключено (автоматическая выгрузка)' : 'Отключено'}
      right={<Switch value={enabled} onValueChange={onToggle} accessibilityLabel={title} />}
    />
  );
}

/** "Загрузки и облако": where saved results go on the device, and the Yandex Disk backup. */
export function DownloadsSection({
  folder,
  onChooseFolder,
  onResetFolder,
  cloudEnabled,
  onToggleCloud,
}: {
  folder: string | null;
  onChooseFolder: () => void;
  onResetFolder: () => void;
  cloudEnabled: boolean;
  onToggleCloud: (on: boolean) => void;
}) {
  return (
    <SettingsSection title="Загрузки и облако">
      <DownloadFolderRow folder={folder} onChoose={onChooseFolder} onReset={onResetFolder} />
      <YandexDiskRow enabled={cloudEnabled} onToggle={onToggleCloud} />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
