import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { textFieldProps } from '@/core/theme/component-props';
import { FieldMessage } from './field-message';

/** What a field's ref reaches: focus, blur and clear. */
export interface FieldHandle {
  focus(): void;
  blur(): void;
  clear(): void;
}

export type TextFieldProps = Omit<TextInputProps, 'error' | 'left' | 'ref'> & {
  /** The leading symbol, a Material Community icon name. */
  icon?: string;
  /** The field's message, shown below it and marking it as wrong; none while it is valid. */
  message?: string;
  /** A standing line below the field that explains it; the message takes its place while shown. */
  hint?: string;
  ref?: Ref<FieldHandle>;
};

/** The themed text field with an optional leading symbol and its message below. */
/** The field's state for the web's screen readers; the native types do not name the attribute yet. */
const invalidState = (invalid: boolean): Record<string, boolean> => ({ 'aria-invalid': invalid });

export function TextField({ icon, message, hint, style, ref, accessibilityLabel, ...rest }: TextFieldProps) {
  const theme = useAppTheme();
  const look = textFieldProps(theme);
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    clear: () => input.current?.clear(),
  }));
  return (
    <View style={styles.field}>
      <TextInput
        ref={input}
        {...look}
        {...rest}
        // The floating label is drawn apart from the input, so screen readers get it here.
        accessibilityLabel={accessibilityLabel ?? (typeof rest.label === 'string' ? rest.label : undefined)}
        style={[look.style, style]}
        error={message !== undefined}
        {...invalidState(message !== undefined)}
        // The leading symbol only decorates: out of the tab order and of what a screen reader reads.
        left={icon ? <TextInput.Icon icon={icon} tabIndex={-1} focusable={false} aria-hidden /> : undefined}
      />
      {message === undefined && hint ? (
        <Text style={[styles.hint, { color: theme.app.palette.secondaryText }]}>{hint}</Text>
      ) : (
        <FieldMessage message={message} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  // Where the field's message stands, in its size.
  hint: { marginTop: 4, marginLeft: 16, fontSize: 12, lineHeight: 16 },
});
