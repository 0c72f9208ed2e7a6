import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { errorRed, overlay } from '@/core/theme/colors';

/** How much of the error red tints the card behind the message: enough to see, little enough to read. */
const errorBoxTint = 0.08;

/** A failure's message in the text red on a faint red box, announced as it appears. */
export function ErrorBox({
  message,
  testID,
  style,
}: {
  message: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { app } = useAppTheme();
  return (
    <View
      testID={testID}
      role="alert"
      style={[
        styles.box,
        {
          backgroundColor: overlay(app.palette.surface, errorRed, errorBoxTint),
          borderColor: app.palette.errorText,
          borderRadius: app.radius / 2,
        },
        style,
      ]}
    >
      <Text style={[app.text.bodyMedium, { color: app.palette.errorText }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, padding: 12 },
});
