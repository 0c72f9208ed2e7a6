import { useState } from 'react';
import { Button } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';
import { useAppTheme } from '@/core/theme/app-theme';
import { pickerLocale } from '@/core/widgets/date-picker-locale';
import { pickedBillingRange } from '../../models/billing-range';
import { billingRangeText } from '../../models/billing-totals';

const dayMs = 24 * 60 * 60 * 1000;
/** No spending is kept from before the billing started. */
const firstBillingDay = new Date(2025, 0, 1);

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
      <DatePickerModal
        locale={pickerLocale}
        mode="range"
        startWeekOnMonday
        visible={openedAt !== null}
        startDate={fromDate}
        endDate={toDate}
        validRange={{
          startDate: firstBillingDay,
          endDate: new Date((openedAt ?? fromDate).getTime() + dayMs),
        }}
        onDismiss={() => setOpenedAt(null)}
        onConfirm={({ startDate, endDate }) => {
          setOpenedAt(null);
          // A single day tapped comes back without an end.
          if (startDate) onPicked(...pickedBillingRange(startDate, endDate ?? startDate));
        }}
      />
    </>
  );
}
