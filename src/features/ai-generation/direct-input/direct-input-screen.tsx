import { View } from 'react-native';

/** The one-page request form: a free prompt with type, model, canvas and references. */
export function DirectInputScreen() {
  return <View />;
}
