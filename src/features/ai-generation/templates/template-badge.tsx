import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { overlay } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';

/** A badge's hue and the shades of it that read at 4.5:1 on its own tint, per theme. */
export interface BadgeTone {
  hue: string;
  light: string;
  dark: string;
}

export const badgeTones = {
  video: { hue: '#9C6ADE', light: '#7443B8', dark: '#B895E8' },
  image: { hue: '#5C9FDB', light: '#2B6CA3', dark: '#7DB4E4' },
  reference: { hue: '#EAB308', light: '#B45309', dark: '#EAB308' },
  global: { hue: '#607D8B', light: '#455A64', dark: '#90A4AE' },
  personal: { hue: '#009688', light: '#00796B', dark: '#4DB6AC' },
} as const satisfies Record<string, BadgeTone>;

/** A small label on a tint of its hue; without a tone, in the muted colours of the card. */
export function TemplateBadge({
  label,
  icon,
  tone,
  testID,
}: {
  label: string;
  icon?: string;
  tone?: BadgeTone;
  testID?: string;
}) {
  const { app, dark } = useAppTheme();
  const { palette } = app;
  const foreground = tone ? (dark ? tone.dark : tone.light) : palette.secondaryText;
  const background = overlay(palette.surface, tone?.hue ?? palette.mutedText, dark ? 0.14 : 0.12);
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: background }]}>
      {icon ? <Icon source={icon} size={13} color={foreground} /> : null}
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
  },
  label: { ...interFont(600), fontSize: 11, lineHeight: 15 },
});
