import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { AppNavigation, type Navigator } from './app-navigation';

/** The app's navigation over expo-router; "go" clears the stack before it replaces the page. */
export function useAppRouter(): AppNavigation {
  const router = useRouter();
  return useMemo(() => {
    const navigator: Navigator = {
      push: (location) => router.push(location),
      go: (location) => {
        if (router.canDismiss()) router.dismissAll();
        router.replace(location);
      },
    };
    return new AppNavigation(navigator);
  }, [router]);
}

/** The back arrow of a pushed page; none on a page opened by its address, with nothing behind it. */
export function useBackAction(): (() => void) | undefined {
  const router = useRouter();
  return router.canGoBack() ? () => router.back() : undefined;
}
