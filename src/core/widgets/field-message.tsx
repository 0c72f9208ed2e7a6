import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

/** A field message under its field; nothing while the field is valid. */
export function FieldMessage({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <HelperText type="error" visible padding="none" style={styles.message}>
      {message}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 4, marginLeft: 16 },
});
