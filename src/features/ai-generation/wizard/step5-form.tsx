/*
 * Draws the request form of the last step: prompt, negative prompt, reference files and model.
 * Wizard data and the model catalogue come from two separate machines, and edits go back as events
 * to the wizard's one only; the generation machine is just read here. The two prompt texts pass
 * through a hook that ties a field to the machine's text, while the other controls show the
 * selected state directly. The form can stay mounted while hidden behind a running task, so its
 * children keep their local state.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/core/theme/app-theme';
import { overlay } from '@/core/theme/colors';
import { cardStyle, textFieldProps } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { TextField } from '@/core/widgets/text-field';
import { ErrorBox } from '@/core/widgets/error-box';
import { GenerationBloc } from '../bloc/generation-bloc';
import type { GenerationState } from '../bloc/generation-state';
import { WizardBloc } from '../bloc/wizard-bloc';
import {
  WizardAttachFile,
  WizardEditFinalPrompt,
  WizardEditNegativePrompt,
  WizardRemoveFile,
  WizardSelectModel,
  WizardUpdateReferencePrompt,
} from '../bloc/wizard-events';
import type { WizardState } from '../bloc/wizard-state';
import { ReferenceAnalysisPanelWidget } from '../reference-analysis/reference-analysis-panel';
import { AttachmentPanelWidget } from '../widgets/attachment-panel';
import { ModelSelectorWidget } from '../widgets/model-selector';
import { NegativePromptSection } from '../widgets/negative-prompt-section';
import { maxReferenceFiles } from '../widgets/request-options';
import { useMachineText } from './machine-text';
import { StepPage } from './step-page';

/**
 * Sets the text's line height and the prompt field's limits together: 3 * 22 = 66 at least and 5 *
 * 22 = 110 at most, so the field grows from three lines to five. Change it here rather than in one
 * of those places, or the limits stop matching whole lines.
 */
const promptLineHeight = 22;

/** The warning's amber; its text is deepened on the light card and kept on the dark one, to read at 4.5:1. */
const warningAmber = '#F39C12';
/**
 * Used for the icon and the text whenever the theme is not dark; the border stays amber in both
 * themes.
 */
const warningInkOnLight = '#92400E';
/**
 * Applies to the background only, where overlay combines the amber with the palette's surface.
 */
const warningTint = 0.12;

// Module-level, so the selections keep their identity and the state hooks do not re-subscribe.
const formDataOf = (state: WizardState) => {
  // The form reads the wizard's data through this selection alone, so a field that a new control
  // needs has to be added here first.
  const data = state.wizardData;
  return {
    finalPrompt: data.finalPrompt,
    negativePrompt: data.negativePrompt,
    attachedFiles: data.attachedFiles,
    selectedModel: data.selectedModel,
    generationType: data.generationType,
    referencePrompt: data.referencePrompt,
  };
};
/**
 * The error comes from the generation machine, the same one the task view shows. While a task is
 * active this form is hidden, so the message is then seen there and not here.
 */
const catalogueOf = (state: GenerationState) => ({
  models: state.models,
  isLoadingModels: state.isLoadingModels,
  errorMessage: state.errorMessage,
});

/**
 * Shown only when the catalogue is empty and no load is running; during a load the spinner takes
 * its place, so the user is not told to contact the administrator too early.
 */
function NoModelsWarning() {
  const theme = useAppTheme();
  const { app } = theme;
  const ink = theme.dark ? warningAmber : warningInkOnLight;
  return (
    <View
      testID="no-models-warning"
      style={[
        styles.warning,
        {
          backgroundColor: overlay(app.palette.surface, warningAmber, warningTint),
          borderColor: warningAmber,
          borderRadius: app.radius / 2,
        },
      ]}
    >
      <Icon source="alert-outline" size={20} color={ink} />
      <Text style={[app.text.bodyMedium, styles.warningText, { color: ink }]}>
        Нет доступных моделей. Обратитесь к администратору.
      </Text>
    </View>
  );
}

