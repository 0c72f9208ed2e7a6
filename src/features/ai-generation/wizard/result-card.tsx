import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import { AppTheme, shadowStyle, useAppTheme } from '@/core/theme/app-theme';
import { white } from '@/core/theme/colors';
import { cardStyle } from '@/core/theme/component-props';
import { interFont } from '@/core/theme/fonts';
import { formatCostWithTrailingSign } from '@/core/utils/cost-format';
import type { AiModel } from '../models/ai-model';
import type { GenerationTask } from '../models/generation-task';
import { useOpenGenerationResult } from '../result/open-generation-result';
import { resultItemOfTask } from './result-item';

const previewHeight = 180;

type Loading = 'loading' | 'shown' | 'failed';

/** The result picture, cropped to fill; dimmed with a spinner until it arrives. */
function ResultImage({ url }: { url: string }) {
  const { app } = useAppTheme();
  const [loading, setLoading] = useState<Loading>('loading');
  if (loading === 'failed') {
    return (
      <View testID="result-broken" style={styles.centre}>
        <Icon source="image-broken-variant" size={40} color={app.text.bodyMedium.color} />
      </View>
    );
  }
  return (
    <>
      <Image
        testID="result-image"
        source={{ uri: url }}
        contentFit="cover"
        onLoad={() => setLoading('shown')}
        onError={() => setLoading('failed')}
        style={StyleSheet.absoluteFill}
      />
      {loading === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.dim]}>
          <ActivityIndicator testID="result-loading" color={white} />
        </View>
      ) : null}
    </>
  );
}

/**
 * The preview area. A video's address is not loaded as a picture, which it is not: the area shows
 * the veil and the play mark alone.
 */
function Preview({ url, video }: { url: string | null; video: boolean }) {
  const { app } = useAppTheme();
  return (
    // The card's name tells what it shows; inside a button the picture would only repeat it.
    <View aria-hidden style={[styles.preview, { backgroundColor: app.palette.sunkenSurface }]}>
      {video ? (
        <View testID="result-video" style={[StyleSheet.absoluteFill, styles.centre, styles.veil]}>
          <Icon source="play-circle" size={56} color={white} />
        </View>
      ) : url !== null ? (
        // A new address is a new picture, loading afresh.
        <ResultImage key={url} url={url} />
      ) : (
        <View testID="result-no-image" style={styles.centre}>
          <Icon source="image-outline" size={40} color={app.text.bodyMedium.color} />
        </View>
      )}
    </View>
  );
}

/** A completed task's result: preview, model, cost and prompt; a tap opens its page. */
export function ResultCard({ task, models }: { task: GenerationTask; models: readonly AiModel[] }) {
  const theme = useAppTheme();
  const { app } = theme;
  const openResult = useOpenGenerationResult();
  const item = useMemo(() => resultItemOfTask(task, models, () => new Date()), [task, models]);
  const cost = item.userCost !== null ? formatCostWithTrailingSign(item.userCost, item.currency) : null;
  const open = () => openResult(item);
  return (
    <Pressable
      testID="result-card"
      role="button"
      // Named by its texts: a name of its own would have to hold the prompt that the card cuts off.
      onPress={open}
      style={[cardStyle(theme), styles.card, shadowStyle(AppTheme.cardShadow)]}
    >
      <Preview url={item.resultUrl} video={item.generationType === 'video'} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text numberOfLines={1} style={[app.text.titleMedium, styles.model]}>
            {item.modelDisplayName}
          </Text>
          {cost !== null ? (
            <Text style={[styles.cost, { color: app.palette.accentText }]}>{cost}</Text>
          ) : null}
        </View>
        {item.prompt !== '' ? (
          <Text numberOfLines={2} style={app.text.bodyMedium}>
            {item.prompt}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', padding: 0 },
  preview: { height: previewHeight, alignSelf: 'stretch', overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  texts: { padding: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  model: { ...interFont(700), flex: 1 },
  cost: { ...interFont(700), fontSize: 15, lineHeight: 20 },
});
