import { useCallback, useState, type ReactNode } from 'react';
import { UpdateDialog } from './update-dialog';
import type { UpdateInfo } from './update-types';

/**
 * The update dialog of a screen: `offer` opens it with an update, `dialog` is rendered last in the
 * screen's root view.
 */
export function useUpdateOffer(): { offer: (info: UpdateInfo) => void; dialog: ReactNode } {
  const [offered, setOffered] = useState<{ info: UpdateInfo; key: number } | null>(null);
  // Each offer is a dialog of its own, so a new one never inherits an old download's state.
  const offer = useCallback(
    (info: UpdateInfo) => setOffered((last) => ({ info, key: (last?.key ?? 0) + 1 })),
    [],
  );
  const close = useCallback(() => setOffered(null), []);
  const dialog = offered ? (
    <UpdateDialog key={offered.key} updateInfo={offered.info} onDismiss={close} />
  ) : null;
  return { offer, dialog };
}
