/*
 * Draws the two template filters as chips and reports which one was pressed. It keeps no state:
 * the parent stores the choice and passes it back, and that value decides which chip looks
 * selected.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/core/theme/app-theme';
import { FilterChip } from '../widgets/filter-chip';
import type { TemplateScopeFilter, TemplateTypeFilter } from './template-rights';

/**
 * The order here is the order on screen. The value serves as the key, as the test for selection
 * and as what the callback receives, so it must be unique within the list.
 */
const typeChips: readonly { value: TemplateTypeFilter; label: string; icon?: string }[] = [
  { value: 'all', label: 'Все типы' },
  { value: 'image', label: 'Картинка', icon: 'image' },
  { value: 'video', label: 'Видео', icon: 'video' },
];

/**
 * Separate from the types, because the two filters are chosen independently and both apply at
 * once.
 */
const scopeChips: readonly { value: TemplateScopeFilter; label: string; icon?: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'personal', label: 'Мои', icon: 'account' },
  { value: 'global', label: 'Общие', icon: 'earth' },
];

/** Both filters in one scrolling row, each a group of radio chips, parted by a thin line. */
export function TemplateFilterRow({
  type,
  scope,
  onType,
  onScope,
}: {
  /**
   * Must be one of the chip values, or no chip in the group is selected.
   */
  type: TemplateTypeFilter;
  scope: TemplateScopeFilter;
  /**
   * Called with the chip's value; the selection moves only once the parent passes that value back
   * as `type`.
   */
  onType: (type: TemplateTypeFilter) => void;
  onScope: (scope: TemplateScopeFilter) => void;
}) {
  const { app } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      <View role="radiogroup" aria-label="Тип шаблонов" style={styles.group}>
        {typeChips.map((chip) => (
          <FilterChip
            key={chip.value}
            label={chip.label}
            icon={chip.icon}
            selected={chip.value === type}
            onPress={() => onType(chip.value)}
          />
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: app.palette.border }]} />
      <View role="radiogroup" aria-label="Чьи шаблоны" style={styles.group}>
        {scopeChips.map((chip) => (
          <FilterChip
            key={chip.value}
            label={chip.label}
            icon={chip.icon}
            selected={chip.value === scope}
            onPress={() => onScope(chip.value)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The row centres its children instead of stretching them, so the divider needs a height of its
 * own to be visible.
 */
const styles = StyleSheet.create({
  // A horizontal scroller would otherwise take the column's free height.
  scroller: { flexGrow: 0 },
  row: { alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 4 },
  group: { flexDirection: 'row', gap: 6 },
  divider: { width: 1, height: 24, marginHorizontal: 2 },
});
