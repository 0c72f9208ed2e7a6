import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';

/**
 * A button of the dialog's bottom bar, sharing its width with the others: outlined, or the
 * console's gold for the action. While `busy` a spinner stands before the label.
 */
export function DialogButton({
  label,
  onPress,
  gold = false,
  busy = false,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  gold?: boolean;
  busy?: boolean;
  disabled?: boolean;
}) {
  const { app, colors } = useAppTheme();
  const { palette } = app;
  // Near-black on the console's gold: white on it would not read.
  let ink = gold ? black87 : palette.consoleGoldText;
  if (disabled) ink = colors.onSurfaceDisabled;
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        gold
          ? {
              backgroundColor: disabled ? colors.surfaceDisabled : palette.consoleGold,
              borderColor: 'transparent',
            }
          : { borderColor: disabled ? colors.surfaceDisabled : palette.consoleGoldText },
      ]}
    >
      {busy ? <ActivityIndicator size={16} color={ink} /> : null}
      <Text numberOfLines={1} style={[styles.label, { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
  },
  label: { ...interFont(600), fontSize: 15, lineHeight: 20 },
});
