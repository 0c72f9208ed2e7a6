/*
 * Shows one generated picture on black, to pan and zoom. The item handed over to the screen goes
 * to a picture that tries its sources in a fixed order: the device's file, the web address, an
 * outline icon. An image's error event is what moves it on when a source turns out unreadable, and
 * the failure is remembered in component state, so a failed source is not tried again while that
 * component stays mounted. Without an item there is a message instead, and the close button is
 * drawn either way.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';
import Animated from 'react-native-reanimated';
import { white } from '@/core/theme/colors';
import { GenerationHistoryItem } from '../models/generation-history-item';
import { useCloseAction, useHandedOver } from '../result/open-generation-result';
import { resultPictureTag, shownFileOf } from '../result/result-picture';
import { ViewerCloseButton } from './viewer-close-button';
import { ZoomableView } from './zoomable-view';

const faint = 'rgba(255, 255, 255, 0.6)';

/**
 * `failed` is an end state: the image is unmounted then, so no later load event can change it.
 */
type Loading = 'loading' | 'shown' | 'failed';

/**
 * Starts as `loading` and relies on the image's own events to leave that state. A failure swaps
 * the image for the broken mark, which takes the spinner away as well.
 */
function NetworkPicture({ url, alt }: { url: string; alt: string }) {
  const [loading, setLoading] = useState<Loading>('loading');
  if (loading === 'failed') {
    return (
      <View testID="full-screen-broken" style={styles.centre}>
        <Icon source="image-broken-variant" size={64} color={faint} />
      </View>
    );
  }
  // The image is mounted beneath the spinner from the start, because its mounting begins the load
  // whose events end the spinner.
  return (
    <>
      <Image
        testID="full-screen-network-image"
        source={{ uri: url }}
        accessibilityLabel={alt}
        cachePolicy="disk"
        contentFit="contain"
        onLoad={() => setLoading('shown')}
        onError={() => setLoading('failed')}
        style={StyleSheet.absoluteFill}
      />
      {loading === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="full-screen-loading" color={white} size="large" />
        </View>
      ) : null}
    </>
  );
}

/** The device's copy when there is one, else the network's; the preview is too small for here. */
function Picture({ item }: { item: GenerationHistoryItem }) {
  // Null means there is no local file to show, and the error flag below then plays no part.
  const local = shownFileOf(item.localPath);
  const alt = item.prompt || 'Результат генерации';
  // A copy deleted since the history recorded it gives way to the network.
  const [localFailed, setLocalFailed] = useState(false);
  // A file that fails to load sets the flag, and the next render falls through to the address, or
  // to the outline icon if there is none.
  if (local !== null && !localFailed) {
    return (
      <Image
        testID="full-screen-local-image"
        source={{ uri: local }}
        accessibilityLabel={alt}
        contentFit="contain"
        onError={() => setLocalFailed(true)}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // A truthiness test, so an empty address ends at the icon just as a null one does.
  if (item.webResultUrl) return <NetworkPicture url={item.webResultUrl} alt={alt} />;
  return (
    <View testID="full-screen-no-image" style={styles.centre}>
      <Icon source="image-outline" size={64} color={faint} />
    </View>
  );
}

/** The result's picture alone, on black, to pan and zoom. */
export function FullScreenImageScreen() {
  const close = useCloseAction();
  const item = useHandedOver(GenerationHistoryItem);
  // Gesture detectors work only beneath this root view. The close button stays outside the
  // zoomable view, so it keeps its size and place while the picture is scaled, and comes last so
  // that it lies on top. The transition tag is built from the task's id, and must equal the tag on
  // the picture this one grows out of.
  return (
    <GestureHandlerRootView testID="full-screen-image" style={styles.page}>
      <StatusBar style="light" />
      {item === null ? (
        <View style={styles.centre}>
          <Text style={styles.message}>Изображение недоступно. Откройте его из галереи.</Text>
        </View>
      ) : (
        <ZoomableView>
          <Animated.View sharedTransitionTag={resultPictureTag(item.taskId)} style={styles.fill}>
            <Picture item={item} />
          </Animated.View>
        </ZoomableView>
      )}
      <ViewerCloseButton onPress={close} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: white, fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
