import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { AppTheme, diagonalGradient, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { activationKeys } from '@/core/widgets/web-keys';

export interface OptionCardProps {
  label: string;
  /** A library icon name. */
  icon: string;
  selected: boolean;
  onPress: () => void;
  /** A second, smaller line under the label (a ratio under its name). */
  caption?: string;
  /** A check mark in the corner of the chosen card. */
  checkMark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One choice of a wizard step, shown as a card: an icon over its name. The chosen one wears the
 * accent gradient and its shadow. It is a radio button of the group around it (`ChoiceGroup`).
 */
export function OptionCard({
  label,
  icon,
  selected,
  onPress,
  caption,
  checkMark = false,
  style,
  testID,
}: OptionCardProps) {
  const { app } = useAppTheme();
  const foreground = selected ? app.palette.onAccentGradient : app.palette.text;
  const iconColor = selected ? app.palette.onAccentGradient : app.palette.accent;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={caption && caption !== label ? `${label}, ${caption}` : label}
      onPress={onPress}
      {...activationKeys([' '], onPress)}
      style={[
        styles.card,
        {
          borderRadius: app.radius,
          backgroundColor: app.palette.surface,
          borderColor: selected ? 'transparent' : app.palette.border,
        },
        selected && shadowStyle(AppTheme.diamondShadow),
        style,
      ]}
    >
      {selected ? (
        <LinearGradient
          colors={app.gradients.accent}
          {...diagonalGradient}
          style={[StyleSheet.absoluteFill, { borderRadius: app.radius }]}
        />
      ) : null}
      <Icon source={icon} size={26} color={iconColor} />
      <Text numberOfLines={2} style={[app.text.bodyMedium, styles.label, { color: foreground }]}>
        {label}
      </Text>
      {/* The body grey, not the muted one: that reads below 4.5:1 on the card in both themes. */}
      {caption ? (
        <Text
          style={[
            app.text.bodyMedium,
            styles.caption,
            // The body grey: the muted one does not read at 4.5:1 on the card.
            { color: selected ? foreground : app.text.bodyMedium.color },
          ]}
        >
          {caption}
        </Text>
      ) : null}
      {checkMark && selected ? (
        <View style={styles.check} aria-hidden>
          <Icon source="check-circle" size={18} color={app.palette.onAccentGradient} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 12,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
  label: { ...interFont(600), textAlign: 'center' },
  caption: { fontSize: 12, textAlign: 'center' },
  check: { position: 'absolute', top: 8, right: 8 },
});
