import type { ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { dark, light } from './brightness';
import { consoleGold, rgba } from './colors';
import { buildTheme } from './paper-theme';
import type { AppPaperTheme, Shadow } from './theme-types';

export { consoleGoldGradient, diagonalGradient, diamondGradient, goldGradient } from './colors';
export type {
  AppButtonLabelStyle,
  AppGradients,
  AppPaperTheme,
  AppPalette,
  AppTextStyle,
  AppThemeTokens,
  GradientColors,
  Shadow,
} from './theme-types';

/**
 * The app's visual design. The themes are built once so that the provider's value keeps its
 * identity between renders; the shadow lists are built on every read because callers may
 * adjust the list they get.
 */
export class AppTheme {
  static readonly lightTheme: AppPaperTheme = buildTheme(light);
  static readonly darkTheme: AppPaperTheme = buildTheme(dark);

  static get cardShadow(): Shadow[] {
    return [{ color: '#000000', opacity: 0.06, offset: { x: 0, y: 4 }, blur: 12 }];
  }

  static get elevatedShadow(): Shadow[] {
    return [{ color: consoleGold, opacity: 0.15, offset: { x: 0, y: 8 }, blur: 20 }];
  }

  static get diamondShadow(): Shadow[] {
    return [
      { color: '#5C9FDB', opacity: 0.4, offset: { x: 0, y: 8 }, blur: 20 },
      { color: '#B784C4', opacity: 0.2, offset: { x: 0, y: 16 }, blur: 40 },
    ];
  }

  private constructor() {}
}

/**
 * A shadow list as a view style. `boxShadow` works on the new architecture (RN 0.76+) and on the
 * web alike, and unlike `elevation` it keeps the colour and the several layers.
 */
export function shadowStyle(shadows: readonly Shadow[]): Pick<ViewStyle, 'boxShadow'> {
  return {
    boxShadow: shadows
      .map((s) => `${s.offset.x}px ${s.offset.y}px ${s.blur}px 0px ${rgba(s.color, s.opacity)}`)
      .join(', '),
  };
}

/** The theme below the nearest `PaperProvider`, typed with the app's tokens. */
export function useAppTheme(): AppPaperTheme {
  return useTheme<AppPaperTheme>();
}
