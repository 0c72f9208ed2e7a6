import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { activationKeys, isEnterPress } from './web-keys';

const trackWidth = 44;
const trackHeight = 24;
const thumbSize = 18;
const thumbInset = (trackHeight - thumbSize) / 2;

/**
 * The description as the control's own. The browser reads it through the ID reference and drops
 * the hint; the platforms' screen readers, which follow no ID references, read the hint.
 */
function describedBy(id: string, description: string | undefined) {
  if (description === undefined) return {};
  return { 'aria-describedby': id, accessibilityHint: description };
}

/**
 * A switch and its label as one control: named by the label, its state in `aria-checked`, toggled
 * by a tap anywhere on it or by Space (Enter leaves it, as a browser's own switch does). Drawn
 * rather than the host's switch, whose web form puts the name and the state on different elements.
 * A `description` stands under the label and is read after the name.
 */
export function LabeledSwitch({
  label,
  description,
  value,
  onValueChange,
  color,
  spread = false,
}: {
  label: string;
  description?: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The track while on; the theme's primary without it. */
  color?: string;
  /** The switch at the row's far end rather than right after the label. */
  spread?: boolean;
}) {
  const theme = useAppTheme();
  const descriptionId = useId();
  const toggle = () => onValueChange(!value);
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      {...describedBy(descriptionId, description)}
      onPress={(event) => {
        if (!isEnterPress(event)) toggle();
      }}
      {...activationKeys([' '], toggle)}
      style={[styles.row, spread && styles.spread]}
    >
      <View style={[styles.texts, spread && styles.spreadTexts]}>
        <Text style={theme.app.text.bodyMedium}>{label}</Text>
        {description === undefined ? null : (
          <Text id={descriptionId} style={[styles.description, { color: theme.app.palette.secondaryText }]}>
            {description}
          </Text>
        )}
      </View>
      <SwitchTrack value={value} color={color} />
    </Pressable>
  );
}

/** The drawn switch alone, for a control that carries the role and the state itself. */
export function SwitchTrack({ value, color }: { value: boolean; color?: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.track,
        { backgroundColor: value ? (color ?? theme.colors.primary) : theme.colors.outline },
      ]}
    >
      <View
        style={[
          styles.thumb,
          { backgroundColor: value ? theme.colors.onPrimary : theme.app.palette.surface },
          value ? styles.thumbOn : styles.thumbOff,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, flexShrink: 1 },
  spread: { alignSelf: 'stretch' },
  texts: { flexShrink: 1, gap: 2 },
  spreadTexts: { flex: 1 },
  description: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  track: { width: trackWidth, height: trackHeight, borderRadius: trackHeight / 2, justifyContent: 'center' },
  thumb: { position: 'absolute', width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2 },
  thumbOn: { left: trackWidth - thumbSize - thumbInset },
  thumbOff: { left: thumbInset },
});
