import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { takeLostFocus } from '@/core/widgets/take-lost-focus';
import { usePagePadding } from '@/core/widgets/page-padding';
import { ErrorBox } from '@/core/widgets/error-box';
import type { AiModel } from '../models/ai-model';
import type { GenerationTask } from '../models/generation-task';
import { PollingStatusWidget } from '../widgets/polling-status';
import { ResultCard } from './result-card';

export interface Step5StatusProps {
  task: GenerationTask;
  models: readonly AiModel[];
  errorMessage: string | null;
  onCancel: () => void;
  onEdit: () => void;
  onReset: () => void;
}

function StatusButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  const { app } = useAppTheme();
  // The text colour rather than the theme's outlined amber, which reads below 4.5:1 on the light page.
  return (
    <Button
      mode="outlined"
      icon={icon}
      textColor={app.palette.text}
      onPress={onPress}
      style={[styles.button, { borderColor: app.palette.border, borderRadius: app.radius }]}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

/**
 * The task in place of the form: its card, the result once there is one, and the ways back. The
 * card takes the focus of the control it replaced. A failure the machine reports while the task
 * shows (a refused cancel, a result that never came) is told here too, or it would go unseen.
 */
export function Step5Status({ task, models, errorMessage, onCancel, onEdit, onReset }: Step5StatusProps) {
  const { app } = useAppTheme();
  const padding = usePagePadding();
  const card = useRef<View>(null);
  useEffect(() => takeLostFocus(card.current), []);
  const running = !task.isEnded;
  return (
    <ScrollView contentContainerStyle={[styles.content, { padding }]}>
      <View ref={card} tabIndex={-1}>
        <PollingStatusWidget task={task} onCancel={running ? onCancel : null} />
      </View>
      <Text style={[app.text.bodyMedium, styles.note]}>
        Результат генерации будет сохранён в вашей истории на вкладке &quot;Галерея&quot;.
      </Text>
      {errorMessage !== null ? <ErrorBox testID="generation-error" message={errorMessage} /> : null}
      {task.status === 'completed' ? <ResultCard task={task} models={models} /> : null}
      {task.isEnded ? (
        <View style={styles.buttons}>
          <StatusButton label="Редактировать" icon="pencil-outline" onPress={onEdit} />
          <StatusButton label="Сбросить всё" icon="refresh" onPress={onReset} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  note: { ...interFont(400), fontStyle: 'italic', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderWidth: 1.5 },
  buttonLabel: interFont(600),
});
