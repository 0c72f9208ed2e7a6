/*
 * Shows the bottom sheet in which a task template is created or edited, and carries the typed
 * values to the server. The first values come from templateFormStart when the sheet mounts; from
 * then on each field writes into one values object through a shared setter. Pressing the button
 * runs templateSaveInput on that object, and only a passed check reaches saveTaskTemplate. A
 * rejected check or a failed call puts a message in the sheet and leaves the typed text in place,
 * while a successful call closes it. Every way out goes through one close function, which lets a
 * single result reach the parent.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { textFieldProps } from '@/core/theme/component-props';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { GradientSegment } from '@/core/widgets/gradient-segment';
import { GradientActionButton } from '@/core/widgets/gradient-action-button';
import { LabeledSwitch } from '@/core/widgets/labeled-switch';
import { useMessageBar } from '@/core/widgets/message-bar';
import { TextField } from '@/core/widgets/text-field';
import type { AiTaskTemplate } from '@/protocol/models/ai-generation/ai-task-template';
import { useGenerationPorts } from '../generation-ports';
import { FilterChip } from '../widgets/filter-chip';
import { templateFormStart, templateSaveInput, type TemplateFormValues } from './template-form';
import { templateLimits } from './template-limits';

const fieldLineHeight = 22;

const generationTypes = [
  { value: 'image', label: 'Картинка (Image)', icon: 'image-outline' },
  { value: 'video', label: 'Видео (Video)', icon: 'video-outline' },
] as const;

function SectionLabel({ text }: { text: string }) {
  const { app } = useAppTheme();
  return <Text style={[app.text.bodyMedium, styles.sectionLabel, { color: app.palette.text }]}>{text}</Text>;
}

/**
 * Creates a task template or edits one. Closes once: with true after a save, false by its close
 * button, null when dismissed otherwise. A save answered after that is dropped, and the close
 * stays usable while one runs. The server decides who may save what; the form only hides the
 * global switch from those who cannot use it.
 */
