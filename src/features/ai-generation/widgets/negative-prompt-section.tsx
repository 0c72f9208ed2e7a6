import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { TextField, type TextFieldProps } from '@/core/widgets/text-field';

/** What the result should not show: a field behind a heading that opens it. */
export function NegativePromptSection({
  text,
  onChanged,
  label = 'Негативный промпт',
  placeholder = 'blurry, bad quality, watermark, extra limbs...',
  cursor,
}: {
  text: string;
  onChanged: (text: string) => void;
  /** The heading, which also names the field. */
  label?: string;
  placeholder?: string;
  /** For a host that places the cursor itself when the text changes from outside the field. */
  cursor?: Pick<TextFieldProps, 'selection' | 'onSelectionChange'>;
}) {
  const { app } = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        role="button"
        aria-label={label}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.heading}
      >
        <Text style={[app.text.titleMedium, interFont(600), styles.title]}>{label}</Text>
        <Icon source={open ? 'chevron-up' : 'chevron-down'} size={24} color={app.palette.text} />
      </Pressable>
      {open ? (
        <TextField
          accessibilityLabel={label}
          placeholder={placeholder}
          value={text}
          onChangeText={onChanged}
          multiline
          numberOfLines={2}
          {...cursor}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { flex: 1 },
});
