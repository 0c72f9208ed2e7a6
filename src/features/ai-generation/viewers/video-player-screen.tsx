/*
 * Plays one generated video on black with its own controls. The arguments handed over go through
 * two waits: first a file check picks the device's copy or the address, then a player is made for
 * that one uri and opens it. From then on the player is the source of truth: the controls call it
 * directly, and what they show changes when its events come back through the playback hook. The
 * close button sits outside all this, so it works while waiting and after a failure too.
 */
import { VideoView } from 'expo-video';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, Icon, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { lightErrorRed, white } from '@/core/theme/colors';
import { interFont } from '@/core/theme/fonts';
import { useGenerationPorts } from '../generation-ports';
import { useCloseAction, useHandedOver, VideoPlayerArguments } from '../result/open-generation-result';
import { ScrubBar } from './scrub-bar';
import { seekTo, useVideoPlayback, type Playback } from './use-video-playback';
import {
  chooseVideoSource,
  noVideoMessage,
  playbackTimeText,
  type VideoSourceChoice,
} from './video-playback';
import { ViewerCloseButton } from './viewer-close-button';

/**
 * Serves both ends without a video: no source to play, and a player that failed. The alert role
 * lets assistive technology announce it.
 */
function Failure({ message }: { message: string }) {
  return (
    <View testID="video-error" role="alert" style={styles.centre}>
      <Icon source="alert-circle-outline" size={56} color={lightErrorRed} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * Takes the ready state alone, so the player and its times are sure to be there. Pressing the
 * button does not flip the icon itself; that waits for the player's own report that it started or
 * stopped.
 */
function Controls({ playback }: { playback: Extract<Playback, { kind: 'ready' }> }) {
  const { player, playing, time } = playback;
  // The time under the held thumb, or null when nobody holds it. Playback goes on during a drag,
  // and its updates must not pull the text away from the finger.
  const [scrubbed, setScrubbed] = useState<number | null>(null);
  // `??` and not `||`, because 0 is a real time: a thumb dragged to the start must read as zero,
  // not as the playing position. The same text is the slider's spoken value.
  const text = playbackTimeText(scrubbed ?? time.position, time.duration);
  return (
    <View style={styles.controls}>
      <IconButton
        icon={playing ? 'pause' : 'play'}
        iconColor={white}
        size={28}
        accessibilityLabel={playing ? 'Пауза' : 'Воспроизвести'}
        onPress={() => (playing ? player.pause() : player.play())}
        style={styles.playButton}
      />
      <ScrubBar
        position={time.position}
        buffered={time.buffered}
        duration={time.duration}
        valueText={text}
        onScrub={setScrubbed}
        onSeek={(seconds) => seekTo(player, seconds)}
      />
      <Text testID="video-time" style={styles.time}>
        {text}
      </Text>
    </View>
  );
}

/** The player of one address: a spinner while it opens, then the video with its controls. */
function Stage({ uri }: { uri: string }) {
  // The player belongs to this hook, which makes it for the uri and releases it when the stage
  // unmounts; nothing below may release it.
  const playback = useVideoPlayback(uri);
  if (playback.kind === 'failed') return <Failure message={playback.message} />;
  // Still null on the first render, since the hook creates the player in an effect that runs
  // afterwards.
  const { player } = playback;
  // The view comes first so that the controls or the spinner lie over it. Until the player is
  // ready it is made transparent rather than left out.
  return (
    <View style={styles.fill}>
      {/* Mounted while it opens too: a browser's player loads only through its view. */}
      {player !== null ? (
        <VideoView
          testID="video-view"
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={[styles.fill, playback.kind !== 'ready' && styles.hidden]}
        />
      ) : null}
      {playback.kind === 'ready' ? (
        <Controls playback={playback} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator testID="video-loading" color={white} size="large" />
        </View>
      )}
    </View>
  );
}

/**
 * Null means the file check has not answered yet, which is different from the answer that there is
 * nothing to play. The effect compares its inputs by identity, so a new arguments object starts
 * another check even if its fields are equal.
 */
function useVideoSource(video: VideoPlayerArguments): VideoSourceChoice | null {
  const { files } = useGenerationPorts().results;
  const [choice, setChoice] = useState<VideoSourceChoice | null>(null);
  useEffect(() => {
    // One flag for each run of the effect: its cleanup lowers it, so an answer that arrives after
    // closing, or after a newer check began, is dropped.
    let shown = true;
    // A failing file check counts as a missing file inside the chooser, so it arrives here as an
    // ordinary choice.
    void chooseVideoSource(video, files).then((chosen) => {
      if (shown) setChoice(chosen);
    });
    return () => {
      shown = false;
    };
  }, [video, files]);
  return choice;
}

function Player({ video }: { video: VideoPlayerArguments }) {
  const choice = useVideoSource(video);
  // No stage is mounted before the choice is made, so closing during the check leaves no player to
  // release. The spinner looks like the stage's own, so the two waits read as one.
  if (choice === null) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="video-loading" color={white} size="large" />
      </View>
    );
  }
  return choice.kind === 'play' ? <Stage uri={choice.uri} /> : <Failure message={noVideoMessage} />;
}

/** The result's video alone, on black, playing in a loop. */
export function VideoPlayerScreen() {
  const close = useCloseAction();
  const video = useHandedOver(VideoPlayerArguments);
  // The safe area holds only the video and its messages. The close button adds the insets itself,
  // so inside that area it would be moved down twice.
  return (
    <GestureHandlerRootView testID="video-player" style={styles.page}>
      <StatusBar style="light" />
      <SafeAreaView style={styles.fill}>
        {video === null ? (
          <View style={styles.centre}>
            <Text style={styles.message}>Видео недоступно. Откройте его из галереи.</Text>
          </View>
        ) : (
          <Player video={video} />
        )}
      </SafeAreaView>
      <ViewerCloseButton onPress={close} />
    </GestureHandlerRootView>
  );
}

/**
 * `hidden` keeps the view mounted and laid out at full size, so nothing shifts when the video
 * appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: white, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  controls: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 16,
    borderRadius: 32,
    // Dark over the picture, and still a visible pill over the black around it.
    backgroundColor: 'rgba(32, 34, 40, 0.75)',
  },
  playButton: { margin: 4 },
  time: { ...interFont(500), color: white, fontSize: 13, lineHeight: 18, fontVariant: ['tabular-nums'] },
});
