import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import type { WebKeyEvent } from '@/core/widgets/web-keys';
import { detailDivisions, detailPercent } from './wizard-choices';

const tenth = 1 / detailDivisions;

/** The keys of a browser's own range input, one division per arrow. */
const keyMoves: Readonly<Record<string, (level: number) => number>> = {
  ArrowRight: (level) => level + tenth,
  ArrowUp: (level) => level + tenth,
  ArrowLeft: (level) => level - tenth,
  ArrowDown: (level) => level - tenth,
  Home: () => 0,
  End: () => 1,
};

/**
 * The library's web slider is reached neither by Tab nor by the arrows and tells no value, so in a
 * browser it is made a tab stop that moves by the keys and says its percentage. The phone's own
 * slider does all of that itself.
 */
function webKeyboard(level: number, onChange: (level: number) => void) {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (event: WebKeyEvent) => {
      const move = keyMoves[event.key];
      if (!move) return;
      event.preventDefault();
      const next = Math.min(1, Math.max(0, move(level)));
      if (next !== level) onChange(next);
    },
  };
}

/** The detail level from a sketch to the highest quality, in ten equal steps. */
export function DetailSlider({ level, onChange }: { level: number; onChange: (level: number) => void }) {
  const { app } = useAppTheme();
  return (
    <View>
      <Slider
        testID="detail-slider"
        accessibilityLabel="Детализация"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(level * 100)}
        aria-valuetext={detailPercent(level)}
        value={level}
        minimumValue={0}
        maximumValue={1}
        step={tenth}
        onValueChange={onChange}
        minimumTrackTintColor={app.palette.accent}
        maximumTrackTintColor={app.palette.border}
        thumbTintColor={app.palette.accent}
        style={styles.slider}
        {...webKeyboard(level, onChange)}
      />
      <View style={styles.ends}>
        <Text style={app.text.bodyMedium}>Набросок</Text>
        <Text style={app.text.bodyMedium}>Ultra Quality</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 40 },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
});
