/*
 * Shows the models that fit a generation type as a horizontal row of radio cards, or a short
 * message when none fit. The selector filters the list, marks the card whose id equals the
 * selected model's and reports a tap through the callback; it keeps no selection of its own, so
 * the caller must pass the new model back for the mark to move. Each card works out its price
 * lines, picks its colours by the selected flag and plays its own staggered arrival.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useArrival } from '@/core/widgets/use-arrival';
import { AppTheme, diagonalGradient, goldGradient, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { amber } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import type { AiModel } from '../models/ai-model';
import { modelsOfType } from '../models/ai-model';
import { modelPriceLines, providerSymbol } from './model-pricing';

export interface ModelSelectorProps {
  /**
   * Ids must be unique within one type: they are the React keys of the cards, and two cards
   * sharing an id would both be checked.
   */
  models: readonly AiModel[];
  /**
   * Compared by modelId, so a different object for the same model still marks its card. With null,
   * or a model of another type, no card is checked.
   */
  selectedModel: AiModel | null;
  /** "image", "video" or "prompt_builder". */
  generationType: string;
  /**
   * Called on each tap, also on the card that is already selected.
   */
  onModelSelected(model: AiModel): void;
  /** Names the row of cards for assistive technology. */
  label: string;
}

const cardWidth = 160;
/**
 * Height of the scroll view. A card is 8 lower, 115 - 8 = 107, which leaves exactly the 4 above
 * and 4 below that rowContent adds as padding; change these numbers together.
 */
const rowHeight = 115;
/**
 * Delay step between neighbouring cards, in milliseconds.
 */
const staggerMs = 60;

/** Each card fades in a little after the one before it, sliding in from the right. */
function useCardArrival(index: number) {
  // The first card has no delay; the fourth, with index 3, waits 3 * 60 = 180 ms before its 300 ms
  // arrival.
  const shown = useArrival(300, index * staggerMs);
  // Opacity and offset come from one value, so the card reaches full opacity just as its offset
  // gets from 24 to 0.
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return { opacity: shown, transform: [{ translateX }] };
}

function ModelCard({
  model,
  index,
  selected,
  onPress,
}: {
  /**
   * Compared by identity to reuse the parsed price lines: a caller that builds new AiModel objects
   * on each render would have the JSON parsed again each time.
   */
  model: AiModel;
  /**
   * Position among the shown cards, not in the full list, so the stagger has no gaps where models
   * were filtered out.
   */
  index: number;
  selected: boolean;
  onPress: () => void;
}) {
  const { app } = useAppTheme();
  const arrival = useCardArrival(index);
  // The pricing is JSON text; the form around the card redraws on every keystroke.
  const [output, input] = useMemo(() => modelPriceLines(model), [model]);
  // Dark on the gold gradient: both its ends are light enough for near-black text.
  const strong = selected ? app.palette.onAccentGradient : app.palette.text;
  // On gold both tones become the same dark colour; the difference between name and details is
  // then left to size and weight.
  const soft = selected ? app.palette.onAccentGradient : app.text.bodyMedium.color;
  // A selected card sets no background because the gradient fills it. That gradient comes before
  // the touchable, so it is painted beneath the texts, and the card's overflow 'hidden' cuts it to
  // the rounded corners.
  return (
    <Animated.View
      style={[
        styles.card,
        { borderRadius: app.radius },
        selected
          ? [{ borderWidth: 2, borderColor: amber }, shadowStyle(AppTheme.elevatedShadow)]
          : { borderWidth: 1, borderColor: app.palette.border, backgroundColor: app.palette.surface },
        arrival,
      ]}
    >
      {selected ? (
        <LinearGradient colors={goldGradient} {...diagonalGradient} style={StyleSheet.absoluteFill} />
      ) : null}
      {/* Named by its texts: the model, its prices and its provider. */}
      <TouchableRipple role="radio" aria-checked={selected} onPress={onPress} style={styles.cardContent}>
        <View style={styles.cardColumn}>
          <Text numberOfLines={1} style={[styles.name, { color: strong }]}>
            {model.displayName}
          </Text>
          <View>
            <Text numberOfLines={1} style={[styles.price, { color: soft }]}>
              {output}
            </Text>
            <Text numberOfLines={1} style={[styles.price, { color: soft }]}>
              {input}
            </Text>
          </View>
          <View style={styles.provider}>
            <Icon source={providerSymbol(model.provider)} size={14} color={soft} />
            <Text numberOfLines={1} style={[styles.providerName, { color: soft }]}>
              {model.provider.toUpperCase()}
            </Text>
            {model.supportsReferenceImages ? (
              <Icon source="image-multiple-outline" size={14} color={soft} />
            ) : null}
          </View>
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

/** A row of model cards of one generation type, each with its price. */
export function ModelSelectorWidget({
  models,
  selectedModel,
  generationType,
  onModelSelected,
  label,
}: ModelSelectorProps) {
  const { app } = useAppTheme();
  // Filtered by the request's spelling of the type, such as "prompt_builder", which modelsOfType
  // matches to the model's own type.
  const shown = modelsOfType(models, generationType);
  // Covers both an empty catalogue and a type that no model has; the radio group is left out as
  // well.
  if (shown.length === 0) {
    return (
      <View
        style={[
          styles.empty,
          { borderRadius: app.radius, borderColor: app.palette.border, backgroundColor: app.palette.surface },
        ]}
      >
        <Text style={app.text.bodyMedium}>Нет доступных моделей</Text>
      </View>
    );
  }
  // The group role and label sit on the inner view, the direct parent of the cards, rather than on
  // the scroll view.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      <View role="radiogroup" aria-label={label} style={styles.cards}>
        {shown.map((model, index) => (
          <ModelCard
            key={model.modelId}
            model={model}
            index={index}
            selected={selectedModel !== null && model.modelId === selectedModel.modelId}
            onPress={() => onModelSelected(model)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the scroll view at its set height inside a taller column. In a card,
 * 'space-between' pins the name to the top and the provider to the bottom, and flexShrink lets a
 * long provider name truncate instead of pushing the reference-image icon out.
 */
const styles = StyleSheet.create({
  empty: { borderWidth: 1, padding: 16, alignItems: 'center' },
  row: { height: rowHeight, flexGrow: 0 },
  // Room for the selected card's shadow, which the scroll view would clip.
  rowContent: { paddingVertical: 4, paddingHorizontal: 2 },
  cards: { flexDirection: 'row', gap: 10 },
  card: { width: cardWidth, height: rowHeight - 8, overflow: 'hidden' },
  cardContent: { flex: 1 },
  cardColumn: { flex: 1, padding: 12, justifyContent: 'space-between' },
  name: { ...interFont(700), fontSize: 14, lineHeight: 18 },
  price: { ...interFont(500), fontSize: 11, lineHeight: 15 },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  providerName: { ...interFont(600), fontSize: 10, lineHeight: 14, letterSpacing: 0.5, flexShrink: 1 },
});
