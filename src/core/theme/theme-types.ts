import type { MD3Theme } from 'react-native-paper';
import type { InterFont } from './fonts';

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
  /** Quieter than `text` yet readable at 4.5:1, where the muted colour would be too faint for a label. */
  secondaryText: string;
  accent: string;
  /** Amber text that reads at 4.5:1: the accent is too light for text on the light cards. */
  accentText: string;
  /** Icons and labels painted on the accent gradient. */
  onAccentGradient: string;
  /** Spinners, pull-to-refresh, "loading" texts, the running task, chat pins and reply marks. */
  progress: string;
  /** The administration console's tab indicators, primary buttons, switches, chips, marks. */
  consoleGold: string;
  /** The console's gold deepened where it is text on the light cards (4.5:1); the gold itself on the dark ones. */
  consoleGoldText: string;
  error: string;
  /** The error red where it carries text: deeper on the light page, lighter on the dark, to read at 4.5:1. */
  errorText: string;
  /** The error red under white text (a destructive button): deep enough in both themes. */
  errorFill: string;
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
