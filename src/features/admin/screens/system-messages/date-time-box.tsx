import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { CalendarDialog, consoleGoldAccent } from '@/core/widgets/calendar-dialog';
import {
  clockTime,
  formatMoment,
  pickedMoment,
  pickerDay,
  pickerWindow,
  type ZonedMoment,
} from '../../models/zoned-moment';
import { TimePickDialog } from './pick-dialogs';

// The first day and the window are taken when the picker opens and stay while it is open.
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

  const pickTime = (day: Date, picked: { hours: number; minutes: number } | null) => {
    setPicking(null);
    onChange(pickedMoment(moment, day, picked));
  };

  return (
    <View style={styles.fill}>
      <Pressable
        testID={testID}
        role="button"
        onPress={() => setPicking({ step: 'day', from: pickerDay(moment), window: pickerWindow(new Date()) })}
        style={[styles.box, { borderColor: palette.border, backgroundColor: palette.sunkenSurface }]}
      >
        {/* One text of two lines, so that the button is named "label value" by what it shows. */}
        <Text style={[styles.label, { color: palette.secondaryText }]}>
          {label}
          {'\n'}
          <Text style={[styles.value, { color: palette.text }]}>{shown}</Text>
        </Text>
        {/* In the corner, so that the value has the box's whole width on a phone. */}
        <View style={styles.symbol}>
          <Icon source="calendar-clock" size={16} color={palette.consoleGoldText} />
        </View>
      </Pressable>
      {picking?.step === 'day' ? (
        <CalendarDialog
          title="Выбор даты"
          testID="date-pick-dialog"
          initial={{ mode: 'single', date: picking.from }}
          validRange={picking.window}
          accent={consoleGoldAccent(palette)}
          onDismiss={() => setPicking(null)}
          onConfirm={(choice) => {
            if (choice.mode === 'single') setPicking({ step: 'time', day: choice.date });
          }}
        />
      ) : null}
      {picking?.step === 'time' ? (
        <TimePickDialog
          from={clockTime(moment)}
          onDismiss={() => pickTime(picking.day, null)}
          onConfirm={(picked) => pickTime(picking.day, picked)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  label: { ...interFont(500), fontSize: 12, lineHeight: 22 },
  value: { ...interFont(600), fontSize: 14 },
  symbol: { position: 'absolute', top: 10, right: 10 },
});
