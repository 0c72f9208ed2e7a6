// expo-video as screen tests see it. A test file mocks the module with
// `jest.mock('expo-video', () => jest.requireActual('@/testing/fake-video-player').expoVideoMock)`
// and drives each player it made through `fakeVideoPlayers` (inside act()).
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = false;
  timeUpdateEventInterval = 0;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  released = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  }

  /** How many listeners are still subscribed, over every event. */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  private emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (p: unknown) => void)(payload);
  }

  private alive(what: string): void {
    if (this.released) throw new Error(`${what} on a released player`);
  }

  play(): void {
    this.alive('play');
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    this.alive('pause');
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release(): void {
    this.released = true;
  }

  /** The source has loaded: the player knows its duration and can play. */
  open(duration: number): void {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  fail(message: string): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message } });
  }

  tick(currentTime: number, bufferedPosition: number): void {
    this.currentTime = currentTime;
    this.bufferedPosition = bufferedPosition;
    this.emit('timeUpdate', {
      currentTime,
      bufferedPosition,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
    });
  }
}

/** Every player made since the list was last emptied, oldest first. */
export const fakeVideoPlayers: FakeVideoPlayer[] = [];

export const expoVideoMock = {
  createVideoPlayer(source: unknown): FakeVideoPlayer {
    const player = new FakeVideoPlayer(source);
    fakeVideoPlayers.push(player);
    return player;
  },
  VideoView({ testID, player }: { testID?: string; player: FakeVideoPlayer }) {
    return <View testID={testID} accessibilityHint={String(player.source)} />;
  },
};
