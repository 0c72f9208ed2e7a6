/*
 * Turns the colours of one brightness into the token object from which the component props take
 * their looks: palette, gradients, text styles and the measures of single controls. Colours that
 * follow the brightness come from its fields or are picked by its dark flag; the shared constants
 * used directly are the same in both modes. Sizes and weights of the text styles come from the
 * type scale that paper also gets, so both stay in step.
 */
import type { Brightness } from './brightness';
import {
  amber,
  deepAmber,
  black87,
  consoleGold,
  consoleGoldGradient,
  deepConsoleGold,
  diamondGradient,
  deepErrorRed,
  errorRed,
  goldGradient,
  lightErrorRed,
} from './colors';
import { appFonts, interFont, variantWeight, type TypescaleVariant } from './fonts';
import type { AppTextStyle, AppThemeTokens } from './theme-types';

/**
 * Shared by the card, the buttons and the text field and also handed out as a token, so a change
 * here moves them together.
 */
const radius = 16;

/**
 * The face comes from variantWeight, which also built appFonts, so a token matches paper's own
 * variant: headlineLarge gives Inter_800ExtraBold with a letter spacing of -0.5.
 */
function textStyle(variant: TypescaleVariant, color: string): AppTextStyle {
  const { fontSize, lineHeight, letterSpacing } = appFonts[variant];
  return { ...interFont(variantWeight(variant)), fontSize, lineHeight, letterSpacing, color };
}

/** The design's own tokens for one brightness: palette, text styles and component looks. */
export function buildTokens(b: Brightness): AppThemeTokens {
  // Text shades switch with the brightness to stay readable on the cards: errorText is #C0392B on
  // light and #EC6A5E on dark. errorFill keeps the deep red in both, because white has to read on
  // it.
  return {
    palette: {
      background: b.page,
      surface: b.card,
      sunkenSurface: b.sunken,
      border: b.border,
      text: b.text,
      mutedText: b.muted,
      secondaryText: b.body,
      accent: b.primary,
      accentText: b.dark ? amber : deepAmber,
      onAccentGradient: black87,
      progress: amber,
      consoleGold,
      consoleGoldText: b.dark ? consoleGold : deepConsoleGold,
      error: errorRed,
      errorText: b.dark ? lightErrorRed : deepErrorRed,
      errorFill: deepErrorRed,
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
