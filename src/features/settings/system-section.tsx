/*
 * Renders the settings group with the app version as plain text and a row that starts an update
 * check. It holds no state: the version comes in ready to show, and a press goes straight to
 * `onCheckUpdates`, so the parent runs the check and shows its progress.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { LinkRow, SettingsRow } from './settings-row';
import { SettingsSection } from './settings-section';

/** "Система": the installed version and the manual update check. */
export function SystemSection({ version, onCheckUpdates }: { version: string; onCheckUpdates: () => void }) {
  const { app } = useAppTheme();
  return (
    <SettingsSection title="Система">
      <SettingsRow
        icon="information-variant"
        title="Версия приложения"
        right={<Text style={[app.text.bodyLarge, styles.version]}>{version}</Text>}
      />
      <LinkRow
        icon="cloud-download-outline"
        title="Проверить обновления"
        subtitle="Ручная проверка версии (OTA)"
        onPress={onCheckUpdates}
      />
    </SettingsSection>
  );
}

const styles = StyleSheet.create({
  version: interFont(700),
});
