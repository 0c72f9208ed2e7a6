/*
 * Draws one announcement as a card and keeps no state of its own: what it shows is worked out from
 * its props on each render. The message and `now` give a status, the status's tone gives the badge
 * colours, and the two buttons hand the same message object back to the caller, which decides what
 * editing or deleting means. As the clock is passed in, a badge changes only when the card is
 * rendered again with a later `now`.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { formatUtcDateTime } from '@/core/utils/utc-date-format';
import { ToolButton } from '@/core/widgets/tool-button';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import { messageStatus } from '../../models/message-status';
import { statusColors } from './status-look';

/** One announcement: its status at `now`, its text, its window on the server's clock, its actions. */
export function MessageCard({
  message,
  now,
  onEdit,
  onDelete,
}: {
  message: AppSystemMessage;
  /**
   * The instant the status is judged at; the two window texts don't depend on it.
   */
  now: Date;
  onEdit: (message: AppSystemMessage) => void;
  onDelete: (message: AppSystemMessage) => void;
}) {
  const { app, dark } = useAppTheme();
  const { palette } = app;
  // The badge's words and its tone come from one call at one instant, so the text and the colours
  // can't disagree.
  const status = messageStatus(message, now);
  // The badge's fill and border are mixed from the surface colour, so this must be the same
  // `palette.surface` the card is painted with below.
  const colors = statusColors(status.tone, palette.surface, dark);
  return (
    <View
      testID={`message-card-${message.id ?? 'unstored'}`}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: palette.text }]}>{message.title}</Text>
        <View
          testID="message-status"
          style={[styles.badge, { backgroundColor: colors.fill, borderColor: colors.border }]}
        >
          <Text style={[styles.badgeText, { color: colors.text }]}>{status.text}</Text>
        </View>
      </View>
      <Text numberOfLines={3} style={[styles.content, { color: palette.text }]}>
        {message.content}
      </Text>
      <Divider style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.bottom}>
        <View style={styles.dates}>
          <Text style={[styles.date, { color: palette.secondaryText }]}>
            {`С: ${formatUtcDateTime(message.startDate)}`}
          </Text>
          <Text style={[styles.date, { color: palette.secondaryText }]}>
            {`По: ${formatUtcDateTime(message.endDate)}`}
          </Text>
        </View>
        <ToolButton
          icon="pencil-outline"
          label="Редактировать"
          spokenLabel={`Редактировать: ${message.title}`}
          color={palette.consoleGoldText}
          onPress={() => onEdit(message)}
        />
        <ToolButton
          icon="delete-outline"
          label="Удалить"
          spokenLabel={`Удалить: ${message.title}`}
          color={palette.errorText}
          onPress={() => onDelete(message)}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the title and on the dates gives them the width the badge and the buttons leave, so
 * a long title wraps within its own column.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 14, borderRadius: 14, borderWidth: 1, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { ...interFont(700), fontSize: 16, lineHeight: 22, flex: 1 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, borderWidth: 1 },
  badgeText: { ...interFont(600), fontSize: 12, lineHeight: 16 },
  content: { ...interFont(400), fontSize: 14, lineHeight: 20 },
  divider: { marginVertical: 4 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  dates: { flex: 1, gap: 2 },
  date: { ...interFont(400), fontSize: 12, lineHeight: 16 },
});
