/*
 * Joins the template list, the model choice, an analysis run and the host's description into one
 * card. `useReferencePresets` supplies the instruction and the model, `useReferenceAnalysis` runs
 * with them on the attached files, and the resulting text goes to the host, which passes it back
 * as `referencePrompt`. The panel keeps no copy of the description; its own state covers the open
 * dialog and a deletion under way. Saving and deleting templates go through the presets hook, and
 * their failures end in messages on the screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Portal, Text } from 'react-native-paper';
import { useAiSettings } from '@/core/controllers/app-stores';
import type { ReferenceTemplatePreset } from '@/core/controllers/reference-template-preset';
import { useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { LabeledSwitch } from '@/core/widgets/labeled-switch';
import { useMessageBar } from '@/core/widgets/message-bar';
import { TextField } from '@/core/widgets/text-field';
import { useGenerationPorts } from '../generation-ports';
import type { AiModel } from '../models/ai-model';
import type { PickedFile } from '../models/picked-file';
import { ModelSelectorWidget } from '../widgets/model-selector';
import { AnalysisButton } from './analysis-button';
import { analysisButtonState } from './analysis-rules';
import { DeletePresetDialog } from './delete-preset-dialog';
import { DescriptionEditDialog } from './description-edit-dialog';
import { PresetFormDialog } from './preset-form-dialog';
import { PresetRow } from './preset-row';
import { canDeletePreset } from './preset-rules';
import { useReferenceAnalysis } from './use-reference-analysis';
import { useReferencePresets } from './use-reference-presets';

export interface ReferenceAnalysisPanelProps {
  files: readonly PickedFile[];
  models: readonly AiModel[];
  /** The host's reference description; the panel shows it and writes a new one through the handler. */
  referencePrompt: string;
  /**
   * The host must store the text and pass it back as `referencePrompt`; otherwise neither the
   * shown description nor the button's state changes.
   */
  onReferencePromptChanged(text: string): void;
}

/**
 * One value describes whichever dialog is open, so two cannot be open at once. In the form, a null
 * `editing` means a new template.
 */
type OpenDialog =
  | { kind: 'form'; editing: ReferenceTemplatePreset | null }
  | { kind: 'delete'; preset: ReferenceTemplatePreset }
  | { kind: 'description' };

/**
 * Serves as the visible caption and as the selector's own label, which keeps the two the same.
 */
const modelLabel = 'Чат-модель для анализа';
const repeatLabel = 'Повторить анализ референса';
const waitNotice =
  'ИИ анализирует визуальные детали изображений. Анализ обычно занимает от 30 до 90 секунд. ' +
  'Пожалуйста, не закрывайте экран.';
/**
 * Display text only: the edit dialog gets `referencePrompt` itself, so this hint cannot be saved
 * as a description.
 */
const descriptionHint = 'Здесь появится описание референсов. Его можно изменить перед генерацией.';
// Three lines of the field's text, with its padding.
const instructionMaxHeight = 3 * 24 + 16;

