import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';

interface RowLook {
  icon: string;
  iconColor?: string;
  title: string;
  subtitle?: string;
  bold?: boolean;
}

function RowBody({ icon, iconColor, title, subtitle, bold, right }: RowLook & { right?: ReactNode }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon source={icon} size={24} color={iconColor ?? app.palette.mutedText} />
      <View style={styles.texts}>
        <Text style={[app.text.bodyLarge, bold ? styles.bold : null]}>{title}</Text>
        {subtitle ? (
          <Text style={[app.text.bodyMedium, { color: app.palette.mutedText }]}>{subtitle}</Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

/** A row of a settings card: a symbol, the title with its line, and at the right a value or controls. */
export function SettingsRow(props: RowLook & { right?: ReactNode }) {
  return <RowBody {...props} />;
}

/** A row that leads somewhere when tapped; the chevron says so. Its texts name it. */
export function LinkRow({ onPress, ...look }: RowLook & { onPress: () => void }) {
  const { app } = useAppTheme();
  return (
    <TouchableRipple accessibilityRole="button" onPress={onPress}>
      <RowBody {...look} right={<Icon source="chevron-right" size={24} color={app.palette.mutedText} />} />
    </TouchableRipple>
  );
}

/**
 * One choice of a group, named by its texts: the chosen one has its symbol in the primary colour,
 * a bolder title and a filled mark.
 */
export function ChoiceRow({
  icon,
  title,
  subtitle,
  selected,
  onPress,
}: {
  icon: string;
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  return (
    <TouchableRipple role="radio" aria-checked={selected} onPress={onPress}>
      <View style={styles.row}>
        <Icon source={icon} size={24} color={selected ? theme.colors.primary : app.palette.mutedText} />
        <View style={styles.texts}>
          <Text style={[app.text.bodyLarge, selected ? styles.semiBold : null]}>{title}</Text>
          <Text style={[app.text.bodyMedium, { color: app.palette.mutedText }]}>{subtitle}</Text>
        </View>
        <Icon
          source={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={selected ? theme.colors.primary : app.palette.mutedText}
        />
      </View>
    </TouchableRipple>
  );
}

/** A group of choice rows, named for screen readers. */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  texts: { flex: 1 },
  bold: interFont(700),
  semiBold: interFont(600),
});
