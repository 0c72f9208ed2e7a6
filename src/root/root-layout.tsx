import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

export function RootLayout() {
  return (
    <PaperProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
