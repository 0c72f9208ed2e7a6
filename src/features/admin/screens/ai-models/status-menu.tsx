import { StyleSheet } from 'react-native';
import { interFont } from '@/core/theme/fonts';
import { ChoiceMenu } from '@/core/widgets/choice-menu';
import { statusChoices, type StatusFilter } from './model-filter';

/** The drop-down of the status filter, on a button that shows the choice. */
export function StatusMenu({
  status,
  onChosen,
}: {
  status: StatusFilter;
  onChosen: (status: StatusFilter) => void;
}) {
  return (
    <ChoiceMenu
      name="Статус"
      choices={statusChoices}
      value={status}
      onChosen={onChosen}
      anchorStyle={styles.anchor}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  // As wide as its longest choice, so that the search beside it keeps its width whatever is chosen.
  anchor: { height: 48, minWidth: 136 },
  label: { ...interFont(500), fontSize: 14, lineHeight: 20 },
});
