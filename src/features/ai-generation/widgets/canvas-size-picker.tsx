import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber, black87 } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { TextField } from '@/core/widgets/text-field';
import { CanvasSize, canvasUnitLabel, type CanvasSizePreset, type CanvasUnit } from '../models/canvas-size';
import {
  canvasFieldsOf,
  canvasSideText,
  keepSideCharacters,
  readCanvasEntry,
  type CanvasFields,
} from './canvas-entry';
import { CanvasUnitMenu } from './canvas-unit-menu';

function problemOf(fields: CanvasFields): string | null {
  return readCanvasEntry(fields.widthText, fields.heightText, fields.unit).problem;
}

export interface CanvasSizePickerProps {
  canvasSize: CanvasSize | null;
  /** Every change of the entry: the size it makes, or null when it makes none. */
  onChanged(size: CanvasSize | null): void;
  /** What is wrong with the entry, shown under the fields; null when it is usable or empty. */
  onEntryProblem?(message: string | null): void;
}

const sideMaxLength = 9;

function PresetChip({
  preset,
  highlighted,
  onPress,
}: {
  preset: CanvasSizePreset;
  highlighted: boolean;
  onPress: () => void;
}) {
  const { app } = useAppTheme();
  // Near-black on the amber fill; the amber itself is too light to carry text on a light card.
  const strong = highlighted ? black87 : app.palette.text;
  const soft = highlighted ? black87 : app.text.bodyMedium.color;
  return (
    <TouchableRipple
      role="radio"
      aria-checked={highlighted}
      onPress={onPress}
      style={[
        styles.chip,
        { borderRadius: app.radius / 2 },
        highlighted
          ? { backgroundColor: amber, borderColor: amber }
          : { backgroundColor: app.palette.surface, borderColor: app.palette.border },
      ]}
    >
      <View>
        <Text style={[styles.chipName, { color: strong }]}>{preset.name}</Text>
        <Text style={[styles.chipSize, { color: soft }]}>{preset.size.displayString}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Canvas presets and a custom width, height and unit. The fields are the picker's own; the host
 * keeps the size they make. A size the host hands back right after the picker reported it is the
 * picker's own entry, so the fields stay as typed ("12." is not rewritten to "12.0" mid-entry, and
 * a half-filled entry is not wiped by the none it reports).
 */
export function CanvasSizePickerWidget({ canvasSize, onChanged, onEntryProblem }: CanvasSizePickerProps) {
  const { app } = useAppTheme();
  const [fields, setFields] = useState<CanvasFields>(() => canvasFieldsOf(canvasSize));
  // A size handed in is held to the same bounds as a typed one: a template may name one too large.
  const [problem, setProblem] = useState<string | null>(() => problemOf(fields));
  const [hostSize, setHostSize] = useState(canvasSize);
  // Boxed, so that a reported none is told apart from no report at all.
  const [reported, setReported] = useState<{ size: CanvasSize | null } | null>(null);

  if (canvasSize !== hostSize) {
    setHostSize(canvasSize);
    setReported(null);
    if (reported === null || reported.size !== canvasSize) {
      const derived = canvasFieldsOf(canvasSize);
      setFields(derived);
      setProblem(problemOf(derived));
    }
  }

  // The host hears of every change of the problem, whether typed or handed in, once it is shown.
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (problem === told.current) return;
    told.current = problem;
    onEntryProblem?.(problem);
  }, [problem, onEntryProblem]);

  const report = (next: CanvasFields) => {
    setFields(next);
    const entry = readCanvasEntry(next.widthText, next.heightText, next.unit);
    setProblem(entry.problem);
    setReported({ size: entry.size });
    onChanged(entry.size);
  };

  const edit = (side: 'widthText' | 'heightText', typed: string) => {
    const text = keepSideCharacters(typed);
    if (text === fields[side]) return;
    report({ ...fields, [side]: text, preset: null });
  };

  const choosePreset = (preset: CanvasSizePreset) => {
    const { size } = preset;
    report({
      widthText: canvasSideText(size.width, size.unit),
      heightText: canvasSideText(size.height, size.unit),
      unit: size.unit,
      preset,
    });
  };

  const unitLabel = canvasUnitLabel[fields.unit];
  const sideField = (side: 'widthText' | 'heightText', label: string) => (
    <View style={styles.field}>
      <TextField
        label={label}
        value={fields[side]}
        onChangeText={(text) => edit(side, text)}
        keyboardType="decimal-pad"
        inputMode="decimal"
        maxLength={sideMaxLength}
        numberOfLines={1}
        right={<TextInput.Affix text={unitLabel} />}
      />
    </View>
  );

  return (
    <View>
      <Text style={[styles.heading, { color: app.palette.text }]}>Пресеты</Text>
      <View role="radiogroup" aria-label="Пресеты" style={styles.chips}>
        {CanvasSize.presets.map((preset) => (
          <PresetChip
            key={preset.name}
            preset={preset}
            highlighted={preset === fields.preset}
            onPress={() => choosePreset(preset)}
          />
        ))}
      </View>
      <Text style={[styles.heading, { color: app.palette.text }]}>Произвольный размер</Text>
      <View style={styles.sides}>
        {sideField('widthText', 'Ширина')}
        <Text aria-hidden style={[styles.cross, { color: app.text.bodyMedium.color }]}>
          ×
        </Text>
        {sideField('heightText', 'Высота')}
        <CanvasUnitMenu
          unit={fields.unit}
          onChosen={(unit: CanvasUnit) => report({ ...fields, unit, preset: null })}
        />
      </View>
      {problem !== null ? (
        <Text aria-live="polite" style={[styles.problem, { color: app.palette.errorText }]}>
          {problem}
        </Text>
      ) : null}
      {canvasSize !== null ? (
        <Text style={[styles.pixels, { color: app.text.bodyMedium.color }]}>
          {`≈ ${canvasSize.widthPx} × ${canvasSize.heightPx} px (DPI 300)`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { ...interFont(600), fontSize: 14, lineHeight: 20, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8 },
  chipName: { ...interFont(600), fontSize: 13, lineHeight: 18 },
  chipSize: { ...interFont(400), fontSize: 11, lineHeight: 15 },
  sides: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  // The UI kit's field keeps room below for a message; the picker's own line goes there instead.
  field: { flex: 1, marginBottom: -16 },
  cross: { ...interFont(500), fontSize: 16, lineHeight: 22, marginTop: 22 },
  problem: { ...interFont(400), fontSize: 12, lineHeight: 16, marginTop: 6 },
  pixels: { ...interFont(400), fontSize: 12, lineHeight: 16, marginTop: 8 },
});
