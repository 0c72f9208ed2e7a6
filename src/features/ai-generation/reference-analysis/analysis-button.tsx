import { StyleSheet } from 'react-native';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';
import type { AnalysisButtonLook } from './analysis-rules';

/** The panel's main button: it starts a run, shows one going, or says that one has ended. */
export function AnalysisButton({
  enabled,
  look,
  onPress,
}: {
  enabled: boolean;
  look: AnalysisButtonLook;
  onPress: () => void;
}) {
  const done = look === 'done';
  return (
    <GradientActionButton
      label={done ? 'Анализ выполнен' : 'Сформировать промпт'}
      icon={done ? 'check-circle-outline' : 'creation'}
      enabled={enabled}
      busy={look === 'busy'}
      onPress={onPress}
      height={44}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { flexGrow: 1, minWidth: 200 },
});
