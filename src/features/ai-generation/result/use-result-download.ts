import { useEffect, useRef, useState } from 'react';
import { useBloc } from '@/core/bloc';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useAppMessages } from '@/core/widgets/app-messages';
import { GenerationBloc } from '../bloc/generation-bloc';
import { LoadHistory } from '../bloc/generation-events';
import { useGenerationPorts } from '../generation-ports';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import {
  downloadOriginalSilently,
  downloadResultMedia,
  wantsOriginal,
  type ResultPage,
} from './result-download';

export interface ResultDownload {
  /** The item shown: the given one, then the history's entry after each download. */
  item: GenerationHistoryItem;
  /** The background fetch of the full-size image runs. */
  fetchingOriginal: boolean;
  /** A download of this page runs (either kind): "Скачать" waits for it. */
  busy: boolean;
  download(): void;
}

/**
 * The page's downloads of its result. One runs at a time: two would write the same file and the
 * same history entry at once, and every tap would save one more copy to the user's gallery.
 */
export function useResultDownload(initial: GenerationHistoryItem): ResultDownload {
  const { results } = useGenerationPorts();
  const generation = useBloc(GenerationBloc);
  const messages = useAppMessages();
  const mounted = useMountedRef();
  const [item, setItem] = useState(initial);
  const [fetchingOriginal, setFetchingOriginal] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // Read and set in the same tick as the tap, before any redraw could disable the button.
  const running = useRef(false);

  const page: ResultPage = {
    isShown: () => mounted.current,
    showItem: setItem,
    loadHistory: () => generation.add(new LoadHistory()),
  };

  const run = (work: () => Promise<void>, setFlag: (on: boolean) => void) => {
    if (running.current) return;
    running.current = true;
    setFlag(true);
    void work().finally(() => {
      running.current = false;
      if (mounted.current) setFlag(false);
    });
  };

  const startOriginal = () =>
    run(() => downloadOriginalSilently(initial, results, page), setFetchingOriginal);

  useEffect(() => {
    // A remount in development finds the first fetch still running and leaves it be.
    if (wantsOriginal(initial) && initial.resultUrl) startOriginal();
    // Only when the page opens: later items come from the page's own downloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    item,
    fetchingOriginal,
    busy: fetchingOriginal || downloading,
    download: () => {
      // The message host is the app's, so the run's bars outlive the page.
      const shown = item;
      run(() => downloadResultMedia(shown, results, messages, page), setDownloading);
    },
  };
}
