import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { TextField } from '@/core/widgets/text-field';
import type { Form } from '@/core/widgets/use-form';
import {
  flippedSwitch,
  priceFieldOf,
  toggledChoiceRatio,
  type ModelChoices,
  type ModelTextField,
} from '../../../models/model-form';
import { CompactSwitchCard } from './compact-switches';
import { FormNotice } from './form-notice';
import { RatioChips } from './ratio-chips';

const priceLabels = { imagePrice: 'Цена фото (USD)', videoPrice: 'Цена видео (USD)' } as const;

/** The price field's symbol: the labels say dollars, so any other currency must not look like them. */
const currencyIcons = new Map([
  ['USD', 'currency-usd'],
  ['RUB', 'currency-rub'],
]);

/** A caption over a group of the form's controls. */
export function FormCaption({ text }: { text: string }) {
  const { app } = useAppTheme();
  return <Text style={[styles.caption, { color: app.palette.text }]}>{text}</Text>;
}

/**
 * What the setup step and the edit form share: the texts, the ratio chips and the switch card.
 * The texts are checked only when the form is saved.
 */
export function ModelFields<K extends string>({
  form,
  choices,
  onChoices,
  currency,
}: {
  form: Form<ModelTextField>;
  choices: ModelChoices<K>;
  /** Takes an update of the latest choices: changes made in one batch must not undo each other. */
  onChoices: (update: (current: ModelChoices<K>) => ModelChoices<K>) => void;
  /**
   * The code of the currency the price is stored in: the provider's own, whatever the label says;
   * null while it is not known, and then not shown.
   */
  currency: string | null;
}) {
  const priceField = priceFieldOf(choices.modelType);
  return (
    <View>
      <TextField label="Отображаемое название" {...form.field('displayName')} />
      <TextField label="Описание возможностей" multiline numberOfLines={2} {...form.field('description')} />
      <View style={styles.row}>
        {priceField === null ? null : (
          <View style={styles.price}>
            <TextField
              // A new key for the other price: each type's field keeps its own text.
              key={priceField}
              label={priceLabels[priceField]}
              icon={currency === null ? undefined : currencyIcons.get(currency)}
              hint={currency === null ? undefined : `В валюте провайдера: ${currency}`}
              keyboardType="decimal-pad"
              inputMode="decimal"
              {...form.field(priceField)}
            />
          </View>
        )}
        <View style={styles.cell}>
          <TextField
            label="Макс. файл (МБ)"
            keyboardType="number-pad"
            inputMode="numeric"
            {...form.field('maxFileSize')}
          />
        </View>
        <View style={styles.cell}>
          {/* The sort key may be negative, which a digits-only keyboard cannot type. */}
          <TextField label="Сортировка" keyboardType="numeric" {...form.field('sortOrder')} />
        </View>
      </View>
      {choices.modelType === 'prompt_builder' ? (
        <View style={styles.note}>
          <FormNotice tone="info" text="Модели создания промптов бесплатны для пользователей приложения." />
        </View>
      ) : null}
      <FormCaption text="Поддерживаемые соотношения сторон:" />
      <RatioChips
        selected={choices.ratios}
        onToggle={(ratio) => onChoices((current) => toggledChoiceRatio(current, ratio))}
      />
      <View style={styles.switches}>
        <CompactSwitchCard
          items={[
            {
              key: 'enabled',
              label: 'Включить',
              value: choices.isEnabled,
              onChange: () => onChoices((current) => flippedSwitch(current, 'isEnabled')),
            },
            {
              key: 'references',
              label: 'img2img',
              value: choices.supportsReferenceImages,
              usable: choices.referenceAllowed,
              onChange: () => onChoices((current) => flippedSwitch(current, 'supportsReferenceImages')),
            },
            {
              key: 'canvas',
              label: 'Кастом холст',
              value: choices.supportsCustomCanvas,
              onChange: () => onChoices((current) => flippedSwitch(current, 'supportsCustomCanvas')),
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // One row where the labels fit whole; on a phone the price takes a line and the two limits the next.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  price: { flexGrow: 1.3, flexBasis: 240 },
  cell: { flexGrow: 1, flexBasis: 130 },
  note: { marginBottom: 16 },
  caption: { ...interFont(600), fontSize: 14, lineHeight: 20, marginBottom: 8 },
  switches: { marginTop: 16 },
});
