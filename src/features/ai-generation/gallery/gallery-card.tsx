/*
 * Draws one history item as a square, pressable card that fades in, and builds the label that
 * assistive technology reads for it. The picture part walks a list of candidate sources: a load
 * error moves the attempt on to the next index until one draws or the list runs out. The attempt
 * is stored with a signature of its source list, so a card handed another item starts over from
 * index 0. Taps, long presses, accessibility actions and context-menu requests all leave through
 * the two callbacks the parent passes in.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber, white } from '@/core/theme/colors';
import { formatCost } from '@/core/utils/cost-format';
import { useArrival } from '@/core/widgets/use-arrival';
import { contextMenuAction } from '@/core/widgets/web-keys';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { GenerationCostBadgeWidget } from '../widgets/generation-cost-badge';
import { pictureSources, typeNameOf, type PictureSource } from './card-picture';
import { arrivalDelayMs } from './gallery-layout';

const arrivalMs = 350;
const cardRadius = 14;
// Eased in, so the shade has no visible top edge.
const shadeColors = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.12)', 'rgba(0, 0, 0, 0.5)'] as const;
const shadeStops = [0, 0.45, 1] as const;
/**
 * Both the offered action and the check in `onAction` use this string, so the two cannot drift
 * apart.
 */
const menuAction = 'longpress';
const accessibilityActions = [{ name: menuAction, label: 'Открыть меню' }];

/** Which source is tried now, for which list of sources: a recycled card starts again on a new item. */
interface Attempt {
  /**
   * The source URIs joined by newlines, so two lists count as the same by content and not by array
   * identity.
   */
  readonly sources: string;
  /**
   * May reach the length of the list, which means that every source has failed.
   */
  readonly index: number;
  /**
   * True once the source at `index` has drawn; it returns to false with each move to the next
   * source.
   */
  readonly loaded: boolean;
}

/** The picture, first source that draws; a spinner over a download, a broken image when all failed. */
function CardPicture({ item }: { item: GenerationHistoryItem }) {
  const { app } = useAppTheme();
  const sources = useMemo(() => pictureSources(item), [item]);
  // A new item object with the same URIs gives a new array but the same signature, so a picture
  // already loaded does not fall back to its spinner.
  const signature = sources.map((source) => source.uri).join('\n');
  const [attempt, setAttempt] = useState<Attempt>({ sources: signature, index: 0, loaded: false });
  // Derived while rendering instead of being reset in an effect: the first render with a new item
  // already shows its first source, not an index left over from the previous item.
  const current = attempt.sources === signature ? attempt : { sources: signature, index: 0, loaded: false };
  const source: PictureSource | undefined = sources[current.index];
  // Answers for a source no longer shown (the card was recycled meanwhile) change nothing.
  const settle = (index: number, change: (at: Attempt) => Attempt) =>
    setAttempt((prev) => {
      // The state may still hold the previous item's attempt when the first answer for a new item
      // comes, so the same fresh start as in `current` is applied here before the change.
      const at = prev.sources === signature ? prev : { sources: signature, index: 0, loaded: false };
      // With sources a and b, an error at index 0 moves on to b. A second error still reporting
      // index 0 then finds index 1 and is dropped, so b is not skipped.
      return at.index === index ? change(at) : at;
    });

  if (!source) {
    // No source to try means either an empty list or an exhausted one. Two failed sources leave
    // index 2 and show the broken image; an item with no sources gets the icon of its type.
    const broken = sources.length > 0;
    const icon = broken
      ? 'image-broken-variant'
      : item.generationType === 'video'
        ? 'video-outline'
        : 'image-outline';
    return (
      <View
        testID={broken ? 'card-broken' : 'card-placeholder'}
        style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: app.palette.sunkenSurface }]}
      >
        <Icon source={icon} size={36} color={app.palette.mutedText} />
      </View>
    );
  }
  // Captured for the handlers below, so an answer names the source it was rendered for.
  const index = current.index;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: app.palette.sunkenSurface }]}>
      <Image
        testID="card-picture"
        source={{ uri: source.uri }}
        cachePolicy="disk"
        contentFit="cover"
        recyclingKey={signature}
        onLoad={() => settle(index, (at) => ({ ...at, loaded: true }))}
        onError={() => settle(index, (at) => ({ ...at, index: at.index + 1, loaded: false }))}
        style={StyleSheet.absoluteFill}
      />
      {source.network && !current.loaded ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="card-loading" size={20} color={amber} />
        </View>
      ) : null}
    </View>
  );
}

/** What the card is, for assistive technology: its type, its prompt, the cost and the shared mark. */
export function cardLabel(item: GenerationHistoryItem): string {
  const type = typeNameOf(item);
  // An empty prompt leaves the type alone, without a dangling colon.
  const named = item.prompt === '' ? type : `${type}: ${item.prompt}`;
  // Compared with null, so a cost of 0 is still read out.
  const costed =
    item.userCost === null ? named : `${named}, ${formatCost(item.userCost, item.currency ?? 'RUB')}`;
  return item.isShared ? `${costed}, отправлено` : costed;
}

export interface GalleryCardProps {
  item: GenerationHistoryItem;
  indexInGroup: number;
  size: number;
  /**
   * This and `onMenu` should keep their identity between renders, or `memo` cannot skip the card.
   */
  onOpen: (item: GenerationHistoryItem) => void;
  onMenu: (item: GenerationHistoryItem) => void;
}

/** One result in its square cell: a tap opens it, a long press (or the context menu) its actions. */
export const GalleryCard = memo(function GalleryCard({
  item,
  indexInGroup,
  size,
  onOpen,
  onMenu,
}: GalleryCardProps) {
  const { app } = useAppTheme();
  // The place in the day sets the wait: index 3 starts after 180 ms, index 12 and beyond after 720
  // ms.
  const shown = useArrival(arrivalMs, arrivalDelayMs(indexInGroup));
  const openMenu = () => onMenu(item);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === menuAction) openMenu();
  };
  return (
    <Animated.View style={{ opacity: shown }}>
      <Pressable
        testID={`gallery-card-${item.taskId}`}
        role="button"
        aria-label={cardLabel(item)}
        onPress={() => onOpen(item)}
        onLongPress={openMenu}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={onAction}
        {...contextMenuAction(openMenu)}
        // The border keeps a pale placeholder apart from the pale page.
        style={[styles.card, { width: size, height: size, borderColor: app.palette.border }]}
      >
        {/* The card's name says all of this; inside a button the parts would only repeat it. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants" style={StyleSheet.absoluteFill}>
          <CardPicture item={item} />
          {item.generationType === 'video' ? (
            <View testID="card-play" style={[StyleSheet.absoluteFill, styles.centre]}>
              <Icon source="play-circle" size={44} color={white} />
            </View>
          ) : null}
          <LinearGradient colors={shadeColors} locations={shadeStops} style={styles.shade} />
          <View style={styles.badge}>
            <GenerationCostBadgeWidget cost={item.userCost} currency={item.currency ?? 'RUB'} compact />
          </View>
          {item.isShared ? (
            <View testID="card-shared" style={styles.shared}>
              <Icon source="share-variant" size={14} color={white} />
            </View>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The card's `overflow: 'hidden'` clips the picture and the shade to the rounded corners. The
 * shared mark is a circle because its radius, 13, is half its side.
 */
const styles = StyleSheet.create({
  card: { borderRadius: cardRadius, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  badge: { position: 'absolute', right: 8, bottom: 8 },
  shared: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
