import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import type { ViewStyle } from 'react-native';
import { appFonts, interFont, variantWeight, type InterFont, type TypescaleVariant } from './fonts';

/** A text style complete enough to hand to any `Text`: the type-scale entry plus its colour. */
export interface AppTextStyle extends InterFont {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color: string;
}

export interface AppButtonLabelStyle extends InterFont {
  fontSize: number;
}

/**
 * The screen palette that the workspace screens name their colours by. Its `surface` is the
 * card and sheet colour, which is not the colour scheme's `surface` (the sunken grey).
 */
export interface AppPalette {
  background: string;
  surface: string;
  sunkenSurface: string;
  border: string;
  text: string;
  mutedText: string;
  accent: string;
  /** Icons and labels painted on the accent gradient. */
  onAccentGradient: string;
  /** Spinners, pull-to-refresh, "loading" texts, the running task, chat pins and reply marks. */
  progress: string;
  /** The administration console's tab indicators, primary buttons, switches, chips, marks. */
  consoleGold: string;
  error: string;
}

/** At least two stops, the shape linear-gradient views ask for. */
export type GradientColors = readonly [string, string, ...string[]];

export interface AppGradients {
  accent: GradientColors;
  gold: GradientColors;
  consoleGold: GradientColors;
}

export interface AppThemeTokens {
  palette: AppPalette;
  gradients: AppGradients;
  radius: number;
  text: {
    headlineLarge: AppTextStyle;
    headlineMedium: AppTextStyle;
    titleLarge: AppTextStyle;
    titleMedium: AppTextStyle;
    bodyLarge: AppTextStyle;
    bodyMedium: AppTextStyle;
  };
  appBar: {
    background: string;
    foreground: string;
    elevation: number;
    centerTitle: boolean;
    title: InterFont & { fontSize: number; letterSpacing: number; color: string };
  };
  card: {
    background: string;
    elevation: number;
    margin: number;
    radius: number;
    border: string;
    borderWidth: number;
  };
  elevatedButton: {
    background: string;
    foreground: string;
    elevation: number;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    label: AppButtonLabelStyle;
  };
  outlinedButton: {
    foreground: string;
    border: string;
    borderWidth: number;
    paddingHorizontal: number;
    paddingVertical: number;
    radius: number;
    label: AppButtonLabelStyle;
  };
  textField: {
    fill: string;
    contentPaddingHorizontal: number;
    contentPaddingVertical: number;
    label: string;
    hint: string;
    border: string;
    borderWidth: number;
    focusedBorder: string;
    focusedBorderWidth: number;
    radius: number;
    dense: boolean;
  };
  bottomNavigation: {
    background: string;
    elevation: number;
    selected: string;
    unselected: string;
    layout: 'fixed';
  };
  fab: { background: string; foreground: string; elevation: number };
  divider: { color: string; thickness: number };
}

/** The react-native-paper theme of the app, extended with the design's own tokens. */
export type AppPaperTheme = MD3Theme & { app: AppThemeTokens };

export interface Shadow {
  color: string;
  opacity: number;
  offset: { x: number; y: number };
  blur: number;
}

/** The accent ("diamond") gradient, drawn from the top left to the bottom right. */
export const diamondGradient: GradientColors = ['#B9F2FF', '#5C9FDB', '#B784C4'];
export const goldGradient: GradientColors = ['#FACC15', '#D97706'];
export const consoleGoldGradient: GradientColors = ['#D4A574', '#B8874F'];
/** Start and end points of the design's gradients, for a linear-gradient view. */
export const diagonalGradient = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

const white = '#FFFFFF';
const black87 = 'rgba(0, 0, 0, 0.87)';
const errorRed = '#E74C3C';
const amber = '#EAB308';
const consoleGold = '#D4A574';
const radius = 16;

