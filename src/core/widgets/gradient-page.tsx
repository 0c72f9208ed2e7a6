/*
 * Lays out a page in three layers: a gradient filling the view, a scroll view with the content in
 * a narrow centred column, and the optional overlay on top. The colours follow the theme's `dark`
 * flag, and the padding adds the safe-area insets. The fade concerns the column alone, so
 * background and overlay are there at full strength from the first frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme, type GradientColors } from '@/core/theme/app-theme';
import { usePagePadding } from './page-padding';

const fadeInMs = 600;
// The standard ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

const pageGradients: Record<'light' | 'dark', GradientColors> = {
  light: ['#F8FAFC', '#FFF7ED'],
  dark: ['#0B0D11', '#14171D'],
};

/**
 * The scrolling, centred page over the vertical background gradient, fading in once on open.
 * `overlay` (a message bar, a sheet) is drawn over the page and does not scroll with it.
 */
export function GradientPage({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Made in a lazy initializer so that one value lives through all renders; a new one per render
  // would put the content back to transparent.
  const [fade] = useState(() => new Animated.Value(0));
  const padding = usePagePadding();

  // `fade` keeps its identity, so the animation runs on mount and not on later renders. Leaving
  // the page earlier stops it.
  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: fadeInMs,
      easing: easeOut,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  // With a top inset of 44 the content starts at 24 + 44 = 68. `overlay` comes after the scroll
  // view as its sibling, which puts it above the page and keeps it still. Taps on controls get
  // through while the keyboard is open.
  return (
    <View style={styles.fill}>
      <LinearGradient colors={pageGradients[theme.dark ? 'dark' : 'light']} style={StyleSheet.absoluteFill} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.scrollContent,
          { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom, paddingHorizontal: padding },
        ]}
      >
        <Animated.View style={[styles.column, { opacity: fade }]}>{children}</Animated.View>
      </ScrollView>
      {overlay}
    </View>
  );
}

/**
 * `flexGrow` makes the content at least as high as the view, so a short page is centred and a long
 * one scrolls. The column stops widening at 440.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
});
