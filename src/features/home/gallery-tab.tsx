import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** The gallery tab: its header for now, above where the user's results will stand. */
export function GalleryTab({ header }: { header: ReactNode }) {
  return (
    <ScrollView testID="home-gallery" style={styles.fill} contentContainerStyle={styles.content}>
      {header}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
});
