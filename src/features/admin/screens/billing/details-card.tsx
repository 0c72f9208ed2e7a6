/*
 * Lists the spending details it is handed, one row each, in the order of the array. The count, the
 * charge and the cost arrive as ready texts from billingDetailLines, so the card only lays them
 * out. A divider stands between two rows and not above the first; an empty array leaves the
 * heading alone.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { billingDetailLines, type BillingDetail } from '../../models/billing-totals';

function DetailRow({ detail }: { detail: BillingDetail }) {
  const { app } = useAppTheme();
  // Makes all three texts at once, so they describe the same figures. With 29.00 charged on a cost
  // of 20.00, the cost line also names the margin of 9.00.
  const lines = billingDetailLines(detail);
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <Text style={[styles.label, { color: app.palette.text }]}>{detail.label}</Text>
        <Text style={[styles.small, { color: app.palette.secondaryText }]}>{lines.count}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.charged, { color: app.palette.text }]}>{lines.charged}</Text>
        <Text style={[styles.small, styles.end, { color: app.palette.secondaryText }]}>{lines.cost}</Text>
      </View>
    </View>
  );
}

/** The range's spending split into images, videos and chat requests. */
export function DetailsCard({ details }: { details: readonly BillingDetail[] }) {
  // The whole theme is kept because cardStyle takes it. Each detail's label serves as its React
  // key below, so two details must not share a label.
  const theme = useAppTheme();
  const { app } = theme;
  return (
    <View testID="billing-details" style={[cardStyle(theme), styles.card]}>
      <Text accessibilityRole="header" style={[styles.heading, { color: app.palette.text }]}>
        Детализация по типам генерации
      </Text>
      {details.map((detail, index) => (
        <Fragment key={detail.label}>
          {index > 0 && <Divider style={{ backgroundColor: app.palette.border }} />}
          <DetailRow detail={detail} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The card's gap of 12 spaces the rows and the dividers alike, so neither needs a margin of its
 * own.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  heading: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  // Side by side where both fit; on a phone the amounts wrap under the label, still at the right.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  left: { flexGrow: 1, gap: 2 },
  right: { marginLeft: 'auto', alignItems: 'flex-end', gap: 2 },
  label: { ...interFont(600), fontSize: 14, lineHeight: 20 },
  charged: { ...interFont(700), fontSize: 14, lineHeight: 20, textAlign: 'right' },
  small: { ...interFont(400), fontSize: 12, lineHeight: 16 },
  end: { textAlign: 'right' },
});
