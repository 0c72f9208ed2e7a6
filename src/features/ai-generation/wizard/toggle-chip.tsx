import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { activationKeys } from '@/core/widgets/web-keys';

/**
 * A chip that is on or off by itself, beside others that may be on too: announced as a checkbox
 * with its state. A tap, Enter or Space turns it over.
 */
export function ToggleChip({
  label,
  selected,
  onToggle,
}: {
  label: string;
  selected: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  // The primary colour's container pair reads at 4.5:1 in both themes; the bare primary does not.
  const foreground = selected ? theme.colors.onPrimaryContainer : app.palette.text;
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-label={label}
      onPress={onToggle}
      {...activationKeys([' '], onToggle)}
      style={[
        styles.chip,
        {
          borderRadius: app.radius / 2,
          backgroundColor: selected ? theme.colors.primaryContainer : app.palette.surface,
          borderColor: selected ? app.palette.accent : app.palette.border,
        },
      ]}
    >
      {selected ? <Icon source="check" size={16} color={foreground} /> : null}
      <Text style={[app.text.bodyMedium, styles.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/** A chip that adds its text somewhere, marked with a plus. */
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
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 14,
    borderWidth: 1.5,
  },
  label: interFont(600),
});
