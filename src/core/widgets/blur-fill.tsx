import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/**
 * What lies behind its parent, blurred and darkened, filling the parent. Android blurs only a
 * registered target view and the app registers none, so there it is the dark tint alone.
 */
export function BlurFill({ intensity = 40 }: { intensity?: number }) {
  return (
    <BlurView
      tint="dark"
      intensity={intensity}
      aria-hidden
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
    />
  );
}