function hexChannels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function rgba(hex: string, opacity: number): string {
  const [r, g, b] = hexChannels(hex);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// Opaque, because paper's Surface moves shadows onto its children when the background is translucent.
function overlay(base: string, tint: string, amount: number): string {
  const a = hexChannels(base);
  const t = hexChannels(tint);
  const mixed = a.map((channel, i) => Math.round(channel + ((t[i] ?? channel) - channel) * amount));
  return `rgb(${mixed.join(', ')})`;
}

/** What differs between the two brightnesses; everything else is laid out once in `buildTheme`. */
interface Brightness {
  dark: boolean;
  primary: string;
  onPrimary: string;
  secondary: string;
  schemeSurface: string;
  page: string;
  card: string;
  sunken: string;
  border: string;
  text: string;
  body: string;
  muted: string;
  hint: string;
  bottomNavigation: string;
  unselected: string;
  /**
   * The remaining scheme roles: the Material 3 tonal-spot values for the seed (which is the
   * primary), computed once with the reference colour algorithm and written down here so that
   * the app carries no colour library. Flutter-style, the explicit roles above override them.
   */
  derived: Omit<
    MD3Theme['colors'],
    | 'primary'
    | 'onPrimary'
    | 'secondary'
    | 'surface'
    | 'background'
    | 'error'
    | 'surfaceDisabled'
    | 'onSurfaceDisabled'
    | 'backdrop'
    | 'elevation'
  >;
}

const light: Brightness = {
  dark: false,
  primary: '#D97706',
  onPrimary: white,
  secondary: '#0D9488',
  schemeSurface: '#F1F5F9',
  page: '#F8FAFC',
  card: white,
  sunken: '#F1F5F9',
  border: '#E2E8F0',
  text: '#0F172A',
  body: '#475569',
  muted: '#94A3B8',
  hint: '#94A3B8',
  bottomNavigation: white,
  unselected: '#94A3B8',
  derived: {
    primaryContainer: '#FFDCC3',
    onPrimaryContainer: '#6C3A07',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#FFDCC3',
    onSecondaryContainer: '#5A422E',
    tertiary: '#5C6236',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#E1E7B0',
    onTertiaryContainer: '#454A21',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    onBackground: '#221A14',
    onSurface: '#221A14',
    surfaceVariant: '#F3DFD2',
    onSurfaceVariant: '#51443B',
    outline: '#847469',
    outlineVariant: '#D6C3B6',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#382F28',
    inverseOnSurface: '#FEEEE4',
    inversePrimary: '#FFB77D',
  },
};

const dark: Brightness = {
  dark: true,
  primary: '#EAB308',
  onPrimary: black87,
  secondary: '#06B6D4',
  schemeSurface: '#14171D',
  page: '#0B0D11',
  card: '#1A1D24',
  sunken: '#1A1D24',
  border: '#2A2E39',
  text: '#F8FAFC',
  body: '#94A3B8',
  muted: '#64748B',
  hint: '#64748B',
  bottomNavigation: '#0B0D11',
  unselected: '#64748B',
  derived: {
    primaryContainer: '#5A4300',
    onPrimaryContainer: '#FFDF9A',
    onSecondary: '#3A2F15',
    secondaryContainer: '#52452A',
    onSecondaryContainer: '#F4E0BB',
    tertiary: '#AFCFAA',
    onTertiary: '#1C361C',
    tertiaryContainer: '#324D31',
    onTertiaryContainer: '#CBEBC5',
    // Picked by hand: the tonal value (#690005) is unreadable on the design's bright error red.
    onError: '#FFFFFF',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    onBackground: '#EBE1D4',
    onSurface: '#EBE1D4',
    surfaceVariant: '#4D4639',
    onSurfaceVariant: '#D0C5B4',
    outline: '#999080',
    outlineVariant: '#4D4639',
    shadow: '#000000',
    scrim: '#000000',
    inverseSurface: '#EBE1D4',
    inverseOnSurface: '#353027',
    inversePrimary: '#765A0B',
  },
};

function textStyle(variant: TypescaleVariant, color: string): AppTextStyle {
  const { fontSize, lineHeight, letterSpacing } = appFonts[variant];
  return { ...interFont(variantWeight(variant)), fontSize, lineHeight, letterSpacing, color };
}

function buildTokens(b: Brightness): AppThemeTokens {
  return {
    palette: {
      background: b.page,
      surface: b.card,
      sunkenSurface: b.sunken,
      border: b.border,
      text: b.text,
      mutedText: b.muted,
      accent: b.primary,
      onAccentGradient: black87,
      progress: amber,
      consoleGold,
      error: errorRed,
    },
    gradients: { accent: diamondGradient, gold: goldGradient, consoleGold: consoleGoldGradient },
    radius,
    text: {
      headlineLarge: textStyle('headlineLarge', b.text),
      headlineMedium: textStyle('headlineMedium', b.text),
      titleLarge: textStyle('titleLarge', b.text),
      titleMedium: textStyle('titleMedium', b.text),
      bodyLarge: textStyle('bodyLarge', b.body),
      bodyMedium: textStyle('bodyMedium', b.body),
    },
    appBar: {
      background: b.page,
      foreground: b.text,
      elevation: 0,
      centerTitle: true,
      title: { ...interFont(600), fontSize: 18, letterSpacing: 0.5, color: b.text },
    },
    card: { background: b.card, elevation: 0, margin: 0, radius, border: b.border, borderWidth: 1 },
    elevatedButton: {
      background: b.primary,
      foreground: b.onPrimary,
      elevation: 0,
      paddingHorizontal: 24,
      paddingVertical: 16,
      radius,
      label: { ...interFont(700), fontSize: 16 },
    },
    outlinedButton: {
      foreground: b.primary,
      border: b.border,
      borderWidth: 1.5,
      paddingHorizontal: 24,
      paddingVertical: 16,
      radius,
      label: { ...interFont(600), fontSize: 16 },
    },
    textField: {
      fill: b.schemeSurface,
      contentPaddingHorizontal: 20,
      contentPaddingVertical: 18,
      label: b.body,
      hint: b.hint,
      border: b.border,
      borderWidth: 1,
      focusedBorder: b.primary,
      focusedBorderWidth: 2,
      radius,
      dense: false,
    },
    bottomNavigation: {
      background: b.bottomNavigation,
      elevation: 8,
      selected: b.primary,
      unselected: b.unselected,
      layout: 'fixed',
    },
    fab: { background: b.primary, foreground: b.onPrimary, elevation: 4 },
    divider: { color: b.border, thickness: 1 },
  };
}

function buildTheme(b: Brightness): AppPaperTheme {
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
