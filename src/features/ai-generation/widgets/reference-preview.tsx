/*
 * Draws one attached reference as a square tile with a remove button. The file's kind picks the
 * face: a video gets an icon and its name without loading the file, anything else is loaded as an
 * image, with a broken-picture icon if that fails. The only state is that failure flag, kept
 * inside the image face and reset by a change of path. Removal is left to the caller through
 * onRemove.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';
import { useArrival } from '@/core/widgets/use-arrival';
import { useAppTheme } from '@/core/theme/app-theme';
import { amber, black87, white } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { pickedFileName, type PickedFile } from '../models/picked-file';
import { previewAddress, referencePreviewKind } from './reference-file-kind';

/**
 * Width and height of the tile, exported so that other layouts can match it.
 */
export const referenceTileSize = 90;
const staggerMs = 80;

/** Fades in a little after the tile before it, growing from 80 % of its size. */
function usePreviewArrival(index: number) {
  // The delay grows with the position: the third tile, index 2, waits 2 * 80 = 160 ms before its
  // 250 ms arrival.
  const shown = useArrival(250, index * staggerMs);
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return { opacity: shown, transform: [{ scale }] };
}

/**
 * An empty name is left out, so no blank line pushes the centred icon upwards.
 */
function VideoFace({ name }: { name: string }) {
  const { app } = useAppTheme();
  return (
    <View style={styles.face}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>ВИДЕО</Text>
      </View>
      <Icon source="video-outline" size={30} color={app.text.bodyMedium.color} />
      {name !== '' ? (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.videoName, { color: app.text.bodyMedium.color }]}
        >
          {name}
        </Text>
      ) : null}
    </View>
  );
}

function ImageFace({ address, name }: { address: string; name: string }) {
  const { app } = useAppTheme();
  // Set once by a failed load and not cleared in here; a fresh start comes from a new key, which
  // remounts the component.
  const [broken, setBroken] = useState(false);
  // Replaces the image altogether, so the failed address isn't tried again by this instance.
  if (broken) {
    return (
      <View testID="reference-broken" style={styles.face}>
        <Icon source="image-broken-variant" size={30} color={app.text.bodyMedium.color} />
      </View>
    );
  }
  return (
    <Image
      testID="reference-image"
      source={{ uri: address }}
      contentFit="cover"
      accessibilityLabel={name}
      onError={() => setBroken(true)}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** One attached reference: its picture, or a video mark with its name, and a remove button. */
export function ReferencePreview({
  file,
  index,
  onRemove,
}: {
  file: PickedFile;
  /**
   * Used for the arrival delay only; it does not identify the file to the caller.
   */
  index: number;
  onRemove: () => void;
}) {
  const { app } = useAppTheme();
  const arrival = usePreviewArrival(index);
  const name = pickedFileName(file);
  // Network and local files share the image face; the difference between them shows only in the
  // tile's testID.
  const kind = referencePreviewKind(file);
  // The remove button comes last so that it lies above the picture, which fills the whole tile.
  return (
    <Animated.View
      testID={`reference-${kind}`}
      style={[
        styles.tile,
        { backgroundColor: app.palette.sunkenSurface, borderColor: app.palette.border },
        arrival,
      ]}
    >
      {kind === 'video' ? (
        <VideoFace name={name} />
      ) : (
        // A new address is a new picture: it may load where the last one failed.
        <ImageFace key={file.path} address={previewAddress(file)} name={name} />
      )}
      <TouchableRipple
        role="button"
        aria-label={`Удалить файл ${name}`}
        onPress={onRemove}
        hitSlop={6}
        style={styles.remove}
      >
        <Icon source="close" size={14} color={white} />
      </TouchableRipple>
    </Animated.View>
  );
}

/**
 * The video badge is positioned absolutely, so it takes no room from the centred icon and name.
 * The name stretches to the width of the face, which gives a long one a limit to be truncated at.
 * The remove button is 22 across, and its hitSlop of 6 on each side asks for a touch area of 34.
 */
const styles = StyleSheet.create({
  tile: {
    width: referenceTileSize,
    height: referenceTileSize,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  badge: {
    position: 'absolute',
    left: 6,
    top: 6,
    backgroundColor: amber,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  badgeText: { ...interFont(700), fontSize: 9, lineHeight: 13, letterSpacing: 0.5, color: black87 },
  videoName: {
    ...interFont(500),
    fontSize: 10,
    lineHeight: 14,
    marginTop: 4,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
