/*
 * Draws one model as a pressable card and hands that same model back to the caller's onPress, so a
 * list can share a single handler among its cards. Colours come from the app theme, except for the
 * provider chip's blue, which is mixed into the surface colour for the badge and the chip.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { overlay } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import type { AiModel } from '@/features/ai-generation/models/ai-model';

/** What a model without a description of its own is called. */
export const modelFallbackDescription = 'Диалоговая модель ИИ';

/** The provider chip's blue, and the shades of it that read at 4.5:1 on its tint. */
const chipTone = { hue: '#5C9FDB', light: '#2B6CA3', dark: '#7DB4E4' } as const;

/** One text model to start a chat with: its badge, name, description and provider. */
export function ModelCard({ model, onPress }: { model: AiModel; onPress: (model: AiModel) => void }) {
  const { app, dark } = useAppTheme();
  const { palette } = app;
  // Mixes the blue into the current surface by the given share, so the tints follow the theme. The
  // badge takes 0.16 in dark and 0.12 in light, the chip slightly more at 0.18 and 0.14.
  const tint = (amount: number) => overlay(palette.surface, chipTone.hue, amount);
  // The description falls back on an empty string as well as on null, because || tests for any
  // falsy value. The provider is upper-cased for display alone: "OpenRouter" reads "OPENROUTER".
  return (
    <TouchableRipple
      testID={`model-card-${model.modelId}`}
      role="button"
      onPress={() => onPress(model)}
      borderless
      style={[
        styles.card,
        { backgroundColor: palette.surface, borderColor: palette.border, borderRadius: app.radius },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint(dark ? 0.16 : 0.12) }]}>
          <GradientIcon source="chat" size={24} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: palette.text }]}>{model.displayName}</Text>
          <Text numberOfLines={2} style={[styles.description, { color: palette.secondaryText }]}>
            {model.description || modelFallbackDescription}
          </Text>
          <View style={[styles.chip, { backgroundColor: tint(dark ? 0.18 : 0.14) }]}>
            <Text style={[styles.chipText, { color: dark ? chipTone.dark : chipTone.light }]}>
              {model.provider.toUpperCase()}
            </Text>
          </View>
        </View>
        <Icon source="chevron-right" size={24} color={palette.mutedText} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Hidden overflow keeps the press ripple within the card's rounded corners, whose radius comes
 * from the theme. The badge is a circle because its radius, 24, is half of its 48 side; flex-start
 * keeps the chip as narrow as its text instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  badge: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  name: { ...interFont(700), fontSize: 16, lineHeight: 22 },
  description: { ...interFont(400), fontSize: 13, lineHeight: 18 },
  chip: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2, marginTop: 2 },
  chipText: { ...interFont(700), fontSize: 10, lineHeight: 14, letterSpacing: 0.6 },
});
