/*
 * Takes the text style and the muted colour from the app theme, so the title follows the theme.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';

/** A tab whose content is not there yet: its name, centred. */
export function TabPlaceholder({ testID, title }: { testID: string; title: string }) {
  const { app } = useAppTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <Text style={[app.text.titleMedium, { color: app.palette.secondaryText }]}>{title}</Text>
    </View>
  );
}

/**
 * Without flex the view would be only as tall as its content, leaving no height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
