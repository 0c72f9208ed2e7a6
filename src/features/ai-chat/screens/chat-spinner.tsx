import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';

/** The chat workspace's wait: the amber spinner, centred, named for screen readers. */
export function ChatSpinner({ label, testID }: { label: string; testID?: string }) {
  const { app } = useAppTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator color={app.palette.progress} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
