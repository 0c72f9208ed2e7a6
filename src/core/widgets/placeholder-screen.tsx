import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A page whose screen is not built yet: its title, centred. */
export function PlaceholderScreen({ name, title }: { name: string; title: string }) {
  return (
    <View style={styles.container} testID={`placeholder-${name}`}>
      <Text variant="headlineMedium">{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
