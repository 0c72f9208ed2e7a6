/*
 * Sets one user's budget limit from typed text. At each attempt to save, from the dialog's button
 * or the keyboard's submit, `readLimitInput` sorts the text three ways: an empty one does nothing,
 * a refused one turns on the message, and a limit goes to the bloc as an event before the dialog
 * closes. Closing does not wait for the bloc, so the outcome of the request is not told here.
 */
import { useState } from 'react';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { ModalCard } from '@/core/widgets/modal-card';
import { TextField } from '@/core/widgets/text-field';
import type { AdminUsersBloc } from '../../bloc/admin-users-bloc';
import { AdminUsersSetBudgetLimit } from '../../bloc/admin-users-events';
import { roublesText } from '../../console-amounts';
import { useSaveActions } from '../dialog-buttons';
import { readLimitInput } from './limit-input';

const invalidLimit = 'Введите корректное число';

/** Sets the user's AI budget limit. A wrong number is told under the field, and the dialog stays. */
export function LimitDialog({
  bloc,
  authUserId,
  name,
  balance,
  visible,
  onClose,
}: {
  bloc: AdminUsersBloc;
  authUserId: string;
  name: string;
  balance: number;
  visible: boolean;
  onClose: () => void;
}) {
  const { app } = useAppTheme();
  const [text, setText] = useState('');
  // Set by an attempt to save rather than worked out while typing, so a half-typed "," is not
  // refused early.
  const [invalid, setInvalid] = useState(false);
  const save = () => {
    const input = readLimitInput(text);
    // A second tap while the dialog fades out sends nothing more.
    if (!visible || input.kind === 'empty') return;
    if (input.kind === 'invalid') {
      setInvalid(true);
      return;
    }
    // The other two kinds have returned by now, so the type is narrowed and `roubles` can be read:
    // "1500,5" gets here as 1500.5.
    bloc.add(new AdminUsersSetBudgetLimit(authUserId, input.roubles));
    onClose();
  };
  const actions = useSaveActions(onClose, save);
  return (
    <ModalCard
      visible={visible}
      title="Установка лимита бюджета"
      onDismiss={onClose}
      actions={actions}
      testID="limit-dialog"
    >
      <Text style={app.text.bodyMedium}>
        {'Пользователь: '}
        <Text style={[interFont(700), { color: app.palette.text }]}>{name}</Text>
      </Text>
      <Text style={app.text.bodyMedium}>{`Текущий остаток средств: ${roublesText(balance)}`}</Text>
      <TextField
        label="Новый лимит бюджета (руб.)"
        hint="Введите абсолютное значение нового лимита"
        message={invalid ? invalidLimit : undefined}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          setInvalid(false);
        }}
        keyboardType="decimal-pad"
        inputMode="decimal"
        onSubmitEditing={save}
      />
    </ModalCard>
  );
}
