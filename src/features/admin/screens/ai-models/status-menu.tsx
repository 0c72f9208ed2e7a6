import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { statusChoices, type StatusFilter } from './model-filter';

const labelOf = (status: StatusFilter) => statusChoices.find((c) => c.value === status)?.label ?? '';

/** The drop-down of the status filter, on a button that shows the choice. */
export function StatusMenu({
  status,
  onChosen,
}: {
  status: StatusFilter;
  onChosen: (status: StatusFilter) => void;
}) {
  const { app } = useAppTheme();
  const [open, setOpen] = useState(false);
  const field = app.textField;
  const label = labelOf(status);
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
          aria-label={`Статус: ${label}`}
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
            <Text numberOfLines={1} style={[styles.anchorText, { color: app.palette.text }]}>
              {label}
            </Text>
            <Icon source="chevron-down" size={18} color={app.palette.text} />
          </View>
        </TouchableRipple>
      }
    >
      {/* The items' own role asks for a menu around them. */}
      <View role="menu" aria-label="Статус">
        {statusChoices.map((choice) => (
          <Menu.Item
            key={choice.value}
            title={choice.label}
            leadingIcon={choice.value === status ? 'check' : undefined}
            titleStyle={{ color: app.palette.text }}
            onPress={() => {
              setOpen(false);
              onChosen(choice.value);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  // As wide as its longest choice, so that the search beside it keeps its width whatever is chosen.
  anchor: { height: 48, minWidth: 136, justifyContent: 'center' },
  anchorContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    paddingHorizontal: 12,
  },
  anchorText: { ...interFont(500), fontSize: 14, lineHeight: 20 },
});
