import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { AppTheme } from '@/core/theme/app-theme';

/**
 * Draws what it holds in the dark theme whatever the app's, for a dialog or sheet that is dark by
 * design. Only the theme changes: the page style and the symbols stay the root provider's.
 */
export function AlwaysDark({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={AppTheme.darkTheme}>{children}</ThemeProvider>;
}
