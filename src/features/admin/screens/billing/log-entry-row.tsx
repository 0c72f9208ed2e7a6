/*
 * Lays out one log entry in two columns: the model with its details at the left, the charge over
 * the cost at the right. The texts are shown as LogEntryView gives them, so any change to amounts
 * or dates belongs where that view is built.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import type { LogEntryView } from '../../models/user-spending';

/** One charge of a user's log: the model, its kind and time, and what it cost. */
export function LogEntryRow({ entry }: { entry: LogEntryView }) {
  const { palette } = useAppTheme().app;
  // Only a null description drops its line; an empty string would still take up the height of one.
  return (
    <View style={styles.row}>
      <View style={styles.what}>
        <Text numberOfLines={1} style={[styles.model, { color: palette.text }]}>
          {entry.modelId}
        </Text>
        <Text style={[styles.small, { color: palette.secondaryText }]}>{entry.kindLine}</Text>
        {entry.description === null ? null : (
          <Text numberOfLines={1} style={[styles.small, { color: palette.secondaryText }]}>
            {entry.description}
          </Text>
        )}
      </View>
      <View style={styles.figures}>
        <Text style={[styles.charged, { color: palette.consoleGoldText }]}>{entry.userCost}</Text>
        <Text style={[styles.cost, { color: palette.secondaryText }]}>{entry.rawCost}</Text>
      </View>
    </View>
  );
}

/**
 * The left column's flex of 1 gives it just the width the figures leave, which is what makes a
 * long model id end in an ellipsis instead of pushing the amounts out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 12 },
  what: { flex: 1, gap: 2 },
  model: { ...interFont(700), fontSize: 14, lineHeight: 20 },
  small: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  figures: { alignItems: 'flex-end', gap: 2 },
  charged: { ...interFont(700), fontSize: 14, lineHeight: 20 },
  cost: { ...interFont(400), fontSize: 11, lineHeight: 15 },
});
