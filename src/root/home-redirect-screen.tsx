import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** "/" has no page of its own: the redirect sends the user on at once. */
export function HomeRedirectScreen() {
  return (
    <View style={styles.center} testID="home-redirect">
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
