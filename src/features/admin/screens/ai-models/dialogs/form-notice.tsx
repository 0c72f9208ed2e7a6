/*
 * Draws a bordered box with an icon and a text, and picks its colours, icon and role from the tone
 * alone.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { errorRed, overlay } from '@/core/theme/colors';

/** A standing note of a form: a hint in the console's gold, or why the form cannot be saved in red. */
export function FormNotice({ tone, text }: { tone: 'info' | 'error'; text: string }) {
  const { app, dark } = useAppTheme();
  const { palette } = app;
  const error = tone === 'error';
  // The ink colours the border and the icon, and the text too for an error; a hint's text keeps
  // the ordinary text colour. The tint goes into the background alone, at 0.16 in the dark theme
  // and 0.1 in the light one.
  const ink = error ? palette.errorText : palette.consoleGoldText;
  const tint = error ? errorRed : palette.consoleGold;
  return (
    <View
      role={error ? 'alert' : undefined}
      style={[
        styles.box,
        { backgroundColor: overlay(palette.surface, tint, dark ? 0.16 : 0.1), borderColor: ink },
      ]}
    >
      <Icon source={error ? 'alert-circle-outline' : 'information-outline'} size={20} color={ink} />
      <Text style={[app.text.bodyMedium, styles.text, { color: error ? ink : palette.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  text: { flex: 1 },
});
