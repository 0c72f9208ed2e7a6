import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { activationKeys, isEnterPress } from './web-keys';

const trackWidth = 44;
const trackHeight = 24;
const thumbSize = 18;
const thumbInset = (trackHeight - thumbSize) / 2;

/**
 * A switch and its label as one control: named by the label, its state in `aria-checked`, toggled
 * by a tap anywhere on it or by Space (Enter leaves it, as a browser's own switch does). Drawn
 * rather than the host's switch, whose web form puts the name and the state on different elements.
 */
export function LabeledSwitch({
  label,
  value,
  onValueChange,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={(event) => {
        if (!isEnterPress(event)) toggle();
      }}
      {...activationKeys([' '], toggle)}
      style={styles.row}
    >
      <Text style={[theme.app.text.bodyMedium, styles.label]}>{label}</Text>
      <View style={[styles.track, { backgroundColor: value ? theme.colors.primary : theme.colors.outline }]}>
        <View
          style={[
            styles.thumb,
            { backgroundColor: value ? theme.colors.onPrimary : theme.app.palette.surface },
            value ? styles.thumbOn : styles.thumbOff,
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, flexShrink: 1 },
  label: { flexShrink: 1 },
  track: { width: trackWidth, height: trackHeight, borderRadius: trackHeight / 2, justifyContent: 'center' },
  thumb: { position: 'absolute', width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
  thumbOn: { left: trackWidth - thumbSize - thumbInset },
  thumbOff: { left: thumbInset },
});
