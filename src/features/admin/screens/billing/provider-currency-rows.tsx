/*
 * Draws the provider currencies as a controlled view: it keeps no state of its own, takes the map,
 * the active provider and the editing flag as props, and hands the toggle and each choice back
 * through callbacks. The pairs to draw come from shownCurrencyRows, and the flag given to it also
 * decides whether a row ends in a drop-down or in a plain label. A choice shows up here only when
 * the caller passes down a changed map.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { ChoiceMenu } from '@/core/widgets/choice-menu';
import { ToolButton } from '@/core/widgets/tool-button';
import { currencyChoicesFor, currencyLabel, shownCurrencyRows } from '../../models/billing-currency-rows';

/**
 * The currency each AI provider bills in: the active provider's alone, or every provider's with a
 * drop-down while editing. A choice changes only the tab's map; the save sends it.
 */
export function ProviderCurrencyRows({
  currencies,
  activeProvider,
  editing,
  onToggleEditing,
  onChosen,
}: {
  currencies: Readonly<Record<string, string>>;
  activeProvider: string | null;
  editing: boolean;
  /**
   * Serves both directions, since one button acts as pencil and as cross; the caller flips the
   * flag.
   */
  onToggleEditing: () => void;
  /**
   * Gets the provider as the row carries it, not the upper-case form on screen.
   */
  onChosen: (provider: string, code: string) => void;
}) {
  const { app } = useAppTheme();
  // The code of each pair is also what currencyChoicesFor receives, so the choices offered can
  // depend on the current value.
  const rows = shownCurrencyRows(currencies, editing, activeProvider);
  return (
    <View testID="provider-currencies">
      <Divider style={[styles.divider, { backgroundColor: app.palette.border }]} />
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={[styles.headingText, { color: app.palette.text }]}>
          Валюты провайдеров ИИ
        </Text>
        <ToolButton
          icon={editing ? 'close' : 'pencil'}
          label={editing ? 'Отмена' : 'Редактировать'}
          color={app.palette.consoleGoldText}
          onPress={onToggleEditing}
        />
      </View>
      {rows.map(([provider, code]) => (
        <View key={provider} testID={`currency-row-${provider}`} style={styles.row}>
          <Text style={[styles.provider, { color: app.palette.text }]}>{provider.toUpperCase()}</Text>
          {editing ? (
            <ChoiceMenu
              name={`Валюта ${provider.toUpperCase()}`}
              choices={currencyChoicesFor(code)}
              value={code}
              onChosen={(chosen) => onChosen(provider, chosen)}
              anchorStyle={styles.menu}
            />
          ) : (
            <Text style={[styles.code, { color: app.palette.secondaryText }]}>{currencyLabel(code)}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * A row is at least 48 high and the menu 40, so switching between label and drop-down does not
 * make the list jump.
 */
const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { ...interFont(600), fontSize: 14, lineHeight: 20, flexShrink: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
  },
  provider: { ...interFont(600), fontSize: 13, lineHeight: 18, flexShrink: 1 },
  code: { ...interFont(500), fontSize: 14, lineHeight: 20 },
  menu: { minWidth: 128, height: 40 },
});
