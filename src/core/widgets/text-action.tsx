import { Button } from 'react-native-paper';

const selfAlignment = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A small text action in the primary colour, such as "Забыли пароль?" or "Отправить код повторно". */
export function TextAction({
  label,
  onPress,
  disabled = false,
  icon,
  align = 'center',
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  icon?: string;
  align?: keyof typeof selfAlignment;
}) {
  return (
    <Button
      mode="text"
      compact
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      style={{ alignSelf: selfAlignment[align], maxWidth: '100%' }}
    >
      {label}
    </Button>
  );
}
