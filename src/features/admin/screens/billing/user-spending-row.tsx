import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { roublesText } from '../../console-amounts';
import {
  entryCostLine,
  entryEmail,
  entryIdLine,
  entryTitle,
  type UserSpendingEntry,
} from '../../models/user-spending';

/**
 * One user's spending in the range; a tap opens that user's log. It is named by its visible name
 * and e-mail, and its id line and figures are read as its description: the browser through the ID
 * references, the platforms' screen readers through the hint. A name given apart from the visible
 * text would have to repeat all of it. A row with no user id has no log to open.
 */
export function UserSpendingRow({
  entry,
  onOpen,
}: {
  entry: UserSpendingEntry;
  onOpen: (entry: UserSpendingEntry) => void;
}) {
  const { palette } = useAppTheme().app;
  const idLineId = useId();
  const figuresId = useId();
  const title = entryTitle(entry);
  const email = entryEmail(entry);
  const idLine = entryIdLine(entry);
  const charged = roublesText(entry.totalUserRub);
  const cost = entryCostLine(entry);
  const openable = entry.userId !== null;
  return (
    <TouchableRipple
      role="button"
      testID={`user-spending-row-${entry.userId ?? 'unknown'}`}
      aria-describedby={`${idLineId} ${figuresId}`}
      accessibilityHint={`${idLine}. ${charged}. ${cost}`}
      aria-disabled={!openable}
      disabled={!openable}
      onPress={() => onOpen(entry)}
      style={styles.row}
    >
      <View style={styles.content}>
        <View style={styles.who}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.text }]}>
            {title}
          </Text>
          {email === null ? null : (
            <Text numberOfLines={1} style={[styles.small, { color: palette.secondaryText }]}>
              {email}
            </Text>
          )}
          <Text id={idLineId} aria-hidden style={[styles.small, { color: palette.secondaryText }]}>
            {idLine}
          </Text>
        </View>
        <View id={figuresId} aria-hidden style={styles.figures}>
          <Text style={[styles.charged, { color: palette.consoleGoldText }]}>{charged}</Text>
          <Text style={[styles.cost, { color: palette.secondaryText }]}>{cost}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  who: { flex: 1, gap: 2 },
  title: { ...interFont(700), fontSize: 15, lineHeight: 20 },
  small: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  figures: { alignItems: 'flex-end', gap: 2 },
  charged: { ...interFont(700), fontSize: 15, lineHeight: 20 },
  cost: { ...interFont(400), fontSize: 11, lineHeight: 15 },
});
