import { useState } from 'react';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ModalCard } from '@/core/widgets/modal-card';
import { SecretField } from '@/core/widgets/secret-field';

const tokenToggleNames = { show: 'Показать токен', hide: 'Скрыть токен' };

/**
 * "Подключение Яндекс.Диска": the OAuth token when neither the device nor the profile has one.
 * Mounted only while open, so every opening starts empty.
 */
export function YandexTokenDialog({
  busy,
  onConnect,
  onCancel,
}: {
  busy: boolean;
  onConnect: (token: string) => void;
  onCancel: () => void;
}) {
  const { app } = useAppTheme();
  const [token, setToken] = useState('');
  return (
    <ModalCard
      visible
      title="Подключение Яндекс.Диска"
      onDismiss={onCancel}
      testID="yandex-token-dialog"
      actions={[
        <Button key="cancel" mode="text" onPress={onCancel}>
          Отмена
        </Button>,
        <Button key="connect" mode="text" loading={busy} disabled={busy} onPress={() => onConnect(token)}>
          Подключить
        </Button>,
      ]}
    >
      <Text style={app.text.bodyMedium}>
        Введите ваш OAuth токен Яндекс.Диска для загрузки файлов в папку приложений.
      </Text>
      {/* A key to the user's files: hidden like a password, and kept out of autofill. */}
      <SecretField
        label="OAuth токен"
        placeholder="y0_AgAAAAA..."
        value={token}
        onChangeText={setToken}
        toggleNames={tokenToggleNames}
        autoComplete="off"
        importantForAutofill="no"
      />
    </ModalCard>
  );
}
