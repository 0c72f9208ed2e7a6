import { useCallback } from 'react';
import { usePageArguments } from '@/core/router/page-arguments';
import { routePaths } from '@/core/router/route-names';
import { useAppRouter } from '@/core/router/use-app-router';
import { GenerationHistoryItem } from '../models/generation-history-item';

/** The query key under which the result page finds its item. */
export const resultItemParam = 'item';

/** Pushes the result page for one item; the pusher waits for nothing from it. */
export function useOpenGenerationResult(): (item: GenerationHistoryItem) => void {
  const pageArguments = usePageArguments();
  const router = useAppRouter();
  return useCallback(
    (item) => router.push(routePaths.resultPage, { [resultItemParam]: pageArguments.put(item) }),
    [pageArguments, router],
  );
}

/** The item the result page was pushed with; null when its address came from elsewhere. */
export function resultItemOf(
  pageArguments: { get(key: string): unknown },
  key: string | undefined,
): GenerationHistoryItem | null {
  if (key === undefined) return null;
  const value = pageArguments.get(key);
  return value instanceof GenerationHistoryItem ? value : null;
}
