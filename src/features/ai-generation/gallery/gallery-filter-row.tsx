/*
 * Draws one chip for each result type and, beside them, a count of results. The row keeps no
 * state: the selected chip follows the filter passed in, and a press only reports the chip's value
 * to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { FilterChip } from '../widgets/filter-chip';
import { galleryPadding } from './gallery-layout';
import type { GalleryFilter } from './gallery-rows';

/**
 * The chips appear in this order, and each value doubles as its React key, so values must stay
 * unique.
 */
export const galleryFilters: readonly { value: GalleryFilter; label: string; icon: string }[] = [
  { value: 'all', label: 'Все', icon: 'view-grid' },
  { value: 'image', label: 'Картинки', icon: 'image' },
  { value: 'video', label: 'Видео', icon: 'video' },
];

/** The type filter as a group of radio chips, and how many results it lets through. */
export function GalleryFilterRow({
  filter,
  count,
  height,
  onChange,
}: {
  filter: GalleryFilter;
  /**
   * Shown as given; the caller must count after filtering.
   */
  count: number;
  /**
   * Has to equal the height the list reserves for this row.
   */
  height: number;
  onChange: (filter: GalleryFilter) => void;
}) {
  const { app } = useAppTheme();
  return (
    <View style={[styles.row, { height }]}>
      <View role="radiogroup" aria-label="Тип результатов" style={styles.chips}>
        {galleryFilters.map((chip) => (
          <FilterChip
            key={chip.value}
            label={chip.label}
            icon={chip.icon}
            selected={chip.value === filter}
            onPress={() => onChange(chip.value)}
          />
        ))}
      </View>
      <Text numberOfLines={2} style={[styles.count, { color: app.palette.secondaryText }]}>
        {`${count} объектов`}
      </Text>
    </View>
  );
}

/**
 * The count takes the width the chips leave over and wraps to two lines at most.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: galleryPadding,
    gap: 8,
  },
  chips: { flexDirection: 'row', gap: 6 },
  count: { ...interFont(500), flex: 1, fontSize: 12, lineHeight: 16, textAlign: 'right' },
});
