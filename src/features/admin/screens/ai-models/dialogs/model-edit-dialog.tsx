import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/app-theme';
import { LabeledSwitch } from '@/core/widgets/labeled-switch';
import { useForm } from '@/core/widgets/use-form';
import type { AiModelCatalog } from '@/protocol/models/ai-generation/ai-model-catalog';
import type { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import { AdminAiModelsUpdate } from '../../../bloc/admin-ai-models-events';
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
import { providerCurrency, type ProviderCurrencies } from '../../../models/provider-currency';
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
  currencies,
  onClose,
}: {
  /** Mounted afresh for each opening, so the form starts from this entry. */
  model: AiModelCatalog;
  /** The console's machine, handed over by the tab. */
  bloc: AdminAiModelsBloc;
  /** The aggregator's catalogue as held when the form opened; null while none was fetched. */
  catalogue: AggregatorCatalogue | null;
  /** The provider currencies of the list the entry was chosen from; null when none was shown. */
  currencies: ProviderCurrencies | null;
  onClose: () => void;
}) {
  const { app } = useAppTheme();
  const [start] = useState(() => editStartFrom(model, catalogue));
  const [choices, setChoices] = useState(start.choices);
  const [defaults, setDefaults] = useState(() => storedDefaults(model));
  const [currency] = useState(() =>
    currencies === null ? null : providerCurrency(model.provider, currencies),
  );
  const form = useForm(start.texts, (values) => checkModelTexts(values, choices.modelType));
  const save = useSettledSave(onClose);
  // "Отмена" and the back arrow read as giving the change up, which a save under way no longer
  // can: they stay shut while it waits. The close symbol and the system's back leave it running,
  // and the tab shows how it ended.
  const cancel = () => {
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
      onClose={onClose}
      testID="model-edit-dialog"
    >
      <ModelFormFrame
        bar={
          <DialogBar
            leading={{ icon: 'arrow-left', label: 'Назад', onPress: cancel, disabled: save.waiting }}
            trailing={{ icon: 'close', label: 'Закрыть', onPress: onClose }}
            title="Настройка модели"
            subtitle={model.modelId}
          />
        }
        messageBar={save.bar}
        buttons={
          <>
            <DialogButton label="Отмена" disabled={save.waiting} onPress={cancel} />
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
