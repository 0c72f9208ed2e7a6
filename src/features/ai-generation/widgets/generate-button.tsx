import type { Ref } from 'react';
import type { View } from 'react-native';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';

/**
 * The form's main action, with a passing shimmer while it can be pressed and a spinner while the
 * request is being sent. "Генерировать" stays its name throughout.
 */
export function GenerateButton({
  usable,
  submitting,
  onPress,
  buttonRef,
}: {
  usable: boolean;
  submitting: boolean;
  onPress: () => void;
  buttonRef?: Ref<View>;
}) {
  return (
    <GradientActionButton
      testID="generate-button"
      label="Генерировать"
      icon="creation"
      enabled={usable}
      busy={submitting}
      onPress={onPress}
      height={60}
      shimmer
      style={{ width: '100%' }}
      buttonRef={buttonRef}
    />
  );
}
