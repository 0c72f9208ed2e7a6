/*
 * Holds the card whose menu is open and carries out the chosen entry. Sharing and deleting go to
 * the bloc as events, while copying is done here through the clipboard port and reported on the
 * message bar.
 */
import { useCallback, useState } from 'react';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useAppMessages } from '@/core/widgets/app-messages';
import type { GenerationBloc } from '../bloc/generation-bloc';
import { DeleteHistoryItem, ShareResult } from '../bloc/generation-events';
import { useGenerationPorts } from '../generation-ports';
import type { GenerationHistoryItem } from '../models/generation-history-item';
import type { CardMenuChoice } from './gallery-card-menu';

const copiedMs = 2000;

/** The card whose menu is open, and what each of its entries does once the sheet has closed. */
export function useCardMenuChoice(generation: GenerationBloc) {
  const [item, setItem] = useState<GenerationHistoryItem | null>(null);
  const { clipboard, log } = useGenerationPorts();
  const messages = useAppMessages();
  const mounted = useMountedRef();
  const close = useCallback(() => setItem(null), []);

  const choose = (choice: CardMenuChoice, chosen: GenerationHistoryItem) => {
    setItem(null);
    if (choice === 'share') generation.add(new ShareResult(chosen));
    else if (choice === 'delete') generation.add(new DeleteHistoryItem(chosen.taskId));
    else {
      clipboard.setText(chosen.prompt).then(
        () => {
          // The clipboard answers later, when the screen may already be unmounted; then no message
          // is shown, though a failure is still logged.
          if (mounted.current) messages.show('Промпт скопирован в буфер обмена', { durationMs: copiedMs });
        },
        (error: unknown) => {
          log(`Copying the prompt failed: ${String(error)}`);
          if (mounted.current) messages.show('Не удалось скопировать промпт', { kind: 'error' });
        },
      );
    }
  };

  // open is the state setter itself, whose identity never changes, so the screen's memoised
  // actions survive the menu opening and closing.
  return { item, open: setItem, close, choose };
}
