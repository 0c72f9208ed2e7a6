import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/app-theme';
import { LabeledSwitch } from '@/core/widgets/labeled-switch';
import { useForm } from '@/core/widgets/use-form';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import type { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import { AdminAiModelsUpdate } from '../../../bloc/admin-ai-models-events';
import { AdminAiModelsLoaded } from '../../../bloc/admin-ai-models-state';
import type { AggregatorCatalogue } from '../../../models/aggregator-catalogue';
import { checkModelTexts, readModelTexts } from '../../../models/model-form';
import { catalogModelUpdate } from '../../../models/model-form-build';
import {
  defaultFlagOf,
  editStartFrom,
  flippedDefault,
  storedDefaults,
  type ModelDefaults,
} from '../../../models/model-form-start';
import { providerCurrency } from '../../../models/provider-currency';
import { ConsoleDialog, DialogBar } from './console-dialog';
import { DialogButton } from './dialog-button';
import { FormCaption, ModelFields } from './model-fields';
import { ModelFormFrame } from './model-form-frame';
import { useSettledSave } from './use-settled-save';

const defaultLabels: Readonly<Record<keyof ModelDefaults, string>> = {
  isDefaultImage: 'Default Image (для картинок)',
  isDefaultVideo: 'Default Video (для видео)',
  isDefaultPrompt: 'Default Prompt (для промптов)',
};

/** The form that changes one catalogue entry; it closes once the server made the change. */
export function ModelEditDialog({
  model,
  bloc,
  catalogue,
  onClose,
}: {
  /** Mounted afresh for each opening, so the form starts from this entry. */
  model: AiModelCatalog;
  /** The console's machine, handed over by the tab. */
  bloc: AdminAiModelsBloc;
  /** The aggregator's catalogue as held when the form opened; null while none was fetched. */
  catalogue: AggregatorCatalogue | null;
  onClose: () => void;
}) {
  const { app } = useAppTheme();
  const [start] = useState(() => editStartFrom(model, catalogue));
  const [choices, setChoices] = useState(start.choices);
  const [defaults, setDefaults] = useState(() => storedDefaults(model));
  const [currency] = useState(() => {
    const { state } = bloc;
    return providerCurrency(
      model.provider,
      state instanceof AdminAiModelsLoaded ? state.providerCurrencies : {},
    );
  });
  const form = useForm(start.texts, (values) => checkModelTexts(values, choices.modelType));
  const save = useSettledSave(onClose);
  // Every way out stays shut while a save waits: leaving would drop its answer.
  const close = () => {
    if (!save.waiting) onClose();
  };
  const defaultFlag = defaultFlagOf(model.modelType);
  const { id } = model;

  const submit = () => {
    // An entry the server sent without its key cannot be addressed.
    if (id === null || save.waiting) return;
    form.submit((values) => {
      const reading = readModelTexts(values, choices.modelType);
      if (!reading.ok) return;
      const update = catalogModelUpdate(id, model, reading.figures, choices, defaults);
      save.send((settled) => bloc.add(new AdminAiModelsUpdate(update, settled)));
    });
  };

  return (
    <ConsoleDialog
      visible
      label={`Настройка модели ${model.modelId}`}
      onClose={close}
      testID="model-edit-dialog"
    >
      <ModelFormFrame
        bar={
          <DialogBar
            leading={{ icon: 'arrow-left', label: 'Назад', onPress: close, disabled: save.waiting }}
            trailing={{ icon: 'close', label: 'Закрыть', onPress: close, disabled: save.waiting }}
            title="Настройка модели"
            subtitle={model.modelId}
          />
        }
        messageBar={save.bar}
        buttons={
          <>
            <DialogButton label="Отмена" disabled={save.waiting} onPress={close} />
            <DialogButton
              gold
              label="Сохранить"
              busy={save.waiting}
              disabled={id === null}
              onPress={submit}
            />
          </>
        }
      >
        <ModelFields form={form} choices={choices} onChoices={setChoices} currency={currency} />
        <View style={styles.defaults}>
          <FormCaption text="Системные настройки по умолчанию:" />
          <View
            style={[styles.card, { backgroundColor: app.palette.surface, borderColor: app.palette.border }]}
          >
            {defaultFlag === null ? null : (
              <LabeledSwitch
                label={defaultLabels[defaultFlag]}
                value={defaults[defaultFlag]}
                color={app.palette.consoleGold}
                spread
                onValueChange={() => setDefaults((current) => flippedDefault(current, model.modelType))}
              />
            )}
          </View>
        </View>
      </ModelFormFrame>
    </ConsoleDialog>
  );
}

const styles = StyleSheet.create({
  defaults: { marginTop: 20 },
  card: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6, minHeight: 20 },
});
