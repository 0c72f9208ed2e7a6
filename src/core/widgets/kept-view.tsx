import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * One of several bodies stacked in the same place, of which one is shown: the others stay mounted
 * with their state, scroll offsets included, but take no touch and are out of reach of assistive
 * technology. The web hides them outright, which also takes their controls out of the tab order.
 * The parent is the area they share.
 */
export function KeptView({
  shown,
  testID,
  children,
}: {
  shown: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, !shown && (Platform.OS === 'web' ? styles.gone : styles.invisible)]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  gone: { display: 'none' },
  invisible: { opacity: 0 },
});
