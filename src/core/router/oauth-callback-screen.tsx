import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** Shown while the Yandex ID sign-in takes the code from the returning link. */
export function OAuthCallbackScreen() {
  return (
    <View style={styles.container} testID="placeholder-oauth-callback">
      <ActivityIndicator accessibilityLabel="Загрузка" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
