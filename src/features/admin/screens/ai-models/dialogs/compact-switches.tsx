import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { SwitchTrack } from '@/core/widgets/labeled-switch';
import { activationKeys, isEnterPress } from '@/core/widgets/web-keys';

/** One cell of the switch card. */
export interface CompactSwitchItem {
  key: string;
  label: string;
  value: boolean;
  onChange: () => void;
  /** True unless given: a cell that cannot be used is dimmed and ignores taps. */
  usable?: boolean;
}

/** A caption above a switch; the whole cell is the control, so a tap anywhere on it flips it. */
function CompactSwitch({ label, value, onChange, usable = true }: Omit<CompactSwitchItem, 'key'>) {
  const { app } = useAppTheme();
  const flip = () => {
    if (usable) onChange();
  };
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={!usable}
      disabled={!usable}
      onPress={(event) => {
        if (!isEnterPress(event)) flip();
      }}
      {...activationKeys([' '], flip)}
      style={[styles.cell, !usable && styles.unusable]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: app.palette.secondaryText }]}>
        {label}
      </Text>
      <SwitchTrack value={value} color={app.palette.consoleGold} />
    </Pressable>
  );
}

/** Switches side by side on one card, a thin line between each two. */
export function CompactSwitchCard({ items }: { items: readonly CompactSwitchItem[] }) {
  const { app } = useAppTheme();
  const { palette } = app;
  return (
    <View style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      {items.map(({ key, ...item }, index) => (
        <Fragment key={key}>
          {index > 0 ? <View style={[styles.line, { backgroundColor: palette.border }]} /> : null}
          <CompactSwitch {...item} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, paddingVertical: 8 },
  cell: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 4, paddingVertical: 4 },
  unusable: { opacity: 0.5 },
  line: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  label: { ...interFont(500), fontSize: 12, lineHeight: 16, textAlign: 'center' },
});
