/*
 * Holds the app back until start-up has succeeded and the fonts have either loaded or failed, then
 * mounts the screen ports and the app over the started services. Until then it shows a spinner, or
 * the failure message once start-up has failed.
 */
import { useFonts } from 'expo-font';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { AppPaperProvider } from '@/core/theme/app-paper-provider';
import { AppTheme } from '@/core/theme/app-theme';
import { interFontMap } from '@/core/theme/fonts';
import { createAppMachines } from './app-machines';
import { MyApp } from './my-app';
import { ScreenPortsProvider } from './screen-ports';
import { useStartUp } from './use-start-up';

export function RootLayout() {
  const status = useStartUp();
  // A missing font file only means the system font; it never holds the start back.
  const [fontsLoaded, fontError] = useFonts(interFontMap);
  if (status.kind === 'ready' && (fontsLoaded || fontError)) {
    const { services } = status;
    return (
      <ScreenPortsProvider services={services}>
        <MyApp stores={services.stores} machines={() => createAppMachines(services)} />
      </ScreenPortsProvider>
    );
  }
  // This view brings its own Paper provider with the dark theme, because the app's theme provider
  // is mounted only in the ready branch. A failed start shows its message even while fonts are
  // still loading.
  return (
    <AppPaperProvider theme={AppTheme.darkTheme}>
      <View style={[styles.center, { backgroundColor: AppTheme.darkTheme.colors.background }]}>
        {status.kind === 'failed' ? (
          <Text>Не удалось запустить приложение: {status.message}</Text>
        ) : (
          <ActivityIndicator accessibilityLabel="Загрузка" />
        )}
      </View>
    </AppPaperProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
