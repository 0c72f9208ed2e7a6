import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { activationKeys, isEnterPress } from './web-keys';

/**
 * A checkbox that tells assistive technology its state and name, and toggles on a tap or Space;
 * Enter leaves it as it is, as a browser's own checkbox does.
 */
export function CheckBox({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
}) {
  const theme = useAppTheme();
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      hitSlop={4}
      onPress={(event) => {
        if (!isEnterPress(event)) toggle();
      }}
      {...activationKeys([' '], toggle)}
      style={styles.box}
    >
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
