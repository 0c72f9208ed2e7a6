import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';

/** A field message under its field; nothing while the field is valid. */
export function FieldMessage({ message }: { message: string | undefined }) {
  const { app } = useAppTheme();
  if (!message) return null;
  return (
    // The text red, not the toolkit's error colour: the design's red is too light on the light page.
    <HelperText
      type="error"
      visible
      padding="none"
      // Said when it appears, so that a refused input is heard and not only seen.
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.message, { color: app.palette.errorText }]}
    >
      {message}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 4, marginLeft: 16 },
});