/** The last step's request form; every entry goes straight to the wizard's machine. */
export function Step5Form() {
  const theme = useAppTheme();
  const { app } = theme;
  const look = textFieldProps(theme);
  const wizard = useBloc(WizardBloc);
  const generation = useBloc(GenerationBloc);
  const data = useBlocState(wizard, formDataOf);
  const { models, isLoadingModels, errorMessage } = useBlocState(generation, catalogueOf);
  // The result is spread into the text field as its props, so the hook has to return names the
  // field accepts. Typing adds an edit event, and the machine's finalPrompt comes back in as the
  // hook's first argument.
  const prompt = useMachineText(data.finalPrompt, (text) => wizard.add(new WizardEditFinalPrompt(text)));
  // Same hook, but its parts are handed over one by one, because the negative prompt section names
  // its props differently and takes the selection pair as a single cursor object.
  const negative = useMachineText(data.negativePrompt, (text) =>
    wizard.add(new WizardEditNegativePrompt(text)),
  );
  // Splits the model area into cases. Empty and loading gives the spinner, empty and not loading
  // gives the warning, and a filled catalogue with nothing selected gives the red request to
  // choose. The parent screen proposes a default model in that last case, so the request remains
  // only when no default is found. With a model selected, none of the three appears.
  const noModels = models.length === 0;
  // The analysis panel is mounted only while at least one file is attached, so removing the last
  // file unmounts it along with any state it holds. Files are removed by index, which makes the
  // order of attachedFiles matter: the panel must be given the machine's list as it is, not a
  // sorted or filtered copy.
  return (
    <StepPage
      testID="wizard-step-final"
      title="Финальный промпт"
      subtitle="Проверьте и отредактируйте промпт"
    >
      <View style={[cardStyle(theme), styles.card]}>
        <View style={styles.cardHeading}>
          <Icon source="creation" size={20} color={app.palette.accent} />
          <Text role="heading" aria-level={3} style={[app.text.titleMedium, interFont(600)]}>
            Промпт
          </Text>
        </View>
        <TextField
          accessibilityLabel="Промпт"
          placeholder="Промпт будет собран автоматически..."
          {...prompt}
          multiline
          numberOfLines={3}
          // Borderless inside its card; the focus still shows the theme's ring.
          outlineColor="transparent"
          style={{ backgroundColor: app.palette.surface }}
          contentStyle={[
            look.contentStyle,
            {
              minHeight: 3 * promptLineHeight,
              maxHeight: 5 * promptLineHeight,
              lineHeight: promptLineHeight,
            },
          ]}
        />
      </View>
      <NegativePromptSection
        label="Негативный промпт (опционально)"
        placeholder="Например: blurry, bad quality, watermark..."
        text={negative.value}
        onChanged={negative.onChangeText}
        cursor={{ selection: negative.selection, onSelectionChange: negative.onSelectionChange }}
      />
      <AttachmentPanelWidget
        files={data.attachedFiles}
        onFileAdded={(file) => wizard.add(new WizardAttachFile(file))}
        onFileRemoved={(index) => wizard.add(new WizardRemoveFile(index))}
        maxFiles={maxReferenceFiles}
      />
      {data.attachedFiles.length > 0 ? (
        <ReferenceAnalysisPanelWidget
          files={data.attachedFiles}
          models={models}
          referencePrompt={data.referencePrompt}
          onReferencePromptChanged={(text) => wizard.add(new WizardUpdateReferencePrompt(text))}
        />
      ) : null}
      <View style={styles.section}>
        <Text role="heading" aria-level={3} style={[app.text.titleMedium, interFont(600)]}>
          AI-Модель
        </Text>
        <ModelSelectorWidget
          models={models}
          selectedModel={data.selectedModel}
          generationType={data.generationType}
          onModelSelected={(model) => wizard.add(new WizardSelectModel(model))}
          label="AI-Модель"
        />
        {noModels && isLoadingModels ? (
          <ActivityIndicator color={app.palette.progress} accessibilityLabel="Загрузка моделей" />
        ) : null}
        {noModels && !isLoadingModels ? <NoModelsWarning /> : null}
        {!noModels && data.selectedModel === null ? (
          <Text style={[app.text.bodyMedium, { color: app.palette.errorText }]}>
            Выберите AI-модель для продолжения
          </Text>
        ) : null}
      </View>
      {errorMessage !== null ? <ErrorBox testID="generation-error" message={errorMessage} /> : null}
    </StepPage>
  );
}

/**
 * Holds layout and fixed sizes only; colours and corner radii depend on the theme and are added
 * during render. The flex on warningText lets the message wrap beside its icon instead of running
 * past the box.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { gap: 8 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, padding: 12 },
  warningText: { flex: 1 },
});
