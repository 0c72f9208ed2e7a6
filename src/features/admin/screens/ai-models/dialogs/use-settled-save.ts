import { useRef, useState } from 'react';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useMessageBar } from '@/core/widgets/message-bar';
import type { ChangeSettled } from '../../../bloc/admin-ai-models-events';

/**
 * A save that waits for the server: one change at a time, `onMade` once the server made it, and
 * its failure on the dialog's own red bar with the form left as typed. A dialog closed meanwhile
 * hears nothing more; the tab then shows how the change ended.
 */
export function useSettledSave(onMade: () => void) {
  const mounted = useMountedRef();
  const messages = useMessageBar();
  const [waiting, setWaiting] = useState(false);
  // The state reaches the handlers only on the next render: a quick second press reads this.
  const pending = useRef(false);

  /** Runs `add` with the callback its event carries, unless a change is on its way. */
  const send = (add: (settled: ChangeSettled) => void) => {
    if (pending.current) return;
    pending.current = true;
    setWaiting(true);
    add((failure) => {
      // The dialog may have been closed while the server worked.
      if (!mounted.current) return;
      if (failure === null) {
        onMade();
        return;
      }
      pending.current = false;
      setWaiting(false);
      messages.show(failure, { kind: 'error' });
    });
  };

  return { waiting, send, bar: messages.bar };
}
