import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { messageOf } from '@/core/utils/error-message';
import { playbackFailurePrefix } from './video-playback';

export interface PlaybackTime {
  position: number;
  buffered: number;
  duration: number;
}

export type Playback =
  | { kind: 'opening'; player: VideoPlayer | null }
  | { kind: 'failed'; message: string }
  | { kind: 'ready'; player: VideoPlayer; playing: boolean; time: PlaybackTime };

const timeUpdateSeconds = 0.25;

/**
 * A player of the address for as long as the component lives: looping, playing once it is ready.
 * It is released when the component goes, ready or not; whatever it reports after that is dropped.
 * A failure while it opens is final; once it plays, a stall is the player's own to recover from.
 */
export function useVideoPlayback(uri: string): Playback {
  const [playback, setPlayback] = useState<Playback>({ kind: 'opening', player: null });

  useEffect(() => {
    let player: VideoPlayer;
    try {
      player = createVideoPlayer(uri);
      player.loop = true;
      player.timeUpdateEventInterval = timeUpdateSeconds;
    } catch (error) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the player's own failure to open
      setPlayback({ kind: 'failed', message: playbackFailurePrefix + messageOf(error) });
      return;
    }
    let live = true;
    let ready = false;
    const update = (change: (current: Playback) => Playback) => {
      if (live) setPlayback(change);
    };
    const timeOf = (position: number, buffered: number): PlaybackTime => ({
      position,
      buffered,
      duration: player.duration,
    });
    const becomeReady = () => {
      if (ready) return;
      ready = true;
      update(() => ({
        kind: 'ready',
        player,
        playing: true,
        time: timeOf(player.currentTime, player.bufferedPosition),
      }));
      player.play();
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') becomeReady();
        else if (status === 'error' && !ready) {
          ready = true;
          update(() => ({ kind: 'failed', message: playbackFailurePrefix + (error?.message ?? '') }));
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) =>
        update((current) => (current.kind === 'ready' ? { ...current, playing: isPlaying } : current)),
      ),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        update((current) =>
          current.kind === 'ready' ? { ...current, time: timeOf(currentTime, bufferedPosition) } : current,
        ),
      ),
    ];
    setPlayback({ kind: 'opening', player });
    if (player.status === 'readyToPlay') becomeReady();
    return () => {
      live = false;
      subscriptions.forEach((subscription) => subscription.remove());
      // A browser's player keeps playing its element until paused; release is all a phone needs.
      try {
        player.pause();
      } catch {
        // Already gone with its view.
      }
      player.release();
    };
  }, [uri]);

  return playback;
}

/** Moves the player to the time; its next time update reports it. */
export function seekTo(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}
