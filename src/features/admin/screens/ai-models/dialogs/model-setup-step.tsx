import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { ChoiceMenu, type MenuChoice } from '@/core/widgets/choice-menu';
import { useForm } from '@/core/widgets/use-form';
import type { AdminAiModelsBloc } from '../../../bloc/admin-ai-models-bloc';
import { AdminAiModelsCreate } from '../../../bloc/admin-ai-models-events';
import { AdminAiModelsLoaded } from '../../../bloc/admin-ai-models-state';
import type { AggregatorEntry } from '../../../models/aggregator-catalogue';
import { checkModelTexts, readModelTexts, type ModelKind } from '../../../models/model-form';
import { entryCurrency, newModelRequest } from '../../../models/model-form-build';
import { setupRefusals } from '../../../models/model-form-refusals';
import { proposalFrom } from '../../../models/model-form-start';
import { providerCurrency } from '../../../models/provider-currency';
import { DialogBar } from './console-dialog';
import { DialogButton } from './dialog-button';
import { FormNotice } from './form-notice';
import { ModelFields } from './model-fields';
import { ModelFormFrame } from './model-form-frame';
import { useSettledSave } from './use-settled-save';

const typeName = 'Использование в приложении (назначение)';

const typeChoices: readonly MenuChoice<ModelKind>[] = [
  { value: 'image', label: 'Картинка (image)' },
  { value: 'video', label: 'Видео (video)' },
  { value: 'prompt_builder', label: 'Промпты (prompt_builder)' },
];

/**
 * The chosen aggregator entry set up as a new catalogue model, and added. The form starts from the
 * entry when the step is mounted.
 */
export function ModelSetupStep({
  entry,
  bloc,
  onBack,
  onClose,
}: {
  entry: AggregatorEntry;
  /** The console's machine, handed over by the tab. */
  bloc: AdminAiModelsBloc;
  /** Back to the catalogue, the search and filters as they were. */
  onBack: () => void;
  /**
   * Closes the whole dialog: by its close button, also while an add waits (the add goes on, and
   * the tab shows how it ended), or once the server made the model.
   */
  onClose: () => void;
}) {
  const { app } = useAppTheme();
  const [start] = useState(() => proposalFrom(entry));
  const [choices, setChoices] = useState(start.choices);
  const form = useForm(start.texts, (values) => checkModelTexts(values, choices.modelType));
  const [currency] = useState(() => {
    const stated = entryCurrency(entry);
    if (stated !== null) return stated;
    // No price from the aggregator: one typed in is read in the provider's currency as it is set.
    const { state } = bloc;
    return state instanceof AdminAiModelsLoaded
      ? providerCurrency(entry.provider, state.providerCurrencies)
      : null;
  });
  const save = useSettledSave(onClose);
  // Back to the catalogue stays shut while an add waits: the same entry could be added twice.
  const back = () => {
    if (!save.waiting) onBack();
  };
  const refusals = setupRefusals(entry, choices.modelType);
  const addable = refusals.length === 0;

  const add = () => {
    if (!addable || save.waiting) return;
    form.submit((values) => {
      const reading = readModelTexts(values, choices.modelType);
      if (!reading.ok) return;
      const { model, priceCurrency } = newModelRequest(entry, reading.figures, choices);
      save.send((settled) => bloc.add(new AdminAiModelsCreate(model, priceCurrency, settled)));
    });
  };

  return (
    <ModelFormFrame
      bar={
        <DialogBar
          centred
          leading={{ icon: 'arrow-left', label: 'Назад', onPress: back, disabled: save.waiting }}
          trailing={{ icon: 'close', label: 'Закрыть', onPress: onClose }}
          title="Настройка модели"
          badge={entry.provider.trim().toUpperCase()}
          subtitle={entry.id}
        />
      }
      messageBar={save.bar}
      buttons={
        <>
          <DialogButton label="Назад" disabled={save.waiting} onPress={back} />
          <DialogButton gold label="Добавить модель" busy={save.waiting} disabled={!addable} onPress={add} />
        </>
      }
    >
      {addable ? null : (
        <View style={[styles.block, styles.notices]}>
          {refusals.map((text) => (
            <FormNotice key={text} tone="error" text={text} />
          ))}
        </View>
      )}
      <View style={styles.block}>
        {/* The button says its name to screen readers itself. */}
        <Text aria-hidden style={[styles.menuLabel, { color: app.palette.secondaryText }]}>
          {typeName}
        </Text>
        <ChoiceMenu
          name={typeName}
          choices={typeChoices}
          value={choices.modelType}
          onChosen={(modelType) => setChoices((current) => ({ ...current, modelType }))}
          anchorStyle={styles.menu}
          labelStyle={styles.menuValue}
        />
      </View>
      <ModelFields form={form} choices={choices} onChoices={setChoices} currency={currency} />
    </ModelFormFrame>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  notices: { gap: 8 },
  menuLabel: { ...interFont(500), fontSize: 12, lineHeight: 16, marginBottom: 4, marginLeft: 4 },
  menu: { height: 48 },
  menuValue: { ...interFont(500), fontSize: 15, lineHeight: 20 },
});
