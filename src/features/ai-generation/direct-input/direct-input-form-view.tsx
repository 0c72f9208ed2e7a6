/*
 * Lays out the direct input form and translates what its controls report into reducer actions.
 * Values flow down from `form`, and edits go back up through `dispatch`, so the view holds no copy
 * of the entries. Sending is kept apart from this: the button calls `onGenerate`, and the caller
 * supplies whether it is usable, whether a submission is running and which error to show.
 */
import type { Dispatch, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { textFieldProps } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { TextField } from '@/core/widgets/text-field';
import { ErrorBox } from '@/core/widgets/error-box';
import type { AiModel } from '../models/ai-model';
import { ReferenceAnalysisPanelWidget } from '../reference-analysis/reference-analysis-panel';
import { AttachmentPanelWidget } from '../widgets/attachment-panel';
import { ModelSelectorWidget } from '../widgets/model-selector';
import { GenerateButton } from '../widgets/generate-button';
import { NegativePromptSection } from '../widgets/negative-prompt-section';
import { maxReferenceFiles } from '../widgets/request-options';
import { CanvasCard } from './canvas-card';
import type { DirectInputForm } from './direct-input-form';
import type { DirectInputAction } from './direct-input-reducer';
import { TemplateBanner } from './template-banner';
import { TypeSwitch } from './type-switch';

/**
 * Shared by the text's line height and the field's height limits, so that these come out as whole
 * lines: 4 × 22 = 88 at least and 6 × 22 = 132 at most.
 */
const promptLineHeight = 22;

/**
 * Keyed by generation type. A preset may bring a type without an entry here, and the field then
 * falls back to the image hint.
 */
const promptHints: Readonly<Record<string, string>> = {
  image:
    'Введите описание изображения...\n\nНапример: Cinematic portrait of a young woman in golden hour light, bokeh background, 8k, highly detailed',
  video:
    'Введите описание видеоролика...\n\nНапример: Smooth cinematic camera push-in, atmospheric lighting, realistic motion, 4k video quality',
};

export interface DirectInputFormViewProps {
  form: DirectInputForm;
  dispatch: Dispatch<DirectInputAction>;
  /**
   * Feeds the model selector and the reference panel, and also travels inside the `switchType`
   * action, because the reducer needs the catalogue to choose the new type's default model.
   */
  models: readonly AiModel[];
  /**
   * Null hides the error box; the test is against null, so an empty string would still show one.
   */
  errorMessage: string | null;
  isSubmitting: boolean;
  /**
   * Worked out by the caller and handed to the button together with `isSubmitting`; nothing in
   * this view checks the form's fields.
   */
  usable: boolean;
  onGenerate: () => void;
  /**
   * Reaches the button itself, so the caller can refer to that view from outside.
   */
  generateButtonRef?: Ref<View>;
}

/** The form's column, top to bottom; every entry goes to the form's reducer. */
export function DirectInputFormView({
  form,
  dispatch,
  models,
  errorMessage,
  isSubmitting,
  usable,
  onGenerate,
  generateButtonRef,
}: DirectInputFormViewProps) {
  const theme = useAppTheme();
  const { app } = theme;
  // The theme's content style comes first in the prompt field's style array and the height limits
  // second, so the limits win where both set the same property.
  const look = textFieldProps(theme);
  // Two parts depend on the form's content: the banner needs a template title that is not empty,
  // and the reference panel needs at least one file. Removing the last file therefore unmounts the
  // panel, and the reducer clears the description in the same action, so no hidden text stays
  // behind to enter the prompt.
  return (
    <View style={styles.column}>
      {form.templateTitle ? (
        <TemplateBanner
          title={form.templateTitle}
          requiresReference={form.requiresReference}
          fileCount={form.files.length}
          onClose={() => dispatch({ type: 'closeTemplate' })}
        />
      ) : null}
      <TypeSwitch
        generationType={form.generationType}
        onChanged={(generationType) => dispatch({ type: 'switchType', generationType, models })}
      />
      <View style={styles.section}>
        <Text style={[app.text.titleMedium, interFont(600)]}>AI-Модель</Text>
        <ModelSelectorWidget
          models={models}
          selectedModel={form.selectedModel}
          generationType={form.generationType}
          onModelSelected={(model) => dispatch({ type: 'selectModel', model })}
          label="AI-Модель"
        />
      </View>
      <TextField
        accessibilityLabel="Промпт"
        placeholder={promptHints[form.generationType] ?? promptHints.image}
        value={form.prompt}
        onChangeText={(text) => dispatch({ type: 'editPrompt', text })}
        multiline
        numberOfLines={4}
        contentStyle={[
          look.contentStyle,
          { minHeight: 4 * promptLineHeight, maxHeight: 6 * promptLineHeight, lineHeight: promptLineHeight },
        ]}
      />
      <NegativePromptSection
        text={form.negativePrompt}
        onChanged={(text) => dispatch({ type: 'editNegativePrompt', text })}
      />
      <CanvasCard
        useAspectRatio={form.useAspectRatio}
        aspectRatio={form.aspectRatio}
        customCanvas={form.customCanvas}
        onRatioModeChanged={(on) => dispatch({ type: 'setRatioMode', on })}
        onAspectRatioChanged={(ratio) => dispatch({ type: 'setAspectRatio', ratio })}
        onCustomCanvasChanged={(size) => dispatch({ type: 'setCustomCanvas', size })}
        onEntryProblem={(message) => dispatch({ type: 'setCanvasProblem', message })}
      />
      <AttachmentPanelWidget
        files={form.files}
        onFileAdded={(file) => dispatch({ type: 'addFile', file })}
        onFileRemoved={(index) => dispatch({ type: 'removeFile', index })}
        maxFiles={maxReferenceFiles}
      />
      {form.files.length > 0 ? (
        <ReferenceAnalysisPanelWidget
          files={form.files}
          models={models}
          referencePrompt={form.referenceDescription}
          onReferencePromptChanged={(text) => dispatch({ type: 'editReferenceDescription', text })}
        />
      ) : null}
      {errorMessage !== null ? <ErrorBox testID="generation-error" message={errorMessage} /> : null}
      <GenerateButton
        usable={usable}
        submitting={isSubmitting}
        onPress={onGenerate}
        buttonRef={generateButtonRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  section: { gap: 8 },
});
