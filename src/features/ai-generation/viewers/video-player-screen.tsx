import { View } from 'react-native';

/** The result's video alone, on black, playing in a loop. */
export function VideoPlayerScreen() {
  return <View testID="video-player" />;
}
