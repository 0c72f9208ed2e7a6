import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import type { Brightness } from './brightness';
import { errorRed, overlay, rgba } from './colors';
import { buildTokens } from './component-themes';
import { appFonts } from './fonts';
import type { AppPaperTheme } from './theme-types';

/** paper's theme for one brightness: the Material 3 colour scheme, the fonts and the app's tokens. */
export function buildTheme(b: Brightness): AppPaperTheme {
  const base = b.dark ? MD3DarkTheme : MD3LightTheme;
  const onSurface = b.derived.onSurface;
  // Material 3 tints raised surfaces with the primary at these strengths (levels 1 to 5).
  const tint = (amount: number) => overlay(b.schemeSurface, b.primary, amount);
  return {
    ...base,
    fonts: appFonts,
    colors: {
      ...b.derived,
      primary: b.primary,
      onPrimary: b.onPrimary,
      secondary: b.secondary,
      surface: b.schemeSurface,
      background: b.page,
      error: errorRed,
      surfaceDisabled: rgba(onSurface, 0.12),
      onSurfaceDisabled: rgba(onSurface, 0.38),
      backdrop: 'rgba(0, 0, 0, 0.4)',
      elevation: {
        level0: 'transparent',
        level1: tint(0.05),
        level2: tint(0.08),
        level3: tint(0.11),
        level4: tint(0.12),
        level5: tint(0.14),
      },
    },
    app: buildTokens(b),
  };
}
