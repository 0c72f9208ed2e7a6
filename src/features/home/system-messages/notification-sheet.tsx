/*
 * Shows the current announcements in a bottom sheet that is dark under either theme. Mounting the
 * sheet starts one request, and its outcome is kept as a single value that moves from loading to
 * either failed or loaded. The body is drawn from that value alone, so a spinner, an error and a
 * list can never stand together. An answer that arrives after the sheet has gone is dropped.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { formatUtcDateTime } from '@/core/utils/utc-date-format';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { AlwaysDark } from '@/core/widgets/always-dark';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import { useHomePorts } from '../home-ports';

/**
 * The kind decides which other field exists: an error text only after a failure, messages only
 * after a success, where the list may be empty.
 */
type Answer =
  { kind: 'loading' } | { kind: 'failed'; error: string } | { kind: 'loaded'; messages: AppSystemMessage[] };

/**
 * The date is given in UTC, so a start at 23:30Z on 31 December reads 31.12.2025 23:30 in every
 * time zone.
 */
function MessageCard({ message }: { message: AppSystemMessage }) {
  const { app } = useAppTheme();
  return (
    <View testID="notification-card" style={[styles.card, { borderColor: app.palette.border }]}>
      <Text style={[app.text.titleMedium, styles.bold]}>{message.title}</Text>
      <Text style={[app.text.bodyMedium, styles.content]}>{message.content}</Text>
      {/* The muted colour reads at only 3.4:1 on the dark panel. */}
      <Text style={[styles.published, { color: app.palette.secondaryText }]}>
        {`Опубликовано: ${formatUtcDateTime(message.startDate)}`}
      </Text>
    </View>
  );
}

/**
 * Takes the whole free height to centre its child, which works only while the parent has a height
 * of its own to fill.
 */
function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * Covers every kind of answer without a default branch.
 */
function SheetBody({ answer }: { answer: Answer }) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  switch (answer.kind) {
    case 'loading':
      return (
        <Centred>
          <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка уведомлений" />
        </Centred>
      );
    case 'failed':
      return (
        <Centred>
          <Text style={[app.text.bodyLarge, styles.centredText, { color: app.palette.errorText }]}>
            {`Ошибка загрузки: ${answer.error}`}
          </Text>
        </Centred>
      );
    case 'loaded':
      // An empty list is a success too; without this branch the sheet would be blank, as if still
      // waiting.
      if (answer.messages.length === 0) {
        return (
          <Centred>
            <Text style={[app.text.bodyLarge, styles.centredText]}>Нет активных уведомлений</Text>
          </Centred>
        );
      }
      // The device's bottom inset is added to the list's own padding, so the last card can scroll
      // clear of the system's bar: an inset of 34 gives 50.
      return (
        // Focusable, so that the keyboard can scroll a long list.
        <ScrollView tabIndex={0} contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}>
          {answer.messages.map((message, index) => (
            // The server's ids are not trusted to be unique.
            <MessageCard key={`${message.id ?? 'unstored'}-${index}`} message={message} />
          ))}
        </ScrollView>
      );
  }
}

/**
 * Every current announcement, seen or not, from a call of its own each time it opens. It reads and
 * writes nothing on the device: what it lists still gets its dialog at the next opening.
 */
export function NotificationSheet({ onDismiss }: { onDismiss: () => void }) {
  const { systemMessages } = useHomePorts();
  const [answer, setAnswer] = useState<Answer>({ kind: 'loading' });
  // Read when the answer arrives, not when the request starts, as the sheet may be closed in
  // between.
  const open = useMountedRef();

  useEffect(() => {
    // Both outcomes are handled in one call, so a failed request ends as a shown error and not as
    // an unhandled rejection.
    systemMessages.getActiveMessages().then(
      (messages) => {
        if (open.current) setAnswer({ kind: 'loaded', messages });
      },
      (error: unknown) => {
        // A rejection can carry any value, so it is turned into text here; an Error keeps its name
        // in front, as in "Error: timeout".
        if (open.current) setAnswer({ kind: 'failed', error: String(error) });
      },
    );
  }, [systemMessages, open]);

  return (
    <AlwaysDark>
      <BottomSheet
        visible
        title="Уведомления"
        icon={<GradientIcon source="bell-outline" size={24} />}
        onDismiss={onDismiss}
        heightShare={0.75}
        translucent
        testID="notification-sheet"
      >
        <View style={styles.fill} aria-busy={answer.kind === 'loading'}>
          <SheetBody answer={answer} />
        </View>
      </BottomSheet>
    </AlwaysDark>
  );
}

/**
 * The fill style gives the body the sheet's remaining height, which the centred states and the
 * scrolling list both depend on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  card: {
    padding: 16,
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.04)',
  },
  bold: interFont(700),
  content: { lineHeight: 20 },
  published: { ...interFont(400), fontSize: 12, textAlign: 'right' },
});
