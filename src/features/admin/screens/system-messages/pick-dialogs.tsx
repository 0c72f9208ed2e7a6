import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TimePicker } from 'react-native-paper-dates';
import { useAppTheme } from '@/core/theme/app-theme';
import { pickerLocale } from '@/core/widgets/date-picker-locale';
import { ModalCard } from '@/core/widgets/modal-card';
import { ToolButton } from '@/core/widgets/tool-button';
import type { ClockTime } from '../../models/zoned-moment';
import { useSaveActions } from '../dialog-buttons';

// The library's own time modal is a bare system modal: on the web it leaves the sheet under it
// within reach, unnamed, with an English keyboard toggle. Its clock stands in the app's dialog.

/** The card in the colour the library paints its own clock on, so that no patch shows. */
function usePickCardStyle() {
  const { colors } = useAppTheme();
  return [styles.card, { backgroundColor: colors.elevation.level3 }];
}

/** An hour and minute on a 24-hour clock face, or typed in. */
export function TimePickDialog({
  from,
  onDismiss,
  onConfirm,
}: {
  from: ClockTime;
  onDismiss: () => void;
  onConfirm: (time: ClockTime) => void;
}) {
  const { app } = useAppTheme();
  const cardStyle = usePickCardStyle();
  const [time, setTime] = useState(from);
  const [focused, setFocused] = useState<'hours' | 'minutes'>('hours');
  const [typing, setTyping] = useState(false);
  const actions = useSaveActions(onDismiss, () => onConfirm(time), 'Выбрать');
  return (
    <ModalCard
      visible
      title="Выберите время"
      onDismiss={onDismiss}
      testID="time-pick-dialog"
      cardStyle={cardStyle}
      actions={actions}
    >
      <View style={styles.clock}>
        <TimePicker
          locale={pickerLocale}
          inputType={typing ? 'keyboard' : 'picker'}
          use24HourClock
          focused={focused}
          hours={time.hours}
          minutes={time.minutes}
          onFocusInput={setFocused}
          onChange={({ hours, minutes, focused: next }) => {
            setTime({ hours, minutes });
            if (next) setFocused(next);
          }}
        />
      </View>
      <View style={styles.toggle}>
        <ToolButton
          icon={typing ? 'clock-outline' : 'keyboard-outline'}
          label={typing ? 'Выбрать на циферблате' : 'Ввести с клавиатуры'}
          color={app.palette.text}
          onPress={() => setTyping((current) => !current)}
        />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  // Room for the clock face on a phone.
  card: { paddingHorizontal: 12, paddingBottom: 16 },
  clock: { alignItems: 'center' },
  toggle: { alignItems: 'flex-start' },
});
