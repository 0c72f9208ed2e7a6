/*
 * Draws the spending entries as two cards, a folding log of days and an open list of months. Both
 * take entries oldest first, show them reversed and pass each one to the same row, which words the
 * counts and the cost through the shared formatters. Titles are formatted only here, so an
 * unreadable date or month costs a row its name and not its figures.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { formatCost } from '@/core/utils/cost-format';
import {
  countsLine,
  formatDate,
  formatMonth,
  type SpendingDay,
  type SpendingFigures,
  type SpendingMonth,
} from './spending-figures';

/** One day or month: its name, the counts under it, the cost at the end. */
function SpendingRow({
  title,
  figures,
  currency,
  heavy = false,
}: {
  title: string;
  figures: SpendingFigures;
  currency: string;
  /**
   * Set for months only: more vertical padding, 12 against 8, and a larger, bolder cost.
   */
  heavy?: boolean;
}) {
  const { app } = useAppTheme();
  // Zero and negative costs are muted, so the accent marks the entries with real spending.
  const costColour = figures.cost > 0 ? app.palette.accent : app.palette.mutedText;
  return (
    <View style={[styles.row, heavy ? styles.roomyRow : null]}>
      <View style={styles.rowText}>
        <Text style={[styles.title, { color: app.palette.text }]}>{title}</Text>
        <Text style={[app.text.bodyMedium, styles.subtitle]}>{countsLine(figures)}</Text>
      </View>
      <Text style={[heavy ? styles.heavyCost : styles.cost, { color: costColour }]}>
        {formatCost(figures.cost, currency)}
      </Text>
    </View>
  );
}

/** Every day, the latest first, behind a tile that starts closed. */
export function DailyLogCard({ days, currency }: { days: readonly SpendingDay[]; currency: string }) {
  const theme = useAppTheme();
  const { app } = theme;
  // The spread copies `days` before `reverse`, which works in place and would otherwise reorder
  // the caller's array. Rows are keyed by position because dates may be unreadable or repeated.
  return (
    <View style={[cardStyle(theme), styles.card]}>
      <List.Accordion
        title="Детальный посуточный лог"
        description="Показать расходы по дням"
        left={(props) => <List.Icon {...props} icon="calendar-text-outline" />}
        // The library's own chevron is drawn past the app's icon renderer, as an image with no name.
        right={({ isExpanded }) => (
          <List.Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} color={app.palette.mutedText} />
        )}
        style={styles.accordion}
        titleStyle={[styles.title, { color: app.palette.text }]}
        descriptionStyle={[app.text.bodyMedium, styles.subtitle]}
        theme={{ colors: { primary: app.palette.accent } }}
      >
        {[...days].reverse().map((day, index) => (
          <SpendingRow key={index} title={formatDate(day.date)} figures={day} currency={currency} />
        ))}
      </List.Accordion>
    </View>
  );
}

/** Every month, the latest first. */
export function MonthlyListCard({
  months,
  currency,
}: {
  months: readonly SpendingMonth[];
  currency: string;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  // The divider comes before every row but the first, so three months get two dividers and none
  // touches the card's edge. The key sits on the Fragment, since that is the outermost element of
  // each item.
  return (
    <View style={[cardStyle(theme), styles.card]}>
      {[...months].reverse().map((month, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider style={{ backgroundColor: app.divider.color }} /> : null}
          <SpendingRow title={formatMonth(month.month)} figures={month} currency={currency} heavy />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `rowText` takes the free width, which keeps the cost at the end of the row and makes long texts
 * wrap before reaching it.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  accordion: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  roomyRow: { paddingVertical: 12 },
  rowText: { flex: 1 },
  title: { ...interFont(700), fontSize: 15, lineHeight: 20 },
  subtitle: { fontSize: 13, lineHeight: 18 },
  cost: { ...interFont(600), fontSize: 14 },
  heavyCost: { ...interFont(800), fontSize: 15 },
});
