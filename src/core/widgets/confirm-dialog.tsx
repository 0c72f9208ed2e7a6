import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { ModalCard } from './modal-card';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  text: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A red filled action, for what cannot be undone. */
  destructive?: boolean;
  /** The action stays off while what it started is still running. */
  busy?: boolean;
  /** The colour of the text buttons; the workspace's accent unless the page has its own. */
  accent?: string;
  testID?: string;
}

/** A question with "Отмена" and one action; Escape, the back button and a tap outside cancel. */
export function ConfirmDialog({
  visible,
  title,
  text,
  confirmLabel,
  onCancel,
  onConfirm,
  destructive = false,
  busy = false,
  accent,
  testID,
}: ConfirmDialogProps) {
  const { app } = useAppTheme();
  const textColor = accent ?? app.palette.accentText;
  return (
    <ModalCard
      visible={visible}
      title={title}
      onDismiss={onCancel}
      testID={testID}
      actions={[
        // The theme's amber is too light for a text button on the light card.
        <Button key="cancel" textColor={textColor} onPress={onCancel}>
          Отмена
        </Button>,
        <Button
          key="confirm"
          {...(destructive
            ? { mode: 'contained' as const, buttonColor: app.palette.errorFill, textColor: '#FFFFFF' }
            : { textColor })}
          disabled={busy}
          aria-disabled={busy}
          onPress={onConfirm}
        >
          {confirmLabel}
        </Button>,
      ]}
    >
      <Text style={app.text.bodyMedium}>{text}</Text>
    </ModalCard>
  );
}
