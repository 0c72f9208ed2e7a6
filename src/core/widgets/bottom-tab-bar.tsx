import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { rgba } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { GradientIcon } from './gradient-icon';
import { useTakeLostFocus } from './take-lost-focus';
import { activationKeys } from './web-keys';

/** One entry: its label, and its symbol when not selected and when selected. */
export interface BottomTabEntry {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const iconSize = 24;

/**
 * The bar of a frame's tabs at the bottom of the screen. The selected symbol is painted with the
 * accent gradient, or, with `selectedColor`, on a pill of its tint, in `selectedIconColor` (a shade
 * that stands out from the pill) or else in the colour itself.
 */
export function BottomTabBar({
  label,
  entries,
  selected,
  onSelect,
  selectedColor,
  selectedIconColor,
}: {
  /** The name of the bar as a whole. */
  label: string;
  entries: readonly BottomTabEntry[];
  selected: number;
  onSelect: (index: number) => void;
  selectedColor?: string;
  selectedIconColor?: string;
}) {
  const { app, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const views = useRef<(View | null)[]>([]);
  // The control that led to another tab (a request button, a bar action) went with the old one.
  useTakeLostFocus(() => views.current[selected], selected);
  // Five labels share a phone's width only a size smaller.
  const labelSize = entries.length > 4 ? styles.smallLabel : styles.label;
  return (
    <View
      role="tablist"
      aria-label={label}
      style={[
        styles.bar,
        {
          backgroundColor: app.palette.surface,
          borderTopColor: app.palette.border,
          paddingBottom: Math.max(insets.bottom, 6),
        },
      ]}
    >
      {entries.map((entry, index) => {
        const isSelected = index === selected;
        const select = () => onSelect(index);
        return (
          <Pressable
            key={entry.label}
            ref={(view) => {
              views.current[index] = view;
            }}
            role="tab"
            aria-selected={isSelected}
            aria-label={entry.label}
            onPress={select}
            {...activationKeys([' '], select)}
            style={styles.entry}
          >
            {!isSelected ? (
              // Padded as the pill is, so that the labels stand on one line.
              <View style={selectedColor ? styles.pill : undefined}>
                <Icon source={entry.icon} size={iconSize} color={app.palette.secondaryText} />
              </View>
            ) : selectedColor ? (
              <View style={[styles.pill, { backgroundColor: rgba(selectedColor, 0.18) }]}>
                <Icon
                  source={entry.selectedIcon}
                  size={iconSize}
                  color={selectedIconColor ?? selectedColor}
                />
              </View>
            ) : (
              <GradientIcon source={entry.selectedIcon} size={iconSize} />
            )}
            <Text
              numberOfLines={1}
              style={[
                labelSize,
                isSelected ? interFont(700) : interFont(400),
                // The muted colour of the design is too faint for a label; the secondary text reads.
                { color: isSelected ? (dark ? '#FFFFFF' : app.palette.text) : app.palette.secondaryText },
              ]}
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 52 },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 2 },
  label: { fontSize: 12, lineHeight: 16 },
  smallLabel: { fontSize: 11, lineHeight: 16, letterSpacing: -0.2 },
});
