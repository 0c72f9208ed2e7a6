/*
 * Joins the users machine to its search row, its list and one dialog slot. Searching, reloading
 * and paging all become AdminUsersLoad events on the bloc, whose state flows back into the list;
 * the tab itself keeps only the typed text and the dialog last opened. The dialogs receive the
 * bloc and the chosen user's data from here, and report back only that they want to close.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import type { AdminUserListItem } from '@/protocol/models/admin/admin-user-list-item';
import { AdminUsersBloc } from '../../bloc/admin-users-bloc';
import { AdminUsersLoad } from '../../bloc/admin-users-events';
import { AdminUsersError, AdminUsersLoaded } from '../../bloc/admin-users-state';
import { useErrorBar } from '../use-error-bar';
import { DeleteUserDialog } from './delete-user-dialog';
import { LimitDialog } from './limit-dialog';
import { RoleDialog } from './role-dialog';
import { displayName } from './user-display';
import { roleChoices } from './user-roles';
import { UsersList } from './users-list';
import { listQuery, searchQuery } from './users-query';
import { UsersSearchRow } from './users-search-row';

/**
 * The user and, for roles, the choices are copied in at opening. A later state without a role list
 * therefore cannot change the rows of a dialog already on screen.
 */
type UserDialog =
  | { kind: 'roles'; user: AdminUserListItem; choices: readonly string[] }
  | { kind: 'limit'; user: AdminUserListItem }
  | { kind: 'delete'; user: AdminUserListItem };

/** The open dialog, kept while it fades out; `id` gives each opening fresh content. */
interface ShownDialog {
  id: number;
  open: boolean;
  dialog: UserDialog;
}

/** The console's users: search, the list page by page, and each user's roles, limit and deletion. */
export function UsersTab() {
  const bloc = useBloc(AdminUsersBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  // Null only until the first dialog opens. Closing keeps the value, so the last dialog stays
  // mounted but hidden.
  const [shown, setShown] = useState<ShownDialog | null>(null);

  useErrorBar(bloc, AdminUsersError);

  // Takes the text as an argument because setText shows only in the next render: the clear button
  // could not rely on `text` being empty yet. True starts again from the first page; the button
  // for more passes false.
  const search = (typed: string) => bloc.add(new AdminUsersLoad(searchQuery(typed), true));
  const reload = () => bloc.add(new AdminUsersLoad(listQuery(text), true));
  // The first opening gets id 1, the next 2. As the id is the component's key, reopening even the
  // same dialog for the same user mounts it afresh, without leftover input.
  const open = (dialog: UserDialog) => setShown((prev) => ({ id: (prev?.id ?? 0) + 1, open: true, dialog }));
  // Only the flag changes, so the dialog still has its user and texts to draw while it disappears.
  const close = () => setShown((prev) => prev && { ...prev, open: false });

  return (
    <View testID="users-tab" style={styles.fill}>
      <UsersSearchRow
        text={text}
        onChangeText={setText}
        onSearch={() => search(text)}
        onClear={() => {
          setText('');
          search('');
        }}
      />
      <View style={styles.fill}>
        <UsersList
          state={state}
          onRefresh={reload}
          onMore={() => bloc.add(new AdminUsersLoad(listQuery(text), false))}
          actions={{
            // Cards exist only in the loaded state, so the empty list mainly satisfies the type
            // check; it would lead to the default roles.
            onRoles: (user) =>
              open({
                kind: 'roles',
                user,
                choices: roleChoices(state instanceof AdminUsersLoaded ? state.availableRoles : []),
              }),
            onLimit: (user) => open({ kind: 'limit', user }),
            onDelete: (user) => open({ kind: 'delete', user }),
          }}
        />
      </View>
      {shown ? <OpenDialog key={shown.id} shown={shown} bloc={bloc} onClose={close} /> : null}
    </View>
  );
}

/**
 * Picks the dialog by kind. Its fields come from the user as it was at opening, not from the
 * current list, so a reload behind the dialog does not alter them.
 */
function OpenDialog({
  shown,
  bloc,
  onClose,
}: {
  shown: ShownDialog;
  bloc: AdminUsersBloc;
  onClose: () => void;
}) {
  const { dialog, open } = shown;
  const { user } = dialog;
  switch (dialog.kind) {
    case 'roles':
      return (
        <RoleDialog
          bloc={bloc}
          authUserId={user.authUserId}
          roles={user.roles}
          choices={dialog.choices}
          visible={open}
          onClose={onClose}
        />
      );
    case 'limit':
      // A user without a balance enters the dialog with 0.
      return (
        <LimitDialog
          bloc={bloc}
          authUserId={user.authUserId}
          name={displayName(user)}
          balance={user.aiBudgetBalance ?? 0}
          visible={open}
          onClose={onClose}
        />
      );
    case 'delete':
      return (
        <DeleteUserDialog
          bloc={bloc}
          authUserId={user.authUserId}
          name={displayName(user)}
          visible={open}
          onClose={onClose}
        />
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
