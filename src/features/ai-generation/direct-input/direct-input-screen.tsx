import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { takeLostFocus } from '@/core/widgets/take-lost-focus';
import { useArrival } from '@/core/widgets/use-arrival';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { usePagePadding } from '@/core/widgets/page-padding';
import { GenerationBloc } from '../bloc/generation-bloc';
import { CancelTask, ClearGenerationPresets } from '../bloc/generation-events';
import type { GenerationState } from '../bloc/generation-state';
import type { GenerationTask } from '../models/generation-task';
import { PollingStatusWidget } from '../widgets/polling-status';
import { useSignInGate } from '../widgets/sign-in-dialog';
import { initialDirectInputForm } from './direct-input-form';
import { DirectInputFormView } from './direct-input-form-view';
import { directInputReducer } from './direct-input-reducer';
import { followsGenerationState } from './generation-follow';
import { presetOf } from './preset-takeover';
import { canGenerate, submissionOf } from './submission';

const taskFadeInMs = 400;

// Module-level, so the selection keeps its identity and the state hook does not re-subscribe.
const shownState = (state: GenerationState) => ({
  models: state.models,
  activeTask: state.activeTask,
  isSubmitting: state.isSubmitting,
  errorMessage: state.errorMessage,
});

/** The running task's card, fading in; it takes the focus of the button it has replaced. */
function TaskCard({ task, onCancel }: { task: GenerationTask; onCancel: () => void }) {
  const opacity = useArrival(taskFadeInMs);
  const card = useRef<View>(null);
  useEffect(() => takeLostFocus(card.current), []);
  return (
    <Animated.View style={{ opacity }}>
      <View ref={card} tabIndex={-1}>
        <PollingStatusWidget task={task} onCancel={onCancel} />
      </View>
    </Animated.View>
  );
}

/**
 * The one-page request form: a free prompt with type, model, canvas and references. It also takes
 * over the presets that templates and "Регенерировать" hand to the generation machine. While a task
 * runs only its card shows; the form stays mounted underneath, so every entry is there afterwards.
 */
export function DirectInputScreen() {
  const generation = useBloc(GenerationBloc);
  const padding = usePagePadding();
  const { models, activeTask, isSubmitting, errorMessage } = useBlocState(generation, shownState);
  const [form, dispatch] = useReducer(directInputReducer, initialDirectInputForm);
  const signInGate = useSignInGate();
  const scroll = useRef<ScrollView>(null);
  const generateButton = useRef<View>(null);

  const takeOver = useCallback(
    (state: GenerationState) => {
      const preset = presetOf(state);
      if (preset === null) return false;
      dispatch({ type: 'takeOverPreset', preset, models: state.models });
      // Taken over once: the machine forgets it, and its trigger id stays as it is. Sent after the
      // machine has told every listener of the preset, so none of them hears the two out of order.
      void Promise.resolve().then(() => generation.add(new ClearGenerationPresets()));
      scroll.current?.scrollTo({ y: 0, animated: true });
      return true;
    },
    [generation],
  );

  useBlocListener(
    generation,
    (state) => {
      if (!takeOver(state)) dispatch({ type: 'followModels', models: state.models });
    },
    followsGenerationState,
  );

  // A preset sent while the form was not on screen is waiting in the machine.
  useEffect(() => {
    takeOver(generation.state);
  }, [generation, takeOver]);

  useEffect(() => {
    if (form.selectedModel === null && models.length > 0) dispatch({ type: 'selectDefaultModel', models });
  }, [form.selectedModel, models]);

  const usable = canGenerate(form, isSubmitting);
  const onGenerate = () => {
    // The machine's own flag, not the rendered one: a second tap may come before the next frame.
    if (!canGenerate(form, generation.state.isSubmitting)) return;
    if (!signInGate.passes()) return;
    const request = submissionOf(form);
    if (request) generation.add(request);
  };

  const runningTask = activeTask !== null && !activeTask.isEnded ? activeTask : null;
  const taskRuns = runningTask !== null;
  // Back from a task, the focus that was on its card goes to where the request was made.
  useEffect(() => {
    if (!taskRuns) takeLostFocus(generateButton.current);
  }, [taskRuns]);
  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { padding }]}
    >
      {runningTask ? (
        <TaskCard
          key={runningTask.taskId}
          task={runningTask}
          onCancel={() => generation.add(new CancelTask(runningTask.taskId))}
        />
      ) : null}
      <View style={runningTask ? styles.hidden : undefined}>
        <DirectInputFormView
          form={form}
          dispatch={dispatch}
          models={models}
          errorMessage={errorMessage}
          isSubmitting={isSubmitting}
          usable={usable}
          onGenerate={onGenerate}
          generateButtonRef={generateButton}
        />
      </View>
      {signInGate.dialog}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  // Hidden rather than unmounted: the picker's entry and a running analysis live in the form.
  hidden: { display: 'none' },
});
