/*
 * Turns the raw statistics into a searchable list of users and starts the opening of a user's log.
 * Records become entries, the search text filters them, and the remaining ones are drawn as rows.
 * A pressed row sends a load event to the billing bloc and passes the user up, where the parent
 * shows the sheet. Nothing is stored here but memoised results, so the search works only if the
 * parent feeds the changed text back.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TextInput } from 'react-native-paper';
import { useBloc } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { TextField } from '@/core/widgets/text-field';
import { AdminAiBillingBloc } from '../../bloc/admin-ai-billing-bloc';
import { AdminAiBillingLoadUserLogs } from '../../bloc/admin-ai-billing-events';
import type { JsonRecord } from '../../bloc/admin-ai-billing-state';
import {
  filterUserSpending,
  userSpendingEntry,
  type LogSheetUser,
  type UserSpendingEntry,
} from '../../models/user-spending';
import { UserSpendingRow } from './user-spending-row';

export interface UserSpendingSectionProps {
  /** The "userStats" entries of the loaded statistics, in the server's order. */
  userStats: readonly JsonRecord[];
  /** The search field's text as typed; the tab keeps it across reloads. */
  searchText: string;
  /**
   * Also called with an empty string by the clear button.
   */
  onSearchTextChange: (text: string) => void;
  /** Opens the user's log; the tab holds the sheet, so a reload under it does not close it. */
  onOpenLog: (user: LogSheetUser) => void;
}

/**
 * Serves both empty cases: no users in the period, and no users matching the search.
 */
function MessageCard({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[cardStyle(theme), styles.messageCard]}>
      <Text
        style={[theme.app.text.bodyMedium, styles.centredText, { color: theme.app.palette.secondaryText }]}
      >
        {text}
      </Text>
    </View>
  );
}

/** Spending per user in the shown range, with a search and each user's log in a sheet. */
export function UserSpendingSection({
  userStats,
  searchText,
  onSearchTextChange,
  onOpenLog,
}: UserSpendingSectionProps) {
  const theme = useAppTheme();
  const billing = useBloc(AdminAiBillingBloc);
  // Memoised apart from the filter, so that typing repeats only the filtering. It helps only while
  // the parent passes the same array between renders.
  const entries = useMemo(() => userStats.map(userSpendingEntry), [userStats]);
  const shown = useMemo(() => filterUserSpending(entries, searchText), [entries, searchText]);

  // The request is sent before the sheet is asked for, as the sheet loads nothing by itself.
  const open = ({ userId, fullName, email }: UserSpendingEntry) => {
    // The row is already disabled without an id; the check also narrows the type to the string
    // that the event and the sheet are given.
    if (userId === null) return;
    billing.add(new AdminAiBillingLoadUserLogs(userId));
    onOpenLog({ userId, fullName, email });
  };

  // Looks at the unfiltered entries, so a search without matches keeps its field. It stands after
  // the hooks, which have to run in the same order on each render.
  if (entries.length === 0) return <MessageCard text="Нет данных по пользователям за выбранный период" />;

  // Joining index and id keeps the rows' keys distinct: two entries with the id a become 0-a and
  // 1-a.
  return (
    <View>
      <TextField
        value={searchText}
        onChangeText={onSearchTextChange}
        placeholder="Поиск по имени, e-mail или ID..."
        accessibilityLabel="Поиск по имени, e-mail или ID"
        icon="magnify"
        returnKeyType="search"
        right={
          searchText.trim() === '' ? undefined : (
            <TextInput.Icon
              icon="close"
              accessibilityLabel="Очистить поиск"
              onPress={() => onSearchTextChange('')}
            />
          )
        }
      />
      {shown.length === 0 ? (
        <MessageCard text="Пользователи не найдены" />
      ) : (
        <View testID="user-spending-list" style={[cardStyle(theme), styles.listCard]}>
          {shown.map((entry, index) => (
            // The server's ids may be missing or repeat.
            <Fragment key={`${index}-${entry.userId ?? ''}`}>
              {index > 0 ? (
                <Divider
                  style={{ backgroundColor: theme.app.divider.color, height: theme.app.divider.thickness }}
                />
              ) : null}
              <UserSpendingRow entry={entry} onOpen={open} />
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list card clips its content, so that a pressed row's ripple stays within the card's corners.
 */
const styles = StyleSheet.create({
  listCard: { overflow: 'hidden' },
  messageCard: { padding: 24 },
  centredText: { textAlign: 'center' },
});
