/*
 * Chooses the app's light or dark theme and supplies it to the component tree. The stored mode and
 * the device's colour scheme are both read through hooks, and a pure function turns the pair into
 * a theme.
 */
import type { ReactNode } from 'react';
import { useColorScheme, type ColorSchemeName } from 'react-native';
import { useUserPreferences } from '@/core/controllers/app-stores';
import type { ThemeMode } from '@/core/services/user-preferences-service';
import { AppPaperProvider } from '@/core/theme/app-paper-provider';
import { AppTheme } from '@/core/theme/app-theme';
import { useNotifierValue } from '@/core/utils/use-notifier-value';

export function themeFor(mode: ThemeMode, systemScheme: ColorSchemeName) {
  // The device's scheme counts only under "system": mode "light" on a dark device stays light. An
  // unknown scheme (null) under "system" gives the light theme.
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? AppTheme.darkTheme : AppTheme.lightTheme;
}

/** The light or dark theme by the stored theme mode, following the device when it says "system". */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const mode = useNotifierValue(useUserPreferences().themeNotifier);
  const systemScheme = useColorScheme();
  return <AppPaperProvider theme={themeFor(mode, systemScheme)}>{children}</AppPaperProvider>;
}
