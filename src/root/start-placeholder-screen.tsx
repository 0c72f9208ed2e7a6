/*
 * Shows the app name centred on the screen; it takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export function StartPlaceholderScreen() {
  return (
    <View style={styles.container} testID="start-placeholder">
      <Text variant="headlineMedium">TOVRA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
