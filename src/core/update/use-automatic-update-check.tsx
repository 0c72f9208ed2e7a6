import { useEffect, useRef, type ReactNode } from 'react';
import { useMountedRef } from '@/core/utils/use-mounted-ref';
import { useUpdateCheck } from './update-check-context';
import { AppVersionCheckStatus } from './update-types';
import { useUpdateOffer } from './use-update-offer';

/**
 * Checks for an update once per opening of the page, after its first frame, without holding the
 * page back; a newer version is offered while the page is still there. Up to date and failures
 * show nothing. Gives the dialog to render last in the page.
 */
export function useAutomaticUpdateCheck(): ReactNode {
  const check = useUpdateCheck();
  const { offer, dialog } = useUpdateOffer();
  const started = useRef(false);
  const shown = useMountedRef();

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void check.checkForUpdate().then((result) => {
        if (!shown.current) return;
        if (result.status === AppVersionCheckStatus.updateAvailable && result.updateInfo) {
          offer(result.updateInfo);
        }
      });
    }
  }, [check, offer, shown]);

  return dialog;
}
