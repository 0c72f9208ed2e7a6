/*
 * Shows the caller's range as text and opens a calendar on it. Its one piece of state, the moment
 * of opening, tells whether the dialog is open and also fixes which days can be picked. A
 * confirmed choice passes through pickedBillingRange to onPicked, and the button's text follows
 * once the caller hands the new dates back.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { CalendarDialog, consoleGoldAccent } from '@/core/widgets/calendar-dialog';
import { billingPickerBounds, pickedBillingRange } from '../../models/billing-range';
import { billingRangeText } from '../../models/billing-totals';

/** The shown range as a button; a range picked in its calendar replaces it. */
export function BillingRangeButton({
  fromDate,
  toDate,
  onPicked,
}: {
  fromDate: Date;
  toDate: Date;
  onPicked: (fromDate: Date, toDate: Date) => void;
}) {
  const { app } = useAppTheme();
  // Null while closed; the last selectable day counts from the moment it opened.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  return (
    <>
      <Button
        mode="text"
        compact
        icon="calendar-range"
        textColor={app.palette.consoleGoldText}
        onPress={() => setOpenedAt(new Date())}
      >
        {billingRangeText(fromDate, toDate)}
      </Button>
      <CalendarDialog
        title="Период статистики"
        initial={openedAt === null ? null : { mode: 'range', startDate: fromDate, endDate: toDate }}
        validRange={billingPickerBounds(openedAt ?? fromDate)}
        accent={consoleGoldAccent(app.palette)}
        onDismiss={() => setOpenedAt(null)}
        onConfirm={(choice) => {
          setOpenedAt(null);
          // The check narrows the choice to the kind that has two dates; a choice of another mode
          // closes the dialog and reports nothing.
          if (choice.mode === 'range') onPicked(...pickedBillingRange(choice.startDate, choice.endDate));
        }}
      />
    </>
  );
}
