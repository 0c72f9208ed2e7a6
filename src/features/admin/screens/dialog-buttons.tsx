import { Button } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';

/** "Отмена" and a gold confirm ("Сохранить" unless told) of the console's dialogs, as their `actions`. */
export function useSaveActions(onCancel: () => void, onSave: () => void, saveLabel = 'Сохранить') {
  const { app } = useAppTheme();
  return [
    <Button key="cancel" textColor={app.palette.consoleGoldText} onPress={onCancel}>
      Отмена
    </Button>,
    // Near-black on the console's gold: white on it would not read.
    <Button
      key="save"
      mode="contained"
      buttonColor={app.palette.consoleGold}
      textColor={black87}
      onPress={onSave}
    >
      {saveLabel}
    </Button>,
  ];
}
