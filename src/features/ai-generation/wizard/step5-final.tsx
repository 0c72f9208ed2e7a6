import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBloc, useBlocState } from '@/core/bloc';
import { takeLostFocus } from '@/core/widgets/take-lost-focus';
import { GenerationBloc } from '../bloc/generation-bloc';
import { CancelTask, ClearActiveTask } from '../bloc/generation-events';
import type { GenerationState } from '../bloc/generation-state';
import { WizardBloc } from '../bloc/wizard-bloc';
import { WizardReset, WizardSelectModel } from '../bloc/wizard-events';
import type { WizardState } from '../bloc/wizard-state';
import { defaultModelForType } from '../models/default-model';
import { Step5Form } from './step5-form';
import { Step5Status } from './step5-status';

// Module-level, so the selections keep their identity and the state hooks do not re-subscribe.
const taskViewOf = (state: GenerationState) => ({
  models: state.models,
  activeTask: state.activeTask,
  errorMessage: state.errorMessage,
});
const modelChoiceOf = (state: WizardState) => ({
  selectedModel: state.wizardData.selectedModel,
  generationType: state.wizardData.generationType,
});

/**
 * Step 5: the final prompt, references and model, or, while the generation machine holds a task
 * (from here or from the direct input), that task and its result. The form stays mounted under
 * the task, so an open section and a running analysis are there when it comes back.
 */
export function Step5FinalScreen() {
  const wizard = useBloc(WizardBloc);
  const generation = useBloc(GenerationBloc);
  const { models, activeTask, errorMessage } = useBlocState(generation, taskViewOf);
  const { selectedModel, generationType } = useBlocState(wizard, modelChoiceOf);

  // Offered once there is a catalogue and nothing chosen; a model already chosen stays.
  useEffect(() => {
    if (selectedModel !== null || models.length === 0) return;
    const model = defaultModelForType(models, generationType);
    if (model !== null) wizard.add(new WizardSelectModel(model));
  }, [wizard, selectedModel, models, generationType]);

  const form = useRef<View>(null);
  const hasTask = activeTask !== null;
  const hadTask = useRef(hasTask);
  // Back from the task, the focus that was on its buttons goes to the form.
  useEffect(() => {
    if (hadTask.current && !hasTask) takeLostFocus(form.current);
    hadTask.current = hasTask;
  }, [hasTask]);

  return (
    <View style={styles.fill}>
      {activeTask !== null ? (
        <Step5Status
          key={activeTask.taskId}
          task={activeTask}
          models={models}
          errorMessage={errorMessage}
          onCancel={() => generation.add(new CancelTask(activeTask.taskId))}
          onEdit={() => generation.add(new ClearActiveTask())}
          onReset={() => {
            generation.add(new ClearActiveTask());
            wizard.add(new WizardReset());
          }}
        />
      ) : null}
      <View ref={form} tabIndex={-1} style={hasTask ? styles.hidden : styles.fill}>
        <Step5Form />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden rather than unmounted: the negative prompt's section and a running analysis live in it.
  hidden: { display: 'none' },
});
