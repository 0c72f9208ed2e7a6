import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { activationKeys } from '@/core/widgets/web-keys';

/**
 * A wrapping row of chips named for assistive technology as one group: of radio buttons, one of
 * them chosen, or (`multiple`) of chips that are each on or off.
 */
export function ChoiceGroup({
  label,
  children,
  style,
  multiple = false,
}: {
  label: string;
  children: ReactNode;
  style?: ViewStyle;
  multiple?: boolean;
}) {
  return (
    <View role={multiple ? 'group' : 'radiogroup'} aria-label={label} style={[styles.group, style]}>
      {children}
    </View>
  );
}

/**
 * One option of a `ChoiceGroup`: a radio button, or with `multiple` a checkbox that shows a check
 * while on; either way its state is announced and a tap, Enter or Space works it. `grow` shares
 * the row's width with its siblings.
 */
export function ChoiceChip({
  label,
  icon,
  selected,
  onPress,
  grow = false,
  multiple = false,
}: {
  label: string;
  icon?: string;
  selected: boolean;
  onPress: () => void;
  grow?: boolean;
  multiple?: boolean;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  // The container pair of the primary colour reads at 4.5:1 in both themes; the bare primary does not.
  const foreground = selected ? theme.colors.onPrimaryContainer : app.palette.text;
  const shownIcon = icon ?? (multiple && selected ? 'check' : undefined);
  return (
    <Pressable
      role={multiple ? 'checkbox' : 'radio'}
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      {...activationKeys([' '], onPress)}
      style={[
        styles.chip,
        grow && styles.grow,
        {
          borderRadius: app.radius / 2,
          backgroundColor: selected ? theme.colors.primaryContainer : app.palette.surface,
          borderColor: selected ? app.palette.accent : app.palette.border,
        },
      ]}
    >
      {shownIcon ? <Icon source={shownIcon} size={18} color={foreground} /> : null}
      <Text style={[app.text.bodyMedium, styles.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/** A chip that adds its text somewhere, marked with a plus: a plain button. */
export function AddChip({ label, onPress }: { label: string; onPress: () => void }) {
  const { app } = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderRadius: app.radius / 2,
          backgroundColor: app.palette.sunkenSurface,
          borderColor: app.palette.border,
        },
      ]}
    >
      <Icon source="plus" size={16} color={app.palette.accent} />
      <Text style={[app.text.bodyMedium, { color: app.palette.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderWidth: 1.5,
  },
  grow: { flexGrow: 1, flexBasis: 0 },
  label: interFont(600),
});
