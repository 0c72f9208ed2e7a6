import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import { useTakeLostFocus } from '@/core/widgets/take-lost-focus';
import { activationKeys } from '@/core/widgets/web-keys';
import { homeTabEntries, type HomeTabIndex } from './home-tabs';

const iconSize = 24;

/** The bar of the home screen's four tabs; choosing the one shown runs its refresh again. */
export function HomeBottomBar({
  selected,
  onSelect,
}: {
  selected: HomeTabIndex;
  onSelect: (tab: HomeTabIndex) => void;
}) {
  const { app, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const entries = useRef<(View | null)[]>([]);
  // The control that led to another tab (the request button, a bar action) went with the old one.
  useTakeLostFocus(() => entries.current[selected], selected);
  return (
    <View
      role="tablist"
      aria-label="Разделы"
      style={[
        styles.bar,
        {
          backgroundColor: app.palette.surface,
          borderTopColor: app.palette.border,
          paddingBottom: Math.max(insets.bottom, 6),
        },
      ]}
    >
      {homeTabEntries.map((entry, index) => {
        const tab = index as HomeTabIndex;
        const isSelected = tab === selected;
        const select = () => onSelect(tab);
        return (
          <Pressable
            key={entry.label}
            ref={(view) => {
              entries.current[index] = view;
            }}
            role="tab"
            aria-selected={isSelected}
            aria-label={entry.label}
            onPress={select}
            {...activationKeys([' '], select)}
            style={styles.entry}
          >
            {isSelected ? (
              <GradientIcon source={entry.selectedIcon} size={iconSize} />
            ) : (
              <Icon source={entry.icon} size={iconSize} color={app.palette.secondaryText} />
            )}
            <Text
              numberOfLines={1}
              style={[
                styles.label,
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
  label: { fontSize: 12, lineHeight: 16 },
});
