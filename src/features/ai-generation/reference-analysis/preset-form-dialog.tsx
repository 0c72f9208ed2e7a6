/*
 * Holds a template's title and instruction as local drafts and runs their save. The action button
 * sends both drafts through `checkPresetForm`: a refusal goes to the message bar, a pass goes to
 * `onSubmit`, with the button disabled until that promise settles. The form does not call
 * `onClose` after a save, since the handler it awaits does the closing.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { FullScreenDialog } from '@/core/widgets/full-screen-dialog';
import { useMessageBar } from '@/core/widgets/message-bar';
import { TextField } from '@/core/widgets/text-field';
import { checkPresetForm } from './preset-rules';

// At least fifteen lines of the field's 24-point lines, with its padding.
const instructionMinHeight = 15 * 24 + 16;

/**
 * Creates a template (`initial` null) or edits one. `onSubmit` gets the trimmed values and closes the
 * form once they are stored; when storing fails the form stays, with what was typed.
 */
export function PresetFormDialog({
  initial,
  onClose,
  onSubmit,
}: {
  initial: { title: string; prompt: string } | null;
  onClose: () => void;
  onSubmit: (title: string, prompt: string) => Promise<void>;
}) {
  const mounted = useMountedRef();
  const messages = useMessageBar();
  // `initial` is read on the first render only, so a later change of the prop leaves the typed
  // text alone.
  const [title, setTitle] = useState(initial?.title ?? '');
  const [prompt, setPrompt] = useState(initial?.prompt ?? '');
  const [saving, setSaving] = useState(false);
  const editing = initial !== null;

  const submit = async () => {
    // Checked before `setSaving`, so a refused form keeps its button enabled. For example,
    // 'Портрет' with '\n\t' is refused, because the instruction trims to ''.
    const checked = checkPresetForm(title, prompt);
    if (!checked.ok) {
      messages.show(checked.message, { kind: 'error' });
      return;
    }
    setSaving(true);
    try {
      await onSubmit(checked.title, checked.prompt);
    } catch {
      if (mounted.current) messages.show('Не удалось сохранить шаблон', { kind: 'error' });
    } finally {
      // By now a successful `onSubmit` may have unmounted the form, hence the check. After a
      // failure this re-enables the button for another try.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <FullScreenDialog
      visible
      title={editing ? 'Редактировать шаблон' : 'Новый шаблон'}
      onClose={onClose}
      testID="preset-form"
      action={{
        label: editing ? 'Сохранить' : 'Создать',
        icon: 'check',
        disabled: saving,
        onPress: () => void submit(),
      }}
      messageBar={messages.bar}
    >
      <TextField
        label="Название шаблона"
        placeholder="Например: Художественный анализ"
        value={title}
        onChangeText={setTitle}
      />
      <TextField
        label="Инструкция анализа (промпт)"
        placeholder="Опишите инструкцию для ИИ-модели по анализу референсов..."
        value={prompt}
        onChangeText={setPrompt}
        multiline
        numberOfLines={15}
        style={styles.instruction}
      />
    </FullScreenDialog>
  );
}

const styles = StyleSheet.create({
  instruction: { minHeight: instructionMinHeight, textAlignVertical: 'top' },
});
