/*
 * Draws one chip for each offered generation type and reports a press to the parent, which owns
 * the choice.
 */
import { StyleSheet } from 'react-native';
import { ChoiceChip, ChoiceGroup } from '../widgets/choice-chip';
import { generationTypeOptions } from '../widgets/request-options';

/** Image or video: what the request makes. */
export function TypeSwitch({
  generationType,
  onChanged,
}: {
  /**
   * A value that matches no option leaves every chip unselected.
   */
  generationType: string;
  /**
   * The selected chip is given a handler too, so the value may equal the current one.
   */
  onChanged: (generationType: string) => void;
}) {
  return (
    <ChoiceGroup label="Тип генерации" style={styles.row}>
      {generationTypeOptions.map((type) => (
        <ChoiceChip
          key={type.value}
          label={type.label}
          icon={type.icon}
          selected={generationType === type.value}
          onPress={() => onChanged(type.value)}
          grow
        />
      ))}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexWrap: 'nowrap' },
});
