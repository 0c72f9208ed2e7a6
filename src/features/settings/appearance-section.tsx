/*
 * Builds the appearance section of the settings: theme rows, gallery column chips and an optional
 * link to the spending statistics. Both choices are read from shared stores and written back to
 * them, so no selected value is kept in this code. The two differ in how they redraw: the theme
 * rows read a stored name and force a render after the write, while the chips follow a notifier. A
 * failed write of either kind ends in the `onFailure` given by the caller.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useAiSettings, useUserPreferences } from '@/core/controllers/app-stores';
import { useAppTheme } from '@/core/theme/app-theme';
import { interFont } from '@/core/theme/fonts';
import { useNotifierValue } from '@/core/utils/use-notifier-value';
import { ChoiceGroup, ChoiceRow, LinkRow, SettingsRow } from './settings-row';
import { SettingsSection } from './settings-section';

/**
 * `mode` is both the value written to the preferences and the one compared with the stored name,
 * so changing a text here would leave an already stored choice unmarked.
 */
const themes = [
  {
    mode: 'system',
    icon: 'theme-light-dark',
    title: 'Системная тема',
    subtitle: 'Использовать оформление системы',
  },
  { mode: 'light', icon: 'white-balance-sunny', title: 'Светлая тема', subtitle: 'Luxury Light оформление' },
  { mode: 'dark', icon: 'weather-night', title: 'Тёмная тема', subtitle: 'Premium Dark оформление' },
] as const;

const columnChoices = [1, 2, 3, 4] as const;

type OnFailure = (error: unknown) => void;

/**
 * A press writes the mode first and moves the mark only when the write has succeeded. If the
 * stored name matches none of the three modes, no row is marked.
 */
function ThemeChoices({ onFailure }: { onFailure: OnFailure }) {
  const preferences = useUserPreferences();
  // The stored text is what the rows mark; the theme itself follows through the notifier.
  useNotifierValue(preferences.themeNotifier);
  // `themeModeName` is a plain read that React does not track, so a changed counter is what forces
  // the render that reads it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stored = preferences.themeModeName;
  const choose = (mode: string) => {
    // With the two-argument `then`, a rejected write goes to `onFailure` and skips `rebuild`.
    preferences.setThemeMode(mode).then(rebuild, onFailure);
  };
  return (
    <ChoiceGroup label="Тема оформления">
      {themes.map(({ mode, ...look }) => (
        <ChoiceRow key={mode} {...look} selected={stored === mode} onPress={() => choose(mode)} />
      ))}
    </ChoiceGroup>
  );
}

/**
 * A single radio button of the column group. It holds no selection itself: `selected` drives both
 * the colours and `aria-checked`, so what is seen and what is announced agree.
 */
function ColumnChip({
  columns,
  selected,
  onPress,
}: {
  columns: number;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { app } = theme;
  return (
    <TouchableRipple
      role="radio"
      aria-checked={selected}
      aria-label={`${columns}`}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: theme.colors.primaryContainer, borderColor: theme.colors.primary }
          : { borderColor: app.palette.border },
      ]}
    >
      <Text
        style={[styles.chipText, { color: selected ? theme.colors.onPrimaryContainer : app.palette.text }]}
      >
        {columns}
      </Text>
    </TouchableRipple>
  );
}

function GridColumns({ onFailure }: { onFailure: OnFailure }) {
  const settings = useAiSettings();
  // Subscribing to the notifier moves the mark without a forced render. A value outside 1 to 4
  // would leave all chips unselected.
  const current = useNotifierValue(settings.galleryGridColumnsNotifier);
  return (
    <View>
      <SettingsRow
        icon="view-grid-outline"
        title="Сетка галереи"
        subtitle="Количество карточек в ширину на главном экране"
      />
      <View role="radiogroup" aria-label="Сетка галереи" style={styles.chips}>
        {columnChoices.map((columns) => (
          <ColumnChip
            key={columns}
            columns={columns}
            selected={current === columns}
            onPress={() => {
              // Pressing the selected chip writes nothing: with 2 current, 2 is ignored and 3 is
              // stored. The `catch` keeps a rejected write from becoming an unhandled rejection.
              if (columns !== current) void settings.setGalleryGridColumns(columns).catch(onFailure);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** "Внешний вид": the theme, the gallery's columns and, for a signed-in user, the spending statistics. */
export function AppearanceSection({
  onOpenSpending,
  onFailure,
}: {
  /**
   * Null leaves the statistics row out altogether rather than showing it disabled.
   */
  onOpenSpending: (() => void) | null;
  onFailure: OnFailure;
}) {
  return (
    <SettingsSection title="Внешний вид">
      <ThemeChoices onFailure={onFailure} />
      <GridColumns onFailure={onFailure} />
      {onOpenSpending ? (
        <LinkRow
          icon="chart-box-outline"
          title="Статистика расходов ИИ"
          subtitle="Ваши расходы на генерацию картинок и видео"
          bold
          onPress={onOpenSpending}
        />
      ) : null}
    </SettingsSection>
  );
}

/**
 * The radius is half the height of 40, which gives fully round ends, and `minWidth` keeps the
 * one-digit chips equally wide.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 16, paddingBottom: 16 },
  chip: {
    minWidth: 56,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { ...interFont(600), fontSize: 16 },
});
