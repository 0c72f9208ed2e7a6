import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { usePageArguments } from '@/core/router/page-arguments';
import { routePaths, type RoutePath } from '@/core/router/route-names';
import { useAppRouter, useBackAction } from '@/core/router/use-app-router';
import type { GenerationHistoryItem } from '../models/generation-history-item';

/** The query key under which the result page and its viewers find what they were pushed with. */
export const resultItemParam = 'item';

/** What the video player plays: the app's own copy when there is one, else the address. */
export class VideoPlayerArguments {
  constructor(
    readonly videoUrl: string | null,
    readonly localPath: string | null,
  ) {
    Object.freeze(this);
  }
}

function usePushWith<T>(path: RoutePath): (value: T) => void {
  const pageArguments = usePageArguments();
  const router = useAppRouter();
  return useCallback(
    (value) => router.push(path, { [resultItemParam]: pageArguments.put(value) }),
    [pageArguments, router, path],
  );
}

/** Pushes the result page for one item; the pusher waits for nothing from it. */
export function useOpenGenerationResult(): (item: GenerationHistoryItem) => void {
  return usePushWith<GenerationHistoryItem>(routePaths.resultPage);
}

/** Pushes the full-screen picture of an image result. */
export function useOpenFullScreenImage(): (item: GenerationHistoryItem) => void {
  return usePushWith<GenerationHistoryItem>(routePaths.fullScreenImage);
}

/** Pushes the player for a video result. */
export function useOpenVideoPlayer(): (video: VideoPlayerArguments) => void {
  return usePushWith<VideoPlayerArguments>(routePaths.videoPlayer);
}

/**
 * What this page was pushed with, when it is of the kind the page shows. A page reloaded in a
 * browser, or opened from a typed address, finds nothing and says so.
 */
export function useHandedOver<T>(kind: abstract new (...args: never[]) => T): T | null {
  const pageArguments = usePageArguments();
  const key = useLocalSearchParams<{ item?: string }>()[resultItemParam];
  const value = typeof key === 'string' ? pageArguments.get(key) : undefined;
  return value instanceof kind ? value : null;
}

/** Back to the page below; home for a page that was opened by its address and has none. */
export function useCloseAction(): () => void {
  const back = useBackAction();
  const router = useAppRouter();
  return back ?? (() => router.go(routePaths.clientHome));
}
