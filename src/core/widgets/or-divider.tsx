/*
 * Draws a themed rule broken by a label, the two flexible lines sharing equally the width that the
 * text and its margins leave.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';

/** A divider line with a word in its middle, "или" unless told otherwise. */
export function OrDivider({ label = 'или' }: { label?: string }) {
  const { app } = useAppTheme();
  // One style serves both halves, so their colour and thickness cannot differ.
  const line = [styles.line, { backgroundColor: app.divider.color, height: app.divider.thickness }];
  return (
    <View style={styles.divider}>
      <View style={line} />
      <Text style={[app.text.bodyMedium, styles.label, { color: app.palette.mutedText }]}>{label}</Text>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  line: { flex: 1 },
  label: { marginHorizontal: 12 },
});
