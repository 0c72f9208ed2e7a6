/*
 * Draws the parts of the result page that only inform: the cost row, the prompt card and the card
 * of facts about the generation. They share a fade-in wrapper whose growing delays bring them in
 * from top to bottom, and the two cards share one frame. All of it is drawn from props, so a
 * changed item shows up on the next render.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { GradientIcon } from '@/core/widgets/gradient-icon';
import { useArrival } from '@/core/widgets/use-arrival';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { GenerationCostBadgeWidget } from '../widgets/generation-cost-badge';
import { formatResultDate } from './format-result-date';

/**
 * Only opacity is animated, so the children take up their full space from the start and nothing
 * below them jumps when they appear.
 */
function FadeIn({
  delayMs,
  durationMs = 400,
  children,
}: {
  delayMs: number;
  durationMs?: number;
  children: ReactNode;
}) {
  // The hook takes the duration before the delay, the reverse of the order of the props above.
  const shown = useArrival(durationMs, delayMs);
  return <Animated.View style={{ opacity: shown }}>{children}</Animated.View>;
}

/** The cost badge, and while the full-size image comes in, a note that it does. */
export function CostRow({
  item,
  fetchingOriginal,
}: {
  item: GenerationHistoryItem;
  /**
   * The note stands outside the fade, so it appears and goes at once with this flag, while the
   * badge keeps its place on the left.
   */
  fetchingOriginal: boolean;
}) {
  const { app } = useAppTheme();
  // A null or undefined currency falls back to 'RUB'; an empty string would be passed on as it is.
  return (
    <View style={styles.costRow}>
      <FadeIn delayMs={0}>
        <GenerationCostBadgeWidget cost={item.userCost} currency={item.currency ?? 'RUB'} compact={false} />
      </FadeIn>
      {fetchingOriginal ? (
        <View testID="original-loading" style={styles.originalLoading}>
          <ActivityIndicator size={14} color={app.palette.progress} />
          <Text style={[styles.note, { color: app.palette.accentText }]}>Загрузка оригинала...</Text>
        </View>
      ) : null}
    </View>
  );
}

function Card({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  // Later styles win, so the padding and gap set here replace any that the theme's card style
  // brings, and the shadow is applied last.
  return <View style={[cardStyle(theme), styles.card, shadowStyle(AppTheme.cardShadow)]}>{children}</View>;
}

/** The request's prompt, or a word that none was kept. */
export function PromptCard({ prompt }: { prompt: string }) {
  const { app } = useAppTheme();
  // Only an exactly empty prompt gets the placeholder in the secondary colour; one made of spaces
  // is shown as it stands.
  return (
    <FadeIn delayMs={200}>
      <Card>
        <View style={styles.cardTitle}>
          <GradientIcon source="text" size={18} />
          <Text style={[styles.cardLabel, { color: app.palette.text }]}>Промпт</Text>
        </View>
        <Text
          selectable
          style={[
            app.text.bodyLarge,
            { color: prompt === '' ? app.palette.secondaryText : app.palette.text },
          ]}
        >
          {prompt === '' ? 'Промпт не сохранён' : prompt}
        </Text>
      </Card>
    </FadeIn>
  );
}

/**
 * The value takes all the width left by the icon and label and is aligned right, so a long model
 * name wraps inside its own column.
 */
function MetaRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.metaRow}>
      <Icon source={icon} size={18} color={app.palette.secondaryText} />
      <Text style={[styles.metaLabel, { color: app.palette.secondaryText }]}>{label}</Text>
      <Text style={[styles.metaValue, { color: app.palette.text }]}>{value}</Text>
    </View>
  );
}

/** Model, type, ratio (when known) and creation time. */
export function MetaCard({ item }: { item: GenerationHistoryItem }) {
  // Anything other than 'image' gets the video icon and wording.
  const image = item.generationType === 'image';
  // Starts 50 ms after the prompt card: with the default 400 ms fade the prompt is fully shown at
  // about 600 ms and this card at about 650 ms. A null or empty ratio drops its whole row, so no
  // label is left without a value.
  return (
    <FadeIn delayMs={250}>
      <Card>
        <MetaRow icon="creation" label="Модель" value={item.modelDisplayName} />
        <MetaRow
          icon={image ? 'image-outline' : 'video-outline'}
          label="Тип"
          value={image ? 'Изображение' : 'Видео'}
        />
        {item.aspectRatio ? (
          <MetaRow icon="aspect-ratio" label="Соотношение" value={item.aspectRatio} />
        ) : null}
        <MetaRow icon="calendar-clock" label="Создано" value={formatResultDate(item.createdAt)} />
      </Card>
    </FadeIn>
  );
}

/**
 * Rows are at least 24 high, above the 18 of the icon and the 20 of a text line, which keeps
 * single-line rows evenly spaced.
 */
const styles = StyleSheet.create({
  costRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  originalLoading: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  note: { ...interFont(500), fontSize: 13, lineHeight: 18 },
  card: { padding: 16, gap: 12 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardLabel: { ...interFont(600), fontSize: 15, lineHeight: 20 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 24 },
  metaLabel: { ...interFont(500), fontSize: 14, lineHeight: 20 },
  metaValue: { ...interFont(600), fontSize: 14, lineHeight: 20, flex: 1, textAlign: 'right' },
});
