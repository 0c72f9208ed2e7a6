import { IconButton, Tooltip } from 'react-native-paper';

/** A symbol-only button: its name is both what screen readers say and the tooltip on hover. */
export function ToolButton({
  icon,
  label,
  color,
  disabled = false,
  onPress,
}: {
  icon: string;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={color}
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
      />
    </Tooltip>
  );
}
