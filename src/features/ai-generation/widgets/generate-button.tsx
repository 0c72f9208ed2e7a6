import type { Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';

/** How a form's generate button waits: the kit's flat border colour, or a fill of its own. */
export interface GenerateButtonWaitingLook {
  fill: string;
  /** The name's colour on that fill. */
  foreground: string;
}

/**
 * The form's main action, with a passing shimmer while it can be pressed and a spinner while the
 * request is being sent. "Генерировать" stays its name throughout.
 */
export function GenerateButton({
  usable,
  submitting,
  onPress,
  buttonRef,
  height = 60,
  waitingLook,
  style = { width: '100%' },
  testID = 'generate-button',
}: {
  usable: boolean;
  submitting: boolean;
  onPress: () => void;
  buttonRef?: Ref<View>;
  height?: number;
  waitingLook?: GenerateButtonWaitingLook;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <GradientActionButton
      testID={testID}
      label="Генерировать"
      icon="creation"
      enabled={usable}
      busy={submitting}
      onPress={onPress}
      height={height}
      shimmer
      disabledFill={waitingLook?.fill}
      disabledForeground={waitingLook?.foreground}
      style={style}
      buttonRef={buttonRef}
    />
  );
}
