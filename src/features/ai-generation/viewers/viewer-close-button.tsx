/*
 * Draws the round close button that the viewers lay over their content, and leaves the closing
 * itself to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { white } from '@/core/theme/colors';

/** The viewers' white cross in a dark circle, top left below the status bar. */
export function ViewerCloseButton({ onPress }: { onPress: () => void }) {
  // The button is placed absolutely, so it must add the insets itself: a top inset of 47 puts it
  // at 59.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      onPress={onPress}
      style={[styles.button, { top: insets.top + 12, left: insets.left + 12 }]}
    >
      <Icon source="close" size={24} color={white} />
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the square a circle; `zIndex` keeps it above its
 * siblings.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    zIndex: 2,
  },
});
