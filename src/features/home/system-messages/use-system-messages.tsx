import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useShownCheck } from '@/core/router/use-shown-check';
import type { AppSystemMessage } from '@/protocol/models/app-system-message';
import { useHomePorts } from '../home-ports';
import { checkActiveMessages } from './check-messages';
import { NotificationSheet } from './notification-sheet';
import { SystemMessageDialog } from './system-message-dialog';

interface OpenDialog {
  message: AppSystemMessage;
  closed: () => void;
}

/**
 * The home screen's announcements: once after it opens, each current one this device has not shown
 * yet, in a dialog of its own; and the sheet that lists all current ones on demand.
 */
export function useSystemMessages(): { overlay: ReactNode; openSheet: () => void } {
  const ports = useHomePorts();
  const isShown = useShownCheck();
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const checked = useRef(false);

  useEffect(() => {
    // Once per home screen, not on every change of what it is handed.
    if (checked.current) return;
    checked.current = true;
    void checkActiveMessages(ports, {
      isShown,
      show: (message) => new Promise<void>((closed) => setDialog({ message, closed })),
    });
  }, [ports, isShown]);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  const overlay = (
    <>
      {dialog ? (
        <SystemMessageDialog
          key={dialog.message.id}
          message={dialog.message}
          onClose={() => {
            // A second close of the same dialog (its button and the back action at once) must not
            // take the next one down.
            setDialog((open) => (open === dialog ? null : open));
            dialog.closed();
          }}
        />
      ) : null}
      {sheetOpen ? <NotificationSheet onDismiss={closeSheet} /> : null}
    </>
  );
  return { overlay, openSheet };
}
