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
 * One option of a `ChoiceGroup`: announced as a radio button with its state, chosen by a tap,
 * Enter or Space. `grow` shares the row's width with its siblings.
 */
export function ChoiceChip({
  label,
  icon,
  selected,
  onPress,
  grow = false,
}: {
  label: string;
  icon?: string;
  selected: boolean;
  onPress: () => void;
  grow?: boolean;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  // The container pair of the primary colour reads at 4.5:1 in both themes; the bare primary does not.
  const foreground = selected ? theme.colors.onPrimaryContainer : app.palette.text;
  return (
    <Pressable
      role="radio"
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
      {icon ? <Icon source={icon} size={18} color={foreground} /> : null}
      <Text style={[app.text.bodyMedium, styles.label, { color: foreground }]}>{label}</Text>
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
