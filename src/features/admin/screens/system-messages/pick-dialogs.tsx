import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Calendar, TimePicker } from 'react-native-paper-dates';
import { useAppTheme } from '@/core/theme/app-theme';
import { pickerLocale } from '@/core/widgets/date-picker-locale';
import { ModalCard } from '@/core/widgets/modal-card';
import { ToolButton } from '@/core/widgets/tool-button';
import type { ClockTime } from '../../models/zoned-moment';

// The library's own modals are bare system modals: on the web they leave the sheet under them
// within reach, unnamed and with a stray dialog attribute, and the date one keeps a hidden,
// unnamed input in the tab order. Its calendar and clock stand in the app's dialog instead.

// The month grid measures its box and draws nothing in a box of no height.
const calendarHeight = 380;

/** The card in the colour the library paints its own header and clock on, so that no patch shows. */
function usePickCardStyle() {
  const { colors } = useAppTheme();
  return [styles.card, { backgroundColor: colors.elevation.level3 }];
}

/** "Отмена" and "ОК", keyed for the card's row. */
function usePickActions(onCancel: () => void, onConfirm: () => void) {
  const { app } = useAppTheme();
  return [
    <Button key="cancel" textColor={app.palette.consoleGoldText} onPress={onCancel}>
      Отмена
    </Button>,
    <Button key="confirm" textColor={app.palette.consoleGoldText} onPress={onConfirm}>
      ОК
    </Button>,
  ];
}

/** A day from `window`, starting at `from`; a day outside the window can be kept but not tapped. */
export function DatePickDialog({
  from,
  window,
  onDismiss,
  onConfirm,
}: {
  from: Date;
  window: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (day: Date) => void;
}) {
  const cardStyle = usePickCardStyle();
  const [day, setDay] = useState(from);
  const actions = usePickActions(onDismiss, () => onConfirm(day));
  return (
    <ModalCard
      visible
      title="Выбор даты"
      onDismiss={onDismiss}
      testID="date-pick-dialog"
      cardStyle={cardStyle}
      actions={actions}
    >
      <View style={{ height: calendarHeight }}>
        <Calendar
          mode="single"
          locale={pickerLocale}
          date={day}
          validRange={window}
          startWeekOnMonday
          onChange={({ date }) => {
            if (date) setDay(date);
          }}
        />
      </View>
    </ModalCard>
  );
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
  const actions = usePickActions(onDismiss, () => onConfirm(time));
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
  // Room for the month grid and the clock face on a phone.
  card: { paddingHorizontal: 12, paddingBottom: 16 },
  clock: { alignItems: 'center' },
  toggle: { alignItems: 'flex-start' },
});
