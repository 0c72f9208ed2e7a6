import * as Linking from 'expo-linking';
import type { DeepLinkSource } from './links-types';

export type { DeepLinkSource } from './links-types';

export const deepLinks: DeepLinkSource = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    // The native link stream reports no errors of its own.
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
