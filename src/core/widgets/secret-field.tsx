import { useState } from 'react';
import { TextInput } from 'react-native-paper';
import { TextField, type TextFieldProps } from './text-field';

export type SecretFieldProps = Omit<TextFieldProps, 'secureTextEntry' | 'right'>;

/**
 * A password field with its own show/hide button: hidden when it appears, an open eye while
 * hidden, a crossed eye while shown.
 */
export function SecretField(props: SecretFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <TextField
      {...props}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={hidden ? 'Показать пароль' : 'Скрыть пароль'}
          onPress={() => setHidden((h) => !h)}
        />
      }
    />
  );
}
