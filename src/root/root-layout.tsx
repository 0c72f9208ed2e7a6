import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider, Text } from 'react-native-paper';
import { useStartUp } from './use-start-up';

export function RootLayout() {
  const status = useStartUp();
  return (
    <PaperProvider>
      {status.kind === 'ready' ? (
        <Stack screenOptions={{ headerShown: false }} />
      ) : (
        <View style={styles.center}>
          {status.kind === 'starting' ? (
            <ActivityIndicator accessibilityLabel="Загрузка" />
          ) : (
            <Text>Не удалось запустить приложение: {status.message}</Text>
          )}
        </View>
      )}
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
