/*
 * Shows the announcement form in a bottom sheet and turns what was entered into a message for
 * `onSave`. The starting values are worked out once, when the sheet is mounted, and then live in
 * separate states for the texts, the window, the switch and the running save. Pressing save runs
 * the text checks first, then the window check, and only then builds and sends the message. A
 * successful save closes the sheet; a failed one reports in it and lets the user try again.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { errorText } from '@/core/utils/app-failure';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { AlwaysDark } from '@/core/widgets/always-dark';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { LabeledSwitch } from '@/core/widgets/labeled-switch';
import { useMessageBar } from '@/core/widgets/message-bar';
import { TextField } from '@/core/widgets/text-field';
import { useForm } from '@/core/widgets/use-form';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import {
  builtMessage,
  checkMessageTexts,
  messageFormStart,
  windowRefusal,
  type MessageWindow,
} from '../../models/message-form';
import { DialogButton } from '../ai-models/dialogs/dialog-button';
import { DateTimeBox } from './date-time-box';

/**
 * Together with `lineHeight` this sets the text field's smallest height: 4 lines of 22 make 88.
 */
const contentLines = 4;
const lineHeight = 22;

interface FormSheetProps {
  /** Mounted afresh for each opening, so the form starts from this message; null for a new one. */
  message: AppSystemMessage | null;
  /**
   * Must reject when storing fails: a resolved promise closes the sheet, and what was entered goes
   * with it.
   */
  onSave: (message: AppSystemMessage) => Promise<void>;
  onClose: () => void;
}

/**
 * Writes a new announcement or edits one, dark by design. `onSave` stores what the form built;
 * the sheet closes once it has, and stays with everything entered when it fails.
 */
export function SystemMessageFormBottomSheet({ message, onSave, onClose }: FormSheetProps) {
  return (
    <AlwaysDark>
      <FormSheet message={message} onSave={onSave} onClose={onClose} />
    </AlwaysDark>
  );
}

/**
 * Kept apart from the wrapper because a hook reads the theme from above its own component:
 * `useAppTheme` has to be called beneath `AlwaysDark` to get the dark one.
 */
function FormSheet({ message, onSave, onClose }: FormSheetProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so later renders neither move the default
  // window along with the clock nor overwrite what the user has changed.
  const [start] = useState(() => messageFormStart(message, new Date()));
  const form = useForm(start.texts, checkMessageTexts);
  // Both ends sit in one state, and each box replaces only its own through an updater, so picking
  // the start keeps the latest end.
  const [period, setPeriod] = useState<MessageWindow>(start.window);
  const [isActive, setIsActive] = useState(start.isActive);
  const [saving, setSaving] = useState(false);
  // The state reaches the handlers only on the next render: a quick second press reads this.
  const pending = useRef(false);
  // The sheet can be closed while a save is still running, and the answer then arrives after it
  // has gone.
  const shown = useMountedRef();
  // The sheet stands over the page, so its messages stand in it rather than behind it.
  const { show, bar } = useMessageBar();

  const submit = () => {
    if (pending.current) return;
    // The callback runs only with texts that passed their checks, so the window is not looked at
    // until both fields are acceptable.
    form.submit((texts) => {
      const refusal = windowRefusal(period);
      if (refusal !== null) {
        show(refusal, { kind: 'error' });
        return;
      }
      // Set after the window check, so a refused window leaves the form ready for another press,
      // and before `onSave`, so a second press finds it already set.
      pending.current = true;
      setSaving(true);
      // `new Date()` is taken at saving, not at opening. With both handlers given to one `then`,
      // an error thrown by `onClose` is not reported as a failed save. On success `pending` and
      // `saving` stay set, so nothing more can be sent while the sheet goes away.
      onSave(builtMessage(message, texts, period, isActive, new Date())).then(
        () => {
          if (shown.current) onClose();
        },
        (error: unknown) => {
          // Logged before the mounted check, so a failure still leaves a trace when the sheet was
          // closed in the meantime.
          console.error(`Error saving system message: ${errorText(error)}`);
          if (!shown.current) return;
          pending.current = false;
          setSaving(false);
          show(`Ошибка при сохранении: ${errorText(error)}`, { kind: 'error' });
        },
      );
    });
  };

  return (
    <BottomSheet
      visible
      title={message === null ? 'Новое сообщение' : 'Редактирование'}
      onDismiss={onClose}
      avoidKeyboard
      testID="message-form"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        <TextField label="Заголовок сообщения" {...form.field('title')} />
        <TextField
          label="Текст сообщения"
          multiline
          numberOfLines={contentLines}
          contentStyle={{ minHeight: contentLines * lineHeight, lineHeight }}
          {...form.field('content')}
        />
        <View style={styles.dates}>
          <DateTimeBox
            label="Дата начала"
            testID="message-start"
            moment={period.start}
            onChange={(moment) => setPeriod((current) => ({ ...current, start: moment }))}
          />
          <DateTimeBox
            label="Дата окончания"
            testID="message-end"
            moment={period.end}
            onChange={(moment) => setPeriod((current) => ({ ...current, end: moment }))}
          />
        </View>
        <View style={styles.switch}>
          <LabeledSwitch
            label="Активно"
            value={isActive}
            onValueChange={setIsActive}
            color={app.palette.consoleGold}
            spread
          />
        </View>
        <View style={styles.save}>
          <DialogButton gold label="Сохранить" busy={saving} disabled={saving} onPress={submit} />
        </View>
      </ScrollView>
      {bar}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16 },
  dates: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  switch: { marginBottom: 12 },
  save: { flexDirection: 'row', minHeight: 48 },
});
