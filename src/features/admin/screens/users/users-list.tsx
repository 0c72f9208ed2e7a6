import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { LoadFailed } from '@/core/widgets/load-failed';
import {
  AdminUsersError,
  AdminUsersLoaded,
  AdminUsersLoading,
  type AdminUsersState,
} from '../../bloc/admin-users-state';
import { UserCard, type UserCardActions } from './user-card';

function Centred({ text }: { text: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={[app.text.bodyLarge, styles.centredText]}>{text}</Text>
    </View>
  );
}

/** The users machine's state in the tab: the spinner, the failure with its retry, or the cards. */
export function UsersList({
  state,
  onRefresh,
  onMore,
  actions,
}: {
  state: AdminUsersState;
  onRefresh: () => void;
  onMore: () => void;
  actions: UserCardActions;
}) {
  const { app } = useAppTheme();
  if (state instanceof AdminUsersLoading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка пользователей" />
      </View>
    );
  // Whatever failed, the list is gone: the red bar has already told the failure itself.
  if (state instanceof AdminUsersError)
    return (
      <LoadFailed
        message="Ошибка при загрузке пользователей"
        onRetry={onRefresh}
        accent={app.palette.consoleGoldText}
        testID="users-failed"
      />
    );
  if (!(state instanceof AdminUsersLoaded)) return <Centred text="Инициализация..." />;
  if (state.users.length === 0) return <Centred text="Пользователи не найдены" />;
  return (
    <FlatList
      testID="users-list"
      data={state.users}
      // With the index: a user who moved up a page while pages were loaded comes twice.
      keyExtractor={(user, index) => `${index}-${user.authUserId}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <UserCard user={item} actions={actions} />}
      ListFooterComponent={
        state.hasReachedMax ? (
          <View testID="users-end" style={styles.end} />
        ) : (
          <Button
            mode="outlined"
            textColor={app.palette.consoleGoldText}
            style={[styles.more, { borderColor: app.palette.border }]}
            onPress={onMore}
          >
            Загрузить ещё
          </Button>
        )
      }
      refreshControl={
        // The list gives way to the spinner while it reloads, so the pull's own mark never shows.
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[app.palette.progress]} />
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, paddingTop: 4, gap: 12 },
  more: { alignSelf: 'center', marginTop: 4 },
  end: { height: 24 },
});
