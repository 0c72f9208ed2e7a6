import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useAppTheme } from '@/core/theme/app-theme';
import { white } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import type { FileSystem } from '@/platform/files-types';
import { useGenerationPorts } from '../../generation-ports';
import type { GenerationHistoryItem } from '../../models/generation-history-item';
import { localPictureOf } from './reference-from-history';

const shade = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.75)'] as const;

/** Undefined while the device is asked, then the address of the item's own file or null. */
function useLocalPicture(item: GenerationHistoryItem, files: FileSystem): string | null | undefined {
  const [picture, setPicture] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    void localPictureOf(item, files).then((uri) => {
      if (current) setPicture(uri);
    });
    return () => {
      current = false;
    };
  }, [item, files]);
  return picture;
}

function Glyph({ icon, testID }: { icon: string; testID: string }) {
  const { app } = useAppTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <Icon source={icon} size={32} color={app.palette.mutedText} />
    </View>
  );
}

/** A picture cropped to the cell; the broken-image mark when it does not load. */
function Picture({ uri, network }: { uri: string; network: boolean }) {
  const { app } = useAppTheme();
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  if (state === 'broken') return <Glyph icon="image-broken-variant" testID="picker-cell-broken" />;
  return (
    <>
      <Image
        testID={network ? 'picker-cell-network-image' : 'picker-cell-local-image'}
        source={{ uri }}
        contentFit="cover"
        accessible={false}
        onLoad={() => setState('shown')}
        onError={() => setState('broken')}
        style={StyleSheet.absoluteFill}
      />
      {network && state === 'loading' ? (
        <View testID="picker-cell-loading" style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={18} color={app.palette.progress} accessibilityLabel="Загрузка картинки" />
        </View>
      ) : null}
    </>
  );
}

/** The cell's picture: the item's own file where it is, else what its result address can show. */
function Preview({ item }: { item: GenerationHistoryItem }) {
  const { files } = useGenerationPorts().results;
  const local = useLocalPicture(item, files);
  const video = item.generationType === 'video';
  // Videos show no frame of their own here: a still needs a decoder the grid cannot afford.
  if (local === undefined) return null;
  if (local !== null)
    return video ? (
      <Glyph icon="video" testID="picker-cell-video" />
    ) : (
      <Picture uri={local} network={false} />
    );
  if (!item.resultUrl) return <Glyph icon="image-outline" testID="picker-cell-no-result" />;
  if (video) return <Glyph icon="video" testID="picker-cell-video" />;
  return item.webResultUrl === null ? (
    <Glyph icon="image-broken-variant" testID="picker-cell-broken" />
  ) : (
    <Picture uri={item.webResultUrl} network />
  );
}

export function cellLabel(item: GenerationHistoryItem): string {
  const kind = item.generationType === 'video' ? 'Видео' : 'Изображение';
  return item.prompt === '' ? kind : `${kind}: ${item.prompt}`;
}

/** One square of the grid: the preview under a shade with the prompt, a play mark on a video. */
export function PickerCell({
  item,
  disabled,
  onPress,
}: {
  item: GenerationHistoryItem;
  disabled: boolean;
  onPress: (item: GenerationHistoryItem) => void;
}) {
  const { app } = useAppTheme();
  return (
    <View style={styles.slot}>
      <Pressable
        role="button"
        aria-label={cellLabel(item)}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => onPress(item)}
        style={[
          styles.cell,
          {
            backgroundColor: app.palette.sunkenSurface,
            // The dark sheet is as dark as the placeholder: the edge still shows the cell.
            borderColor: app.palette.border,
            borderRadius: app.radius / 2,
          },
        ]}
      >
        {/* The button's name says all of it: the picture and its caption stay out of the reading. */}
        <View aria-hidden style={styles.face}>
          {/* Remounted per item: the grid reuses its cells, and a cell must not keep another's picture. */}
          <Preview key={`${item.taskId}|${item.localPath ?? ''}|${item.resultUrl ?? ''}`} item={item} />
          <LinearGradient colors={shade} style={styles.shade} pointerEvents="none" />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.prompt}>
            {item.prompt}
          </Text>
          {item.generationType === 'video' ? (
            <View style={styles.play} testID="picker-cell-play">
              <Icon source="play" size={16} color={white} />
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { padding: 4 },
  cell: { aspectRatio: 1, overflow: 'hidden', borderWidth: 1 },
  face: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  prompt: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 5,
    color: white,
    fontSize: 11,
    lineHeight: 15,
    ...interFont(500),
  },
  // A dark disc keeps the mark in sight over a light picture or the light placeholder.
  play: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
