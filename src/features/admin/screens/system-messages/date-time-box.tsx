import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { DatePickerModal, TimePickerModal } from 'react-native-paper-dates';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { pickerLocale } from '@/core/widgets/date-picker-locale';
import {
  clockTime,
  formatMoment,
  pickedMoment,
  pickerDay,
  pickerWindow,
  type ZonedMoment,
} from '../../models/zoned-moment';

// Taken once when the picker opens: the picker starts afresh from any new date it is handed.
type Picking =
  { step: 'day'; from: Date; window: { startDate: Date; endDate: Date } } | { step: 'time'; day: Date };

/**
 * A date and time of the form: a tap picks a day, then a time. Dismissing the day keeps the
 * value; dismissing the time keeps the picked day at the value's own time.
 */
export function DateTimeBox({
  label,
  moment,
  onChange,
  testID,
}: {
  label: string;
  moment: ZonedMoment;
  onChange: (moment: ZonedMoment) => void;
  testID?: string;
}) {
  const { app } = useAppTheme();
  const { palette } = app;
  const [picking, setPicking] = useState<Picking | null>(null);
  const shown = formatMoment(moment);
  const time = clockTime(moment);

  const pickTime = (day: Date, picked: { hours: number; minutes: number } | null) => {
    setPicking(null);
    onChange(pickedMoment(moment, day, picked));
  };

  return (
    <View style={styles.fill}>
      <Pressable
        testID={testID}
        role="button"
        aria-label={`${label}: ${shown}`}
        onPress={() => setPicking({ step: 'day', from: pickerDay(moment), window: pickerWindow(new Date()) })}
        style={[styles.box, { borderColor: palette.border, backgroundColor: palette.sunkenSurface }]}
      >
        <Text style={[styles.label, { color: palette.secondaryText }]}>{label}</Text>
        <View style={styles.valueRow}>
          <Icon source="calendar-clock" size={18} color={palette.consoleGoldText} />
          <Text style={[styles.value, { color: palette.text }]}>{shown}</Text>
        </View>
      </Pressable>
      {picking?.step === 'day' ? (
        <DatePickerModal
          visible
          mode="single"
          locale={pickerLocale}
          date={picking.from}
          validRange={picking.window}
          startWeekOnMonday
          onDismiss={() => setPicking(null)}
          onConfirm={({ date }) => setPicking(date ? { step: 'time', day: date } : null)}
        />
      ) : null}
      {picking?.step === 'time' ? (
        <TimePickerModal
          visible
          locale={pickerLocale}
          label="Выберите время"
          cancelLabel="Отмена"
          confirmLabel="ОК"
          use24HourClock
          hours={time.hours}
          minutes={time.minutes}
          onDismiss={() => pickTime(picking.day, null)}
          onConfirm={(picked) => pickTime(picking.day, picked)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
  label: { ...interFont(500), fontSize: 12, lineHeight: 16 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { ...interFont(600), fontSize: 14, lineHeight: 20, flexShrink: 1 },
});
