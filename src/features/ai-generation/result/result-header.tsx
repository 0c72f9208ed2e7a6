import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { white } from '@/core/theme/colors';
import { resultPictureTag } from './result-picture';

const barContentHeight = 56;

/** The picture's height when the page opens: half the screen, within reason. */
export function pictureHeightFor(windowHeight: number): number {
  return Math.round(Math.min(Math.max(windowHeight * 0.5, 280), 480));
}

export interface CollapsingPictureProps {
  taskId: number;
  picture: ReactNode;
  /** The picture's name as a button: what a tap opens. */
  pictureLabel: string;
  onPicture: () => void;
  onBack: () => void;
  children: ReactNode;
}

/**
 * A tall picture above the content that collapses as the content scrolls up and then stays pinned
 * as a bar, the picture fading into the bar colour on the way. The back button stays on top.
 */
export function CollapsingPicturePage({
  taskId,
  picture,
  pictureLabel,
  onPicture,
  onBack,
  children,
}: CollapsingPictureProps) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const height = pictureHeightFor(window.height);
  const barHeight = insets.top + barContentHeight;
  const range = height - barHeight;
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  // Inside the scrolled content the header moves up with it; past the range it is held at the bar.
  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: Math.max(0, scrollY.value - range) }],
  }));
  // The picture moves at half the pace for depth.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: interpolate(scrollY.value, [0, range], [0, range / 2], Extrapolation.CLAMP) }],
  }));
  const barStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [range * 0.5, range], [0, 1], Extrapolation.CLAMP),
  }));

  return (
    <View style={[styles.fill, { backgroundColor: app.palette.background }]}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        style={styles.fill}
        // Tall enough to collapse the picture however short the content is.
        contentContainerStyle={{ minHeight: window.height + range, paddingBottom: insets.bottom + 24 }}
      >
        <Animated.View style={[styles.header, { height }, headerStyle]}>
          <Pressable
            testID="result-picture"
            accessibilityRole="button"
            accessibilityLabel={pictureLabel}
            onPress={onPicture}
            style={styles.fill}
          >
            {/* The button's name says what it opens; the picture itself would only repeat it. */}
            <Animated.View aria-hidden style={[styles.fill, pictureStyle]}>
              <Animated.View sharedTransitionTag={resultPictureTag(taskId)} style={styles.fill}>
                {picture}
              </Animated.View>
            </Animated.View>
          </Pressable>
          <Animated.View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              styles.bar,
              { backgroundColor: app.appBar.background, borderColor: app.palette.border },
              barStyle,
            ]}
          />
        </Animated.View>
        {children}
      </Animated.ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={onBack}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <Icon source="arrow-left" size={24} color={white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Drawn over the content that scrolls under it once it is pinned.
  header: { overflow: 'hidden', zIndex: 1 },
  // The bar has the page's own colour: the line is what sets it off from the content below.
  bar: { borderBottomWidth: 1 },
  back: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    zIndex: 2,
  },
});
