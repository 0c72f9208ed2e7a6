import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { diagonalGradient, useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { activationKeys } from '@/core/widgets/web-keys';
import { galleryPadding } from './gallery-layout';
import type { GalleryFilter } from './gallery-rows';

const fadeMs = 200;

export const galleryFilters: readonly { value: GalleryFilter; label: string; icon: string }[] = [
  { value: 'all', label: 'Все', icon: 'view-grid' },
  { value: 'image', label: 'Картинки', icon: 'image' },
  { value: 'video', label: 'Видео', icon: 'video' },
];

/** 1 for the chosen chip, 0 for the others, moving between them over 200 ms. */
function useSelection(selected: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(value, {
      toValue: selected ? 1 : 0,
      duration: fadeMs,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [selected, value]);
  return value;
}

function FilterChip({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { app } = useAppTheme();
  const selection = useSelection(selected);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      {...activationKeys([' '], onPress)}
      style={[
        styles.chip,
        {
          backgroundColor: app.palette.surface,
          borderColor: selected ? 'transparent' : app.palette.border,
        },
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: selection }]}>
        <LinearGradient colors={app.gradients.accent} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Icon source={icon} size={16} color={selected ? app.palette.onAccentGradient : amber} />
      <Text
        style={[
          styles.label,
          selected ? interFont(600) : interFont(500),
          { color: selected ? app.palette.onAccentGradient : app.palette.secondaryText },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The type filter as a group of radio chips, and how many results it lets through. */
export function GalleryFilterRow({
  filter,
  count,
  height,
  onChange,
}: {
  filter: GalleryFilter;
  count: number;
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: galleryPadding,
    gap: 8,
  },
  chips: { flexDirection: 'row', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    height: 36,
    paddingHorizontal: 11,
    borderRadius: 18,
    borderWidth: 1,
    overflow: 'hidden',
  },
  label: { fontSize: 13, lineHeight: 18 },
  count: { ...interFont(500), flex: 1, fontSize: 12, lineHeight: 16, textAlign: 'right' },
});
