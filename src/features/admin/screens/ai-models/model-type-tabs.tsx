/*
 * Draws one pressable tab per entry of modelPages, in that array's order, and reports a press as
 * the entry's index. The row keeps no selection of its own: the gold line moves once the caller
 * passes a new index back. Pointer presses and the space key share one handler, so both routes
 * report the same page.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { activationKeys } from '@/core/widgets/web-keys';
import { modelPages } from './model-filter';

/** The row of the three model types; a gold line marks the page shown. */
export function ModelTypeTabs({
  selected,
  onSelect,
}: {
  /**
   * An index into modelPages, counted from 0; a number outside the array leaves every tab
   * unmarked.
   */
  selected: number;
  onSelect: (page: number) => void;
}) {
  const { app } = useAppTheme();
  const { palette } = app;
  return (
    <View
      role="tablist"
      aria-label="Типы моделей"
      style={[styles.bar, { borderBottomColor: palette.border }]}
    >
      {modelPages.map((page, index) => {
        const isSelected = index === selected;
        // Runs for the tab already selected as well, so onSelect has to bear a repeat of the
        // current page.
        const select = () => onSelect(index);
        return (
          <Pressable
            key={page.type}
            role="tab"
            aria-selected={isSelected}
            onPress={select}
            {...activationKeys([' '], select)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.label,
                isSelected ? interFont(700) : interFont(500),
                { color: isSelected ? palette.consoleGoldText : palette.secondaryText },
              ]}
            >
              {page.label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: isSelected ? palette.consoleGold : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 3 points of height on each tab and changes only its colour, so the
 * labels do not shift when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', marginTop: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, paddingTop: 12 },
  label: { fontSize: 14, lineHeight: 20, paddingBottom: 10 },
  indicator: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
