import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import type { GradientColors } from '@/core/theme/theme-types';

export interface GradientIconProps {
  /** A Material Community icon name. */
  source: string;
  size: number;
  /** The accent gradient unless told otherwise. */
  colors?: GradientColors;
  /** Drawn over the gradient inside the symbol's outline: a shimmer. */
  children?: ReactNode;
}

/**
 * A symbol painted with a gradient: the glyph is the mask of a gradient fill. The web has no
 * masking view, so there the glyph stands in the gradient's middle colour.
 */
export function GradientIcon({ source, size, colors, children }: GradientIconProps) {
  const { app } = useAppTheme();
  const fill = colors ?? app.gradients.accent;
  const box = { width: size, height: size };
  return (
    <MaskedView style={box} aria-hidden maskElement={<Icon source={source} size={size} color={fill[1]} />}>
      <LinearGradient colors={fill} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      {children}
    </MaskedView>
  );
}
