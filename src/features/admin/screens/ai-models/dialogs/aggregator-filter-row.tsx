/*
 * Draws one ChoiceMenu for each entry of the menus table and keeps no state of its own: the chosen
 * values come in through filters, and a choice goes out through onChange. The values on offer are
 * read from the catalogue on each render, and filterChoices turns them into labelled items, adding
 * the chosen value if the catalogue does not list it.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { interFont } from '@/core/theme/fonts';
import { ChoiceMenu } from '@/core/widgets/choice-menu';
import { anyValue, type AggregatorCatalogue } from '../../../models/aggregator-catalogue';
import type { AggregatorFilters } from '../../../models/aggregator-filter';
import { filterChoices } from './filter-choices';

/**
 * These keys must also be fields of AggregatorFilters, since a key both reads the chosen value and
 * names the field that a choice replaces.
 */
type MenuKey = 'provider' | 'type' | 'input' | 'output';

const menus: readonly {
  key: MenuKey;
  label: string;
  values: (c: AggregatorCatalogue) => readonly string[];
}[] = [
  { key: 'provider', label: 'Провайдер', values: (c) => c.providers },
  { key: 'type', label: 'Тип', values: (c) => c.types },
  { key: 'input', label: 'Вход', values: (c) => c.inputModalities },
  { key: 'output', label: 'Выход', values: (c) => c.outputModalities },
];

/** Until a catalogue is shown every drop-down offers only "all". */
const nothingYet: readonly string[] = [anyValue];

/** The four drop-downs over the catalogue, side by side in a row that scrolls sideways. */
export function AggregatorFilterRow({
  catalogue,
  filters,
  onChange,
}: {
  catalogue: AggregatorCatalogue | null;
  filters: AggregatorFilters;
  /**
   * Gets a copy of all the filters with one field replaced, so choosing a type leaves the provider
   * as it was.
   */
  onChange: (filters: AggregatorFilters) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {menus.map((menu) => (
        <ChoiceMenu
          key={menu.key}
          name={menu.label}
          labelsNamed
          choices={filterChoices(
            menu.label,
            catalogue ? menu.values(catalogue) : nothingYet,
            filters[menu.key],
          )}
          value={filters[menu.key]}
          onChosen={(value) => onChange({ ...filters, [menu.key]: value })}
          anchorStyle={styles.anchor}
          labelStyle={styles.label}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
  anchor: { height: 40 },
  label: { ...interFont(500), fontSize: 13, lineHeight: 18 },
});
