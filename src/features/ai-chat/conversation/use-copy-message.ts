/*
 * Gives a component a memoised callback that writes a message's content to the clipboard through
 * the chat ports, then reports the outcome: a two-second notice on success, a log entry alone on
 * failure.
 */
import { useCallback } from 'react';
import { useAppMessages } from '@/core/widgets/app-messages';
import { messageOf } from '@/core/utils/error-message';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import type { AiChatMessage } from '@/protocol/models/ai-chat/ai-chat-message';
import { useChatPorts } from '../chat-ports';

const copiedMs = 2000;

/** Copies a message's text; the notice is shown only while the part that asked is still there. */
export function useCopyMessage(): (message: AiChatMessage) => void {
  const { clipboard, log } = useChatPorts();
  const messages = useAppMessages();
  const mounted = useMountedRef();
  return useCallback(
    (message: AiChatMessage) => {
      clipboard.setText(message.content).then(
        () => {
          // The write settles later, when the caller may be unmounted; the copy stands and only
          // the notice is dropped.
          if (mounted.current)
            messages.show('Текст сообщения скопирован в буфер обмена', { durationMs: copiedMs });
        },
        (error: unknown) => log(`Error copying a message: ${messageOf(error)}`),
      );
    },
    [clipboard, log, messages, mounted],
  );
}
