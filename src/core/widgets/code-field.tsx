import { TextField, type TextFieldProps } from './text-field';

export type CodeFieldProps = Omit<TextFieldProps, 'keyboardType' | 'maxLength' | 'placeholder'> & {
  /** How many digits the code has; the field takes no more. */
  length: number;
  fontSize: number;
};

/** A numeric code field: centred wide digits, a zero for each digit as its hint, no digit too many. */
export function CodeField({ length, fontSize, ...rest }: CodeFieldProps) {
  return (
    <TextField
      {...rest}
      placeholder={'0'.repeat(length)}
      keyboardType="number-pad"
      maxLength={length}
      textAlign="center"
      // In the content style too: the web input ignores the prop.
      contentStyle={{ fontSize, fontWeight: '600', letterSpacing: 8, textAlign: 'center' }}
    />
  );
}
