/*
 * Draws the row that shows the active template in a drop-down and offers three tool buttons beside
 * it. Its one piece of state is whether the menu is open; the list, the active template and the
 * effects of each press belong to the caller. A choice therefore travels up through `onChoose` and
 * comes back as a new `active`, which moves the check mark and changes the anchor's text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';
import type { ReferenceTemplatePreset } from '@/core/controllers/reference-template-preset';
import { useAppTheme } from '@/core/theme/app-theme';
import { ToolButton } from '@/core/widgets/tool-button';

/**
 * Starts both the visible text and the accessible name: with 'Портрет' active the name is 'Шаблон
 * анализа Портрет', while the screen shows a line break instead of the space.
 */
const pickerLabel = 'Шаблон анализа';

/** The template drop-down with the buttons that create, edit and delete templates. */
export function PresetRow({
  presets,
  active,
  onChoose,
  onNew,
  onEdit,
  onDelete,
}: {
  presets: readonly ReferenceTemplatePreset[];
  /**
   * Null disables the edit button, but the delete button stays pressable, so `onDelete` must
   * handle a press without an active template.
   */
  active: ReferenceTemplatePreset | null;
  onChoose: (preset: ReferenceTemplatePreset) => void;
  onNew: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const theme = useAppTheme();
  const { palette, textField } = theme.app;
  const [open, setOpen] = useState(false);
  // An empty list disables the anchor, so no press can open a menu without items.
  const empty = presets.length === 0;
  const anchor = (
    <Pressable
      accessibilityRole="button"
      aria-label={active ? `${pickerLabel} ${active.title}` : pickerLabel}
      aria-expanded={open}
      aria-disabled={empty}
      disabled={empty}
      onPress={() => setOpen(true)}
      style={[
        styles.anchor,
        { borderColor: palette.border, borderRadius: textField.radius, backgroundColor: textField.fill },
      ]}
    >
      {/* One text of two lines, so that what is shown reads as the name does, with a break between. */}
      <Text numberOfLines={2} style={[styles.anchorText, theme.app.text.bodyMedium, { color: palette.text }]}>
        <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{`${pickerLabel}\n`}</Text>
        {active?.title ?? ''}
      </Text>
      <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={palette.mutedText} />
    </Pressable>
  );
  return (
    <View style={styles.row}>
      <View style={styles.picker}>
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={anchor}
          anchorPosition="bottom"
          overlayAccessibilityLabel="Закрыть список шаблонов"
        >
          {presets.map((preset, i) => {
            // With `active` null the right side is undefined, so no item is marked. When a list
            // holds the active id twice, both items get the check mark.
            const selected = preset.id === active?.id;
            return (
              <Menu.Item
                // Stored lists may hold an id twice; the place keeps the keys apart.
                key={`${i}:${preset.id}`}
                title={preset.title}
                accessibilityLabel={selected ? `${preset.title} (выбран)` : preset.title}
                trailingIcon={selected ? 'check' : undefined}
                onPress={() => {
                  // The menu does not close itself on a choice; without this line it would stay
                  // open over the newly active template.
                  setOpen(false);
                  onChoose(preset);
                }}
              />
            );
          })}
        </Menu>
      </View>
      <ToolButton icon="plus" label="Новый шаблон" color={theme.colors.primary} onPress={onNew} />
      <ToolButton
        icon="pencil-outline"
        label="Редактировать шаблон"
        color={theme.colors.primary}
        disabled={active === null}
        onPress={onEdit}
      />
      <ToolButton icon="delete-outline" label="Удалить шаблон" color={palette.errorText} onPress={onDelete} />
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives the picker the width the buttons leave and lets it shrink
 * below a long title's width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, minWidth: 0 },
  anchor: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 52,
  },
  anchorText: { flex: 1, minWidth: 0 },
  caption: { fontSize: 12, lineHeight: 16 },
});
