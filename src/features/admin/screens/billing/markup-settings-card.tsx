import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { black87 } from '@/core/theme/colors';
import { cardStyle } from '@/core/theme/component-props';
import type { FormErrors } from '@/core/utils/form-errors';
import { TextField } from '@/core/widgets/text-field';
import type { BillingSettingsField, BillingSettingsTexts } from '../../models/billing-settings-form';
import { ProviderCurrencyRows } from './provider-currency-rows';

const fields: readonly { name: BillingSettingsField; label: string; suffix: string }[] = [
  { name: 'imageMarkup', label: 'Наценка на фото (%)', suffix: '%' },
  { name: 'videoMarkup', label: 'Наценка на видео (%)', suffix: '%' },
  { name: 'usdRate', label: 'Курс USD/RUB', suffix: '₽' },
];

export interface CurrencyEditing {
  /** Null while the map has not loaded (or failed to): the section is then left out. */
  currencies: Readonly<Record<string, string>> | null;
  activeProvider: string | null;
  editing: boolean;
  onToggleEditing: () => void;
  onChosen: (provider: string, code: string) => void;
}

/** The markups and the rate users are charged by, the providers' currencies, and their save. */
export function MarkupSettingsCard({
  texts,
  messages,
  onChangeText,
  currency,
  onSave,
}: {
  texts: BillingSettingsTexts;
  /** As the last save found them. */
  messages: FormErrors<BillingSettingsField>;
  onChangeText: (name: BillingSettingsField, text: string) => void;
  currency: CurrencyEditing;
  onSave: () => void;
}) {
  const theme = useAppTheme();
  const { currencies, ...editing } = currency;
  return (
    <View testID="markup-settings" style={[cardStyle(theme), styles.card]}>
      <View style={styles.fields}>
        {fields.map(({ name, label, suffix }) => (
          <View key={name} style={styles.field}>
            <TextField
              label={label}
              value={texts[name]}
              onChangeText={(text) => onChangeText(name, text)}
              message={messages[name]}
              keyboardType="decimal-pad"
              inputMode="decimal"
              right={<TextInput.Affix text={suffix} />}
            />
          </View>
        ))}
      </View>
      {currencies && Object.keys(currencies).length > 0 ? (
        <ProviderCurrencyRows currencies={currencies} {...editing} />
      ) : null}
      <Button
        mode="contained"
        icon="content-save"
        // Near-black on the console's gold: white on it would not read.
        buttonColor={theme.app.palette.consoleGold}
        textColor={black87}
        onPress={onSave}
        style={styles.save}
      >
        Сохранить настройки
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  // Three in a row where they fit their labels; on a phone the rate wraps to a row of its own.
  fields: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  field: { flexGrow: 1, flexBasis: 140 },
  save: { marginTop: 8 },
});
