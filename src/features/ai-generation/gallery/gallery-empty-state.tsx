/*
 * Fills the height it is given with a centred icon, a heading and a hint, and lets the icon spring
 * into place when the view first appears.
 */
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import { useArrival } from '@/core/widgets/use-arrival';

const scaleInMs = 500;
// Past full size and back, twice, settling: an elastic arrival.
const elastic = { inputRange: [0, 0.45, 0.7, 0.88, 1], outputRange: [0, 1.14, 0.94, 1.03, 1] };

/** What an empty gallery says, centred in the height left below the filter. */
export function GalleryEmptyState({ height }: { height: number }) {
  const { app } = useAppTheme();
  // Drives the icon alone; the texts stand at full size from the start. Along the curve the icon
  // grows from nothing to 1.14 of its size at 0.45, dips to 0.94, rises to 1.03 and rests at 1.
  const arrival = useArrival(scaleInMs);
  return (
    <View testID="gallery-empty" style={[styles.fill, { height }]}>
      <Animated.View style={{ transform: [{ scale: arrival.interpolate(elastic) }] }}>
        <GradientIcon source="image-multiple-outline" size={88} />
      </Animated.View>
      <Text role="heading" style={[app.text.titleLarge, styles.title]}>
        Ещё нет генераций
      </Text>
      <Text style={[styles.text, { color: app.palette.secondaryText }]}>
        {'Создайте первое изображение с помощью\nМастера или Прямого ввода'}
      </Text>
    </View>
  );
}

/**
 * The title's top margin adds to the gap, leaving 20 between icon and heading.
 */
const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  title: { ...interFont(700), marginTop: 12, textAlign: 'center' },
  text: { ...interFont(400), fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
