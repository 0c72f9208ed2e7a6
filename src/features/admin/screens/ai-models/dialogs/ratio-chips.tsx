/*
 * Draws a wrapping row of toggles for side ratios and reports a press by handing the ratio's
 * string to the caller. Nothing is remembered here: a chip is on when its string is in the
 * selection passed down, so a press shows only after the caller passes a changed selection.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { activationKeys, isEnterPress } from '@/core/widgets/web-keys';
import { ratioChips } from '../../../models/side-ratios';

/**
 * The eight ratio chips, always in the same order, each a checkbox to screen readers. Selected
 * ratios without a chip are kept by the caller, unseen.
 */
export function RatioChips({
  selected,
  onToggle,
}: {
  /**
   * Matched as whole strings, so order and repeats make no difference.
   */
  selected: readonly string[];
  /**
   * Gets just the ratio, not its new state, so the caller works out whether to add or remove it.
   */
  onToggle: (ratio: string) => void;
}) {
  return (
    <View style={styles.row}>
      {ratioChips.map((ratio) => (
        <RatioChip key={ratio} ratio={ratio} on={selected.includes(ratio)} onToggle={() => onToggle(ratio)} />
      ))}
    </View>
  );
}

function RatioChip({ ratio, on, onToggle }: { ratio: string; on: boolean; onToggle: () => void }) {
  const { app } = useAppTheme();
  const { palette } = app;
  // Near-black on the console's gold: white on it would not read.
  const ink = on ? black87 : palette.text;
  return (
    <Pressable
      role="checkbox"
      aria-checked={on}
      aria-label={ratio}
      onPress={(event) => {
        // An onPress raised by Enter is dropped, while the space bar goes through activationKeys
        // below to the same onToggle.
        if (!isEnterPress(event)) onToggle();
      }}
      {...activationKeys([' '], onToggle)}
      style={[
        styles.chip,
        on
          ? { backgroundColor: palette.consoleGold, borderColor: palette.consoleGold }
          : { backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      {on ? <Icon source="check" size={16} color={ink} /> : null}
      <Text style={[styles.label, { color: ink }]}>{ratio}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
  label: { ...interFont(600), fontSize: 14, lineHeight: 20 },
});
