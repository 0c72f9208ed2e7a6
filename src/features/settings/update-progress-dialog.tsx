/*
 * Shows a small modal card with a spinner and one line of text while `visible` is true. It passes
 * no dismiss handler to the card, so the parent has to turn `visible` off when the check ends,
 * whether it succeeded or failed.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ModalCard } from '@/core/widgets/modal-card';

/**
 * Serves both as the card's hidden title and as the visible line.
 */
const checkingText = 'Проверка новой версии...';

/** Shown while the manual update check runs; nothing but its end closes it. */
export function UpdateProgressDialog({ visible }: { visible: boolean }) {
  const { app } = useAppTheme();
  return (
    <ModalCard visible={visible} title={checkingText} titleHidden testID="update-progress-dialog">
      <View style={styles.row} aria-busy>
        <ActivityIndicator size={24} />
        <Text style={app.text.bodyLarge}>{checkingText}</Text>
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