/** A text model describes the attached references from a saved analysis template. */
export function ReferenceAnalysisPanelWidget({
  files,
  models,
  referencePrompt,
  onReferencePromptChanged,
}: ReferenceAnalysisPanelProps) {
  const theme = useAppTheme();
  const { app } = theme;
  const ports = useGenerationPorts();
  // Must come before the analysis hook, which takes its instruction and model from here. The model
  // list goes in because a template's default model is looked up in it.
  const presets = useReferencePresets(useAiSettings(), models, ports.log);
  const analysis = useReferenceAnalysis({
    port: ports.analysis,
    files,
    instruction: presets.instruction,
    model: presets.selectedModel,
    onDescription: onReferencePromptChanged,
  });
  const messages = useMessageBar();
  // Deleting and submitting outlast a render; after their awaits this tells whether the panel is
  // still there to update.
  const mounted = useMountedRef();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [deleting, setDeleting] = useState(false);

  // Placed after the hooks because React needs the same hooks in the same order on every render.
  // While the panel stays mounted with no files, its state is kept and shows again once files
  // return.
  if (files.length === 0) return null;

  // The text is not trimmed for this test, so a description of spaces alone still counts as one.
  const hasDescription = referencePrompt !== '';
  // For example, a description with the repeat switch off and no run gives a disabled button that
  // looks done; turning the switch on makes it ready to start.
  const button = analysisButtonState(hasDescription, analysis.repeat, analysis.analyzing);
  const close = () => setDialog(null);

  const askDelete = () => {
    // `canDeletePreset` refuses a null template as well; the explicit check is there so that
    // TypeScript accepts `presets.active` as the dialog's preset.
    if (presets.active !== null && canDeletePreset(presets.active, presets.presets)) {
      setDialog({ kind: 'delete', preset: presets.active });
    } else {
      messages.show('Нельзя удалить последний шаблон', { kind: 'error' });
    }
  };

  const confirmDelete = async () => {
    // Reaches the dialog as `busy` for as long as the deletion is pending.
    setDeleting(true);
    // Remembers the outcome, so success and failure share the mount check and the clean-up below
    // and differ only in the final message.
    let failed = false;
    try {
      await presets.deleteActive();
    } catch (error) {
      failed = true;
      ports.log(`A reference preset was not deleted: ${String(error)}`);
    }
    // The failure is logged before this exit, so it leaves a trace even when the panel is gone and
    // no message can be shown.
    if (!mounted.current) return;
    setDeleting(false);
    // Closes after a failure too: the template stays in the list, and another try starts from the
    // delete button.
    close();
    if (failed) messages.show('Не удалось удалить шаблон', { kind: 'error' });
  };

  return (
    <View style={[cardStyle(theme), styles.card]}>
      <View style={styles.header}>
        <Icon source="chart-box-outline" size={24} color={theme.colors.primary} />
        <Text accessibilityRole="header" style={[app.text.titleMedium, styles.headerText]}>
          Анализ референсных файлов
        </Text>
      </View>

      <PresetRow
        presets={presets.presets}
        active={presets.active}
        onChoose={presets.choosePreset}
        onNew={() => setDialog({ kind: 'form', editing: null })}
        onEdit={() => presets.active && setDialog({ kind: 'form', editing: presets.active })}
        onDelete={askDelete}
      />

      <TextField
        label="Инструкция шаблона"
        placeholder="Инструкция для анализа..."
        value={presets.instruction}
        onChangeText={presets.typeInstruction}
        multiline
        style={styles.instruction}
      />

      <Text style={[styles.caption, { color: app.palette.text }]}>{modelLabel}</Text>
      <ModelSelectorWidget
        models={models.filter((model) => model.supportsReferenceImages)}
        selectedModel={presets.selectedModel}
        generationType="prompt_builder"
        onModelSelected={presets.pickModel}
        label={modelLabel}
      />

      {analysis.errorMessage !== null ? (
        <Text accessibilityLiveRegion="polite" style={[styles.error, { color: app.palette.errorText }]}>
          {analysis.errorMessage}
        </Text>
      ) : null}

      {analysis.analyzing ? (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <Icon source="timer-sand" size={20} color={app.palette.progress} />
          <Text style={[app.text.bodyMedium, styles.noticeText]}>{waitNotice}</Text>
        </View>
      ) : null}

      <View style={styles.actions}>
        {hasDescription ? (
          <LabeledSwitch label={repeatLabel} value={analysis.repeat} onValueChange={analysis.setRepeat} />
        ) : null}
        <AnalysisButton enabled={button.enabled} look={button.look} onPress={analysis.start} />
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={() => setDialog({ kind: 'description' })}
        style={[
          styles.description,
          { borderColor: app.palette.border, borderRadius: app.textField.radius },
          { backgroundColor: app.textField.fill },
        ]}
      >
        <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>
          Полученный референсный промпт
        </Text>
        <Text
          numberOfLines={4}
          style={[
            app.text.bodyMedium,
            { color: hasDescription ? app.palette.text : theme.colors.onSurfaceVariant },
          ]}
        >
          {hasDescription ? referencePrompt : descriptionHint}
        </Text>
      </Pressable>

      {dialog?.kind === 'form' ? (
        <PresetFormDialog
          initial={dialog.editing && { title: dialog.editing.title, prompt: dialog.editing.prompt }}
          onClose={close}
          onSubmit={async (title, prompt) => {
            // A null id asks for a new template, any other id for a change of that one. A
            // rejection skips the close below and reaches the form, which stays open and shows its
            // own message.
            await presets.submitPreset(dialog.editing?.id ?? null, title, prompt);
            if (mounted.current) close();
          }}
        />
      ) : null}
      {dialog?.kind === 'delete' ? (
        <DeletePresetDialog
          title={dialog.preset.title}
          busy={deleting}
          onCancel={close}
          onConfirm={() => void confirmDelete()}
        />
      ) : null}
      {dialog?.kind === 'description' ? (
        <DescriptionEditDialog
          description={referencePrompt}
          clipboard={ports.clipboard}
          log={ports.log}
          onCancel={close}
          onSave={(text) => {
            // The text goes to the host exactly as typed. Saving '' makes `hasDescription` false,
            // which removes the repeat switch and allows a first run again.
            onReferencePromptChanged(text);
            close();
          }}
        />
      ) : null}
      {/* Lifted to the screen's root, so the bar sits at the bottom of the screen, not of the card. */}
      <Portal>{messages.bar}</Portal>
    </View>
  );
}

/**
 * The instruction field is capped at 3 * 24 + 16 = 88 points, so a long template does not push the
 * rest of the card away. `flexWrap` in `actions` moves the button to a new line when it does not
 * fit beside the switch.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flex: 1, ...interFont(700) },
  instruction: { maxHeight: instructionMaxHeight },
  caption: { fontSize: 13, lineHeight: 18, ...interFont(600) },
  error: { fontSize: 12, lineHeight: 16 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noticeText: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  description: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
});
