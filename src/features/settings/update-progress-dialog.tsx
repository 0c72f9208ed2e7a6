import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ModalCard } from './modal-card';

/** Shown while the manual update check runs; nothing but its end closes it. */
export function UpdateProgressDialog({ visible }: { visible: boolean }) {
  const { app } = useAppTheme();
  return (
    <ModalCard visible={visible} label="Проверка новой версии...">
      <View style={styles.row} aria-busy>
        <ActivityIndicator size={24} />
        <Text style={app.text.bodyLarge}>Проверка новой версии...</Text>
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
