import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, ThemeProvider } from 'react-native-paper';
import { Calendar } from 'react-native-paper-dates';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import type { AppPalette } from '@/core/theme/theme-types';
import { formatLocalDate } from '@/core/utils/local-date-format';
import { pickerLocale } from './date-picker-locale';
import { ModalCard } from './modal-card';

export type CalendarChoice =
  { mode: 'single'; date: Date } | { mode: 'range'; startDate: Date; endDate: Date };

export type CalendarAccent = { fill: string; onFill: string; text: string };

/** The console's gold: a gold confirm with near-black on it, gold text for the rest. */
export const consoleGoldAccent = (palette: AppPalette): CalendarAccent => ({
  fill: palette.consoleGold,
  onFill: black87,
  text: palette.consoleGoldText,
});

export interface CalendarDialogProps {
  title: string;
  /** What the calendar opens on; null keeps it closed. */
  initial: CalendarChoice | null;
  /** First and last selectable days. */
  validRange: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  /** A range of one tapped day comes back with that day as both ends. */
  onConfirm: (choice: CalendarChoice) => void;
  /** Colour of the confirm button's fill and of the cancel text. */
  accent?: CalendarAccent;
  testID?: string;
}

/**
 * A month calendar in the app's own dialog. The library's full-screen picker keeps a hidden,
 * focusable typed-date form under its calendar; this one holds the calendar alone.
 */
export function CalendarDialog({ initial, ...props }: CalendarDialogProps) {
  if (!initial) return null;
  // Keyed by the opening value, so each opening starts from it.
  return <OpenCalendar key={JSON.stringify(initial)} initial={initial} {...props} />;
}

type Picked = { startDate: Date | undefined; endDate: Date | undefined };

function OpenCalendar({
  title,
  initial,
  validRange,
  onDismiss,
  onConfirm,
  accent,
  testID = 'calendar-dialog',
}: CalendarDialogProps & { initial: CalendarChoice }) {
  const theme = useAppTheme();
  const { app } = theme;
  // The marked days in the dialog's text accent, their numbers in whatever reads on it.
  const calendarTheme = useMemo(() => {
    const primary = accent?.text ?? theme.colors.primary;
    return { ...theme, colors: { ...theme.colors, primary, onPrimary: theme.dark ? black87 : '#ffffff' } };
  }, [theme, accent?.text]);
  const [picked, setPicked] = useState<Picked>(() =>
    initial.mode === 'single'
      ? { startDate: initial.date, endDate: undefined }
      : { startDate: initial.startDate, endDate: initial.endDate },
  );
  const choice: CalendarChoice | null =
    picked.startDate === undefined
      ? null
      : initial.mode === 'single'
        ? { mode: 'single', date: picked.startDate }
        : { mode: 'range', startDate: picked.startDate, endDate: picked.endDate ?? picked.startDate };

  const actions: ReactElement[] = [
    <Button key="cancel" textColor={accent?.text ?? app.palette.accentText} onPress={onDismiss}>
      Отмена
    </Button>,
    <Button
      key="confirm"
      mode="contained"
      buttonColor={accent?.fill}
      textColor={accent?.onFill}
      disabled={choice === null}
      onPress={() => choice && onConfirm(choice)}
    >
      Выбрать
    </Button>,
  ];

  return (
    <ModalCard
      visible
      title={title}
      onDismiss={onDismiss}
      actions={actions}
      testID={testID}
      // The colour the calendar paints its weekday row in, so that the row shows no patch.
      cardStyle={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}
    >
      <Text style={[app.text.bodyMedium, { color: app.palette.secondaryText }]}>
        {choice === null ? 'Выберите день' : choiceText(choice)}
      </Text>
      <View style={styles.calendar}>
        <ThemeProvider theme={calendarTheme}>
          {initial.mode === 'single' ? (
            <Calendar
              locale={pickerLocale}
              mode="single"
              startWeekOnMonday
              validRange={validRange}
              date={picked.startDate}
              onChange={({ date }) => setPicked({ startDate: date, endDate: undefined })}
            />
          ) : (
            <Calendar
              locale={pickerLocale}
              mode="range"
              startWeekOnMonday
              validRange={validRange}
              startDate={picked.startDate}
              endDate={picked.endDate}
              onChange={({ startDate, endDate }) => setPicked({ startDate, endDate })}
            />
          )}
        </ThemeProvider>
      </View>
    </ModalCard>
  );
}

function choiceText(choice: CalendarChoice): string {
  if (choice.mode === 'single') return formatLocalDate(choice.date);
  return `${formatLocalDate(choice.startDate)} – ${formatLocalDate(choice.endDate)}`;
}

const styles = StyleSheet.create({
  card: { maxWidth: 400, paddingHorizontal: 12 },
  calendar: { height: 380 },
});
