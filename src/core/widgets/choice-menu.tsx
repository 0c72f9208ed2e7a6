import { useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon, Menu, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { useOpenMenu } from './open-menus';

export interface MenuChoice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A drop-down on a button in the fields' own look that shows the current choice; the chosen entry
 * of the list carries a tick. `name` names the button ("name: choice") and the list; where every
 * choice's label already begins with the name, `labelsNamed` names the button by the label alone.
 */
export function ChoiceMenu<T>({
  name,
  choices,
  value,
  onChosen,
  anchorStyle,
  labelStyle,
  centred = false,
  labelsNamed = false,
}: {
  name: string;
  choices: readonly MenuChoice<T>[];
  value: T;
  onChosen: (value: T) => void;
  anchorStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** The choice and its chevron together in the middle, for a button barely wider than they are. */
  centred?: boolean;
  labelsNamed?: boolean;
}) {
  const { app } = useAppTheme();
  const [open, setOpen] = useState(false);
  // The library's menu, once mounted, gives the web focus to its button even while closed, which
  // would pull the focus to the last drop-down of a page or dialog as it opens: it comes only
  // with the first opening.
  const [opened, setOpened] = useState(false);
  useOpenMenu(
    open,
    useCallback(() => setOpen(false), []),
  );
  const field = app.textField;
  const label = choices.find((c) => c.value === value)?.label ?? '';
  const button = (
    <TouchableRipple
      role="button"
      aria-label={labelsNamed ? label : `${name}: ${label}`}
      aria-expanded={open}
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      style={[
        styles.anchor,
        {
          backgroundColor: field.fill,
          borderColor: field.border,
          borderWidth: field.borderWidth,
          borderRadius: field.radius,
        },
        anchorStyle,
      ]}
    >
      <View style={[styles.anchorContent, centred && styles.centred]}>
        <Text numberOfLines={1} style={[labelStyle, { color: app.palette.text }]}>
          {label}
        </Text>
        <Icon source="chevron-down" size={18} color={app.palette.text} />
      </View>
    </TouchableRipple>
  );
  if (!opened) return button;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      overlayAccessibilityLabel="Закрыть список"
      contentStyle={{ backgroundColor: app.palette.surface }}
      anchor={button}
    >
      {/* The items' own role asks for a menu around them. */}
      <View role="menu" aria-label={name}>
        {choices.map((choice) => (
          <Menu.Item
            key={String(choice.value)}
            title={choice.label}
            leadingIcon={choice.value === value ? 'check' : undefined}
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
  anchor: { justifyContent: 'center' },
  anchorContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    paddingHorizontal: 12,
  },
  centred: { justifyContent: 'center' },
});
