/*
 * Shows the support form in a bottom sheet and runs one send at a time. A press first goes through
 * the form's field checks; valid texts are passed to `sendSupportMessage`, which answers with an
 * outcome instead of throwing. Success is handed to the parent through `onSent`, and any other
 * outcome becomes the text of the error box above the fields. The sheet has no closed state of its
 * own: it is visible for as long as the parent renders it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { ErrorBox } from '@/core/widgets/error-box';
import { PrimaryButton } from '@/core/widgets/primary-button';
import { TextField } from '@/core/widgets/text-field';
import { useForm } from '@/core/widgets/use-form';
import type { SettingsServer } from './settings-server';
import { sendSupportMessage, supportErrors, supportNote } from './support-message';

function Label({ text }: { text: string }) {
  const { app } = useAppTheme();
  return <Text style={[app.text.bodyMedium, styles.label, { color: app.palette.text }]}>{text}</Text>;
}

/**
 * "Написать разработчику": a subject and a text for the developers. The service mails them with
 * the account's confirmed address, which the note shows and the form never sends itself. A
 * successful send closes the sheet through `onSent`; anything else keeps the texts for another try.
 */
export function SupportFormSheet({
  email,
  server,
  onDismiss,
  onSent,
}: {
  /**
   * Used only in the note; an empty string leaves empty brackets there.
   */
  email: string;
  server: Pick<SettingsServer, 'sendSupportMessage'>;
  onDismiss: () => void;
  onSent: () => void;
}) {
  const { app } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Holds both texts and their field errors apart from the send state, so a failed send changes
  // neither text.
  const form = useForm({ subject: '', message: '' }, supportErrors);
  const [sending, setSending] = useState(false);
  // The last refusal or failure of a send; a missing subject or text is reported by the form's own
  // field errors instead.
  const [error, setError] = useState<string | null>(null);
  const shown = useMountedRef();

  const submit = () => {
    // Ignores a press while a message is on its way, which would otherwise mail the same text
    // twice.
    if (sending) return;
    form.submit(({ subject, message }) => {
      // Both are set before the call, so the button shows progress and an old error is gone while
      // the new attempt runs.
      setSending(true);
      setError(null);
      // No rejection handler is needed, because `sendSupportMessage` turns thrown errors into a
      // `failed` outcome.
      void sendSupportMessage(server, subject, message).then((outcome) => {
        // If the sheet has gone before the answer comes, the outcome is dropped: no state is set
        // and `onSent` is not called, though the message itself may have been delivered.
        if (!shown.current) return;
        setSending(false);
        if (outcome.kind === 'sent') onSent();
        else setError(outcome.message);
      });
    });
  };

  // With taps persisted as "handled", the send button reacts to the first touch while the keyboard
  // is open. The bottom inset is added to the padding so the button clears the system's edge area.
  return (
    <BottomSheet
      visible
      title="Написать разработчику"
      icon="email-outline"
      onDismiss={onDismiss}
      avoidKeyboard
      testID="support-sheet"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        <Text style={[styles.note, { color: app.palette.mutedText }]}>{supportNote(email)}</Text>
        {error !== null ? <ErrorBox message={error} style={styles.errorBox} /> : null}
        <Label text="Тема обращения" />
        <TextField
          accessibilityLabel="Тема обращения"
          placeholder="Кратко опишите тему обращения"
          {...form.field('subject')}
        />
        <Label text="Текст сообщения" />
        <TextField
          accessibilityLabel="Текст сообщения"
          placeholder="Опишите ваше предложение или проблему"
          multiline
          numberOfLines={3}
          style={styles.messageField}
          {...form.field('message')}
        />
        <PrimaryButton label="Отправить" loading={sending} onPress={submit} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  errorBox: { marginBottom: 16 },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  note: { fontSize: 12, lineHeight: 17, marginBottom: 16 },
  label: { ...interFont(700), marginBottom: 8 },
  // Three lines to start with, growing to six before the field scrolls.
  messageField: { minHeight: 88, maxHeight: 150 },
});
