import { getRandomBytes } from 'expo-crypto';
import type { SecureRandom } from './random-types';

export type { SecureRandom } from './random-types';

// expo-crypto draws from the system generator on Android and from crypto.getRandomValues on web.
export const secureRandom: SecureRandom = {
  bytes: (count) => getRandomBytes(count),
};
