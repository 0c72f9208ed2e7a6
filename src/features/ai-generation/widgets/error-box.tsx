import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { errorRed, overlay } from '@/core/theme/colors';

/** How much of the error red tints the card behind the message: enough to see, little enough to read. */
export const errorBoxTint = 0.08;

/** The last failure's message in the text red on a faint red box. */
export function ErrorBox({ message }: { message: string }) {
  const { app } = useAppTheme();
  return (
    <View
      testID="generation-error"
      role="alert"
      style={[
        styles.box,
        {
          backgroundColor: overlay(app.palette.surface, errorRed, errorBoxTint),
          borderColor: app.palette.errorText,
          borderRadius: app.radius / 2,
        },
      ]}
    >
      <Text style={[app.text.bodyMedium, { color: app.palette.errorText }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, padding: 12 },
});
