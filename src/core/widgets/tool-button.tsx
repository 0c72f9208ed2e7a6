import type { Ref } from 'react';
import type { View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

/** A symbol-only button: its name is both what screen readers say and the tooltip on hover. */
export function ToolButton({
  icon,
  label,
  color,
  disabled = false,
  onPress,
  buttonRef,
}: {
  icon: string;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  buttonRef?: Ref<View>;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        ref={buttonRef}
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
