import { TextField, type TextFieldProps } from './text-field';

/** An e-mail address field: "Email" unless labelled otherwise, the e-mail keyboard, no corrections. */
export function EmailField({ label = 'Email', ...rest }: TextFieldProps) {
  return (
    <TextField
      label={label}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...rest}
    />
  );
}