export function TemplateFormSheet({
  existing,
  isAdmin,
  aspectRatios,
  onClose,
}: {
  /**
   * Null means a new template. It decides the title, icon and button label, and templateSaveInput
   * takes the id and list place from it.
   */
  existing: AiTaskTemplate | null;
  isAdmin: boolean;
  aspectRatios: readonly string[];
  onClose: (saved: boolean | null) => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  const look = textFieldProps(theme);
  const insets = useSafeAreaInsets();
  const { templates } = useGenerationPorts();
  // The initializer runs once per mount, so a later change of existing, isAdmin or aspectRatios
  // does not overwrite what the user has typed. The ratios are kept with the values for the same
  // reason: a template's own "2:3" chip stays on offer after another ratio is picked, and the user
  // can go back to it.
  const [start] = useState(() => templateFormStart(existing, isAdmin, aspectRatios));
  const [values, setValues] = useState<TemplateFormValues>(start.values);
  const [saving, setSaving] = useState(false);
  const shown = useMountedRef();
  // A ref rather than state, because a second close in the same tick must already see the change,
  // and state would show it only after the next render.
  const closed = useRef(false);
  // The sheet stands over the page, so its messages stand in it rather than behind it.
  const messageBar = useMessageBar();
  const { show } = messageBar;
  // Depends on show alone, not on the whole messageBar object, so the callback changes only when
  // show does.
  const showError = useCallback((text: string) => show(text, { kind: 'error', durationMs: 4000 }), [show]);

  // The first call wins. The flag is set before onClose runs, so a dismissal that onClose itself
  // sets off cannot report a second result.
  const close = (saved: boolean | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(saved);
  };
  // Takes the key first and returns the handler for that field, with the value's type tied to the
  // key. The updater form builds on the latest values, so two fields changed before a render both
  // keep their change.
  const set =
    <K extends keyof TemplateFormValues>(key: K) =>
    (value: TemplateFormValues[K]) =>
      setValues((current) => ({ ...current, [key]: value }));

  // Checks, then sends. The button stays disabled from setSaving(true) until the call fails; a
  // check that does not pass returns before that, so the user can correct the text and press again
  // at once.
  const save = () => {
    if (saving) return;
    // The values go in as typed; trimming happens inside the check, and the text in the fields
    // stays untouched.
    const check = templateSaveInput(values, existing, isAdmin);
    if (!check.ok) {
      showError(check.message);
      return;
    }
    setSaving(true);
    // The failure handler is the second argument of then, not a catch after it, so it answers only
    // for the call itself. An exception thrown by onClose would not be shown as a failed save.
    templates.saveTaskTemplate(check.input).then(
      () => {
        // Saving stays true here, which keeps the button disabled while the parent takes the sheet
        // away. If the user has closed the sheet meanwhile, close does nothing.
        if (shown.current) close(true);
      },
      (error: unknown) => {
        // Both tests matter: the parent may keep the sheet mounted for a while after onClose, and
        // an error must not appear in a sheet that has already reported its result.
        if (!shown.current || closed.current) return;
        setSaving(false);
        showError(ServerErrorFormatter.format(error));
      },
    );
  };

  const editing = existing !== null;
  // Turns a range of text lines into heights, with the line height fixed so that whole lines fit.
  // For example, lines(3, 5) gives 66 to 110, and lines(2, 2) holds the field at 44.
  const lines = (min: number, max: number) => [
    look.contentStyle,
    { minHeight: min * fieldLineHeight, maxHeight: max * fieldLineHeight, lineHeight: fieldLineHeight },
  ];
  // The message bar is rendered beside the scroll view, not inside it, so it does not scroll away
  // with the fields. The bottom padding adds the safe area inset: an inset of 34 gives 58.
  return (
    <BottomSheet
      visible
      title={editing ? 'Редактировать шаблон' : 'Новый шаблон задачи'}
      icon={<Icon source={editing ? 'pencil' : 'plus'} size={24} color={amber} />}
      onDismiss={() => close(null)}
      onClosePress={() => close(false)}
      avoidKeyboard
      testID="template-form"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
      >
        <TextField
          label="Название варианта *"
          placeholder="Например: Рекламное фото парфюма"
          maxLength={templateLimits.title}
          value={values.title}
          onChangeText={set('title')}
        />
        <SectionLabel text="Тип генерации" />
        <View role="radiogroup" aria-label="Тип генерации" style={styles.types}>
          {generationTypes.map((type) => (
            <GradientSegment
              key={type.value}
              label={type.label}
              icon={type.icon}
              selected={values.generationType === type.value}
              radius={12}
              iconSize={20}
              idleIconColor={amber}
              idleWeight={400}
              style={styles.typeOption}
              idleStyle={[
                styles.typeOptionIdle,
                { backgroundColor: app.palette.sunkenSurface, borderColor: app.palette.border },
              ]}
              labelStyle={styles.typeLabel}
              onPress={() => set('generationType')(type.value)}
            />
          ))}
        </View>
        <SectionLabel text="Соотношение сторон" />
        <View role="radiogroup" aria-label="Соотношение сторон" style={styles.ratios}>
          {start.ratios.map((ratio) => (
            <FilterChip
              key={ratio}
              label={ratio}
              selected={values.aspectRatio === ratio}
              onPress={() => set('aspectRatio')(ratio)}
            />
          ))}
        </View>
        <TextField
          label="Краткое описание / подсказка"
          placeholder="Например: Прикрепите фото объекта в качестве референса"
          maxLength={templateLimits.description}
          multiline
          numberOfLines={2}
          contentStyle={lines(2, 2)}
          value={values.description}
          onChangeText={set('description')}
        />
        <TextField
          label="Промпт для генерации объекта *"
          placeholder="Введите детальный промпт, который подставится в форму «Прямой ввод»..."
          maxLength={templateLimits.prompt}
          multiline
          numberOfLines={3}
          contentStyle={lines(3, 5)}
          value={values.prompt}
          onChangeText={set('prompt')}
        />
        <View style={styles.switches}>
          <LabeledSwitch
            label="Рекомендуется референс (картинка/видео)"
            description="Покажет подсказку прикрепить референсную картинку или видео на форме «Прямой ввод»"
            value={values.requiresReference}
            onValueChange={set('requiresReference')}
          />
          {isAdmin ? (
            <LabeledSwitch
              label="Общий шаблон (доступен всем пользователям)"
              description="Администратор может публиковать шаблоны в общий каталог"
              value={values.isGlobal}
              onValueChange={set('isGlobal')}
            />
          ) : null}
        </View>
        <GradientActionButton
          label={editing ? 'Сохранить изменения' : 'Создать шаблон'}
          icon="content-save-outline"
          enabled={!saving}
          busy={saving}
          busyKeepsLabel
          onPress={save}
          height={52}
          gradient={app.gradients.accent}
          style={styles.save}
        />
      </ScrollView>
      {messageBar.bar}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16 },
  sectionLabel: { ...interFont(700), marginBottom: 8 },
  types: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  typeOption: { flex: 1, gap: 8, minHeight: 48, paddingHorizontal: 8 },
  typeOptionIdle: { borderWidth: 1 },
  typeLabel: { fontSize: 14, lineHeight: 20 },
  ratios: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  switches: { gap: 16 },
  save: { marginTop: 16 },
});
