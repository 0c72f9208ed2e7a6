import type { Ref } from 'react';
import type { View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

/**
 * A symbol-only button: its name is both what screen readers say and the tooltip on hover, unless
 * `spokenLabel` says more (which of several alike rows it acts on); it must begin with the name.
 */
export function ToolButton({
  icon,
  label,
  color,
  disabled = false,
  onPress,
  buttonRef,
  spokenLabel,
}: {
  icon: string;
  label: string;
  color: string;
  disabled?: boolean;
  onPress: () => void;
  buttonRef?: Ref<View>;
  spokenLabel?: string;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        ref={buttonRef}
        icon={icon}
        iconColor={color}
        accessibilityLabel={spokenLabel ?? label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
      />
    </Tooltip>
  );
}
