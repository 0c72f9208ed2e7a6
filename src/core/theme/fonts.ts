import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { configureFonts, MD3LightTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

// paper does not export its type-scale types; they are reachable through the theme.
type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

export type InterWeight = 400 | 500 | 600 | 700 | 800;

/**
 * The map for expo-font's `useFonts`. Imported face by face so that the bundle carries only the
 * five weights the design uses, not all eighteen files of the package.
 */
export const interFontMap = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
} as const;

export type InterFamily = keyof typeof interFontMap;

const familyByWeight: Readonly<Record<InterWeight, InterFamily>> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
};

export interface InterFont {
  fontFamily: InterFamily;
  fontWeight: 'normal';
}

/**
 * Each weight is its own font family, so the weight lives in the family name and `fontWeight`
 * stays 'normal'. A numeric weight would hurt: expo-font registers every face as the plain style
 * of its family, so on Android a weight of 700 or more looks for a bold variant that does not
 * exist and falls back to the system font, and browsers paint a synthetic bold over the face.
 * Should loading fail, the names resolve to the platform's default font at regular weight.
 */
export function interFont(weight: InterWeight): InterFont {
  return { fontFamily: familyByWeight[weight], fontWeight: 'normal' };
}

export type TypescaleVariant = `${MD3TypescaleKey}`;

// The Material 3 defaults the design starts from: regular 400, with titles, labels at 500.
function defaultWeight(variant: TypescaleVariant): InterWeight {
  return MD3LightTheme.fonts[variant].fontWeight === '500' ? 500 : 400;
}

const typescaleVariants: readonly TypescaleVariant[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
];

/** The design's departures from the Material 3 type scale. */
const designOverrides: Partial<Record<TypescaleVariant, { weight: InterWeight; letterSpacing?: number }>> = {
  headlineLarge: { weight: 800, letterSpacing: -0.5 },
  headlineMedium: { weight: 700, letterSpacing: -0.5 },
  titleLarge: { weight: 700 },
  titleMedium: { weight: 600 },
};

/** The Inter weight of a type-scale variant in the app's theme. */
export function variantWeight(variant: TypescaleVariant): InterWeight {
  return designOverrides[variant]?.weight ?? defaultWeight(variant);
}

function buildTypescale(): MD3Typescale {
  const config: Partial<Record<TypescaleVariant, Partial<MD3Type>>> = {};
  for (const variant of typescaleVariants) {
    const letterSpacing = designOverrides[variant]?.letterSpacing;
    config[variant] = {
      ...interFont(variantWeight(variant)),
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
    };
  }
  const scale = configureFonts({ config });
  return { ...scale, default: { ...scale.default, ...interFont(400) } };
}

/** The paper theme's `fonts`: the Material 3 type scale set in Inter with the design's weights. */
export const appFonts: MD3Typescale = buildTypescale();
