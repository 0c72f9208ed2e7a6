import { createContext, useContext, type ReactNode } from 'react';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import type { GalleryFilter, RowMetrics } from './gallery-rows';

/** What every row reads besides its own data: the list's measures and whether it is on screen. */
export interface GalleryFrame extends RowMetrics {
  readonly animate: boolean;
}

/** The gallery's actions, each keeping its identity, so rows that did not change are not redrawn. */
export interface GalleryActions {
  readonly open: (item: GenerationHistoryItem) => void;
  readonly openMenu: (item: GenerationHistoryItem) => void;
  readonly cancel: (taskId: number) => void;
  readonly setFilter: (filter: GalleryFilter) => void;
  readonly headerHeightChanged: (height: number) => void;
}

export const GalleryHeaderContext = createContext<ReactNode>(null);
export const GalleryFrameContext = createContext<GalleryFrame | null>(null);
export const GalleryActionsContext = createContext<GalleryActions | null>(null);

export function useGalleryFrame(): GalleryFrame {
  const frame = useContext(GalleryFrameContext);
  if (!frame) throw new Error('A gallery row is drawn outside the gallery');
  return frame;
}

export function useGalleryActions(): GalleryActions {
  const actions = useContext(GalleryActionsContext);
  if (!actions) throw new Error('A gallery row is drawn outside the gallery');
  return actions;
}
