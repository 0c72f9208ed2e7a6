import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { CheckBox } from '@/core/widgets/check-box';
import { ModalCard } from '@/core/widgets/modal-card';
import type { AdminUsersBloc } from '../../bloc/admin-users-bloc';
import { AdminUsersUpdateRole } from '../../bloc/admin-users-events';
import { useSaveActions } from '../dialog-buttons';
import { roleLabel, toggleRole } from './user-roles';

function RoleRow({ role, ticked, onToggle }: { role: string; ticked: boolean; onToggle: () => void }) {
  const { app } = useAppTheme();
  const label = roleLabel(role);
  return (
    <View style={styles.row}>
      {/* Two roles may share a label ("Клиент"), so the name tells them apart for a screen reader too. */}
      <CheckBox checked={ticked} onChange={onToggle} label={`${label} (${role})`} />
      {/* The texts repeat the box's name: a tap on them ticks it, the keyboard and screen readers skip them. */}
      <Pressable aria-hidden focusable={false} onPress={onToggle} style={styles.texts}>
        <Text style={[styles.title, { color: app.palette.text }]}>{label}</Text>
        <Text style={[styles.subtitle, { color: app.palette.secondaryText }]}>{role}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The user's roles to tick. Names the user holds that are not offered have no row and go back
 * to the server as they were.
 */
export function RoleDialog({
  bloc,
  authUserId,
  roles,
  choices,
  visible,
  onClose,
}: {
  bloc: AdminUsersBloc;
  authUserId: string;
  roles: readonly string[];
  choices: readonly string[];
  visible: boolean;
  onClose: () => void;
}) {
  const [selection, setSelection] = useState(roles);
  const actions = useSaveActions(onClose, () => {
    // A second tap while the dialog fades out sends nothing more.
    if (!visible) return;
    bloc.add(new AdminUsersUpdateRole(authUserId, selection));
    onClose();
  });
  return (
    <ModalCard
      visible={visible}
      title="Управление ролями"
      onDismiss={onClose}
      actions={actions}
      testID="role-dialog"
    >
      <ScrollView style={styles.list}>
        {choices.map((role) => (
          <RoleRow
            key={role}
            role={role}
            ticked={selection.includes(role)}
            onToggle={() => setSelection((current) => toggleRole(current, role))}
          />
        ))}
      </ScrollView>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  texts: { flex: 1, paddingVertical: 6 },
  title: { ...interFont(600), fontSize: 15, lineHeight: 20 },
  subtitle: { fontSize: 13, lineHeight: 18 },
});
