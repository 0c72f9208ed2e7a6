import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon } from 'react-native-paper';
import type { GradientColors } from '@/core/theme/app-theme';
import { amber, white } from '@/core/theme/colors';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import { shownFileOf } from './result-picture';

// Lighter at the top, so the box stands apart from the dark page under it.
const darkBox: GradientColors = ['#273244', '#0E1117'];

function DarkBox({ children }: { children?: ReactNode }) {
  return (
    <View testID="result-placeholder" style={[StyleSheet.absoluteFill, styles.centre]}>
      <LinearGradient colors={darkBox} style={StyleSheet.absoluteFill} />
      {children}
    </View>
  );
}

/** The preview file, else a dark box: with a spinner while the picture may still come, a mark when it will not. */
function Fallback({ preview, waiting }: { preview: string | null; waiting: boolean }) {
  if (preview !== null) {
    return (
      <Image
        testID="result-preview"
        source={{ uri: preview }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return (
    <DarkBox>
      {waiting ? (
        <ActivityIndicator testID="result-picture-loading" color={amber} />
      ) : (
        <Icon source="image-broken-variant" size={48} color="rgba(255, 255, 255, 0.5)" />
      )}
    </DarkBox>
  );
}

type Loading = 'loading' | 'shown' | 'failed';

/** The result from the network (kept in the disk cache), over its fallback until it arrives. */
function NetworkPicture({ url, preview }: { url: string; preview: string | null }) {
  const [loading, setLoading] = useState<Loading>('loading');
  return (
    <>
      {loading !== 'shown' ? <Fallback preview={preview} waiting={loading === 'loading'} /> : null}
      {loading !== 'failed' ? (
        <Image
          testID="result-network-image"
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          onLoad={() => setLoading('shown')}
          onError={() => setLoading('failed')}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </>
  );
}

function StillPicture({ item }: { item: GenerationHistoryItem }) {
  const local = shownFileOf(item.localPath);
  const preview = shownFileOf(item.localPreviewPath);
  // A local copy the view cannot read (deleted since) gives way to the network.
  const [localFailed, setLocalFailed] = useState(false);
  if (local !== null && !localFailed) {
    return (
      <Image
        testID="result-local-image"
        source={{ uri: local }}
        contentFit="cover"
        onError={() => setLocalFailed(true)}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  if (item.webResultUrl) return <NetworkPicture url={item.webResultUrl} preview={preview} />;
  return <Fallback preview={preview} waiting={false} />;
}

/**
 * The result's picture, cropped to fill its area. A video is not loaded as a picture, which it is
 * not: its preview or a dark box stands under the play mark.
 */
export function ResultImage({ item }: { item: GenerationHistoryItem }) {
  if (item.generationType !== 'video') {
    // A new file is a new picture, loading afresh.
    return <StillPicture key={`${item.localPath}|${item.resultUrl}`} item={item} />;
  }
  const preview = shownFileOf(item.localPreviewPath);
  return (
    <>
      {preview !== null ? (
        <Image
          testID="result-preview"
          source={{ uri: preview }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <DarkBox />
      )}
      <View testID="result-play-mark" style={[StyleSheet.absoluteFill, styles.centre]}>
        <View style={styles.playCircle}>
          <Icon source="play" size={56} color={white} />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
