import { StyleSheet } from 'react-native';
import { interFont } from '@/core/theme/fonts';
import { ChoiceMenu } from '@/core/widgets/choice-menu';
import { canvasUnitLabel, canvasUnits, type CanvasUnit } from '../models/canvas-size';

const choices = canvasUnits.map((unit) => ({ value: unit, label: canvasUnitLabel[unit] }));

/** The drop-down of the canvas unit: "px", "см", "мм". */
export function CanvasUnitMenu({
  unit,
  onChosen,
}: {
  unit: CanvasUnit;
  onChosen: (unit: CanvasUnit) => void;
}) {
  return (
    <ChoiceMenu
      name="Единица измерения"
      choices={choices}
      value={unit}
      onChosen={onChosen}
      anchorStyle={styles.anchor}
      labelStyle={styles.label}
      centred
    />
  );
}

const styles = StyleSheet.create({
  // As tall as the outlined fields beside it.
  anchor: { height: 56, marginTop: 6, minWidth: 72 },
  label: { ...interFont(600), fontSize: 16, lineHeight: 22 },
});
