import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { canvasUnitLabel, canvasUnits, type CanvasUnit } from '../models/canvas-size';

/** The drop-down of the canvas unit: "px", "см", "мм". */
export function CanvasUnitMenu({
  unit,
  onChosen,
}: {
  unit: CanvasUnit;
  onChosen: (unit: CanvasUnit) => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  const [open, setOpen] = useState(false);
  const field = app.textField;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      overlayAccessibilityLabel="Закрыть список"
      contentStyle={{ backgroundColor: app.palette.surface }}
      anchor={
        <TouchableRipple
          role="button"
          aria-label={`Единица измерения: ${canvasUnitLabel[unit]}`}
          aria-expanded={open}
          onPress={() => setOpen(true)}
          style={[
            styles.anchor,
            {
              backgroundColor: field.fill,
              borderColor: field.border,
              borderWidth: field.borderWidth,
              borderRadius: field.radius,
            },
          ]}
        >
          <View style={styles.anchorContent}>
            <Text style={[styles.anchorText, { color: app.palette.text }]}>{canvasUnitLabel[unit]}</Text>
            <Icon source="chevron-down" size={18} color={app.palette.text} />
          </View>
        </TouchableRipple>
      }
    >
      {/* The items' own role asks for a menu around them. */}
      <View role="menu" aria-label="Единица измерения">
        {canvasUnits.map((choice) => (
          <Menu.Item
            key={choice}
            title={canvasUnitLabel[choice]}
            leadingIcon={choice === unit ? 'check' : undefined}
            titleStyle={{ color: app.palette.text }}
            onPress={() => {
              setOpen(false);
              onChosen(choice);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  // As tall as the outlined fields beside it.
  anchor: { height: 56, marginTop: 6, minWidth: 72, justifyContent: 'center' },
  anchorContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 12,
  },
  anchorText: { ...interFont(600), fontSize: 16, lineHeight: 22 },
});
