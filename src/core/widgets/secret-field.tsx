import { useState } from 'react';
import { TextInput } from 'react-native-paper';
import { TextField, type TextFieldProps } from './text-field';

export type SecretFieldProps = Omit<TextFieldProps, 'secureTextEntry' | 'right'> & {
  /** The names of the show/hide button, for a secret that is not a password. */
  toggleNames?: { show: string; hide: string };
};

const passwordToggleNames = { show: 'Показать пароль', hide: 'Скрыть пароль' };

/**
 * A password field with its own show/hide button: hidden when it appears, an open eye while
 * hidden, a crossed eye while shown.
 */
export function SecretField({ toggleNames = passwordToggleNames, ...props }: SecretFieldProps) {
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
          accessibilityLabel={hidden ? toggleNames.show : toggleNames.hide}
          onPress={() => setHidden((h) => !h)}
        />
      }
    />
  );
}
