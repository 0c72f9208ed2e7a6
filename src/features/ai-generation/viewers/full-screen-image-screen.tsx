import { View } from 'react-native';

/** The result's picture alone, on black, to pan and zoom. */
export function FullScreenImageScreen() {
  return <View testID="full-screen-image" />;
}
