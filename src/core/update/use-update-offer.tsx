import type { ReactNode } from 'react';
import type { UpdateInfo } from './update-types';

/**
 * The update dialog of a screen: `offer` opens it with an update, `dialog` is rendered last in the
 * screen's root view.
 */
export function useUpdateOffer(): { offer: (info: UpdateInfo) => void; dialog: ReactNode } {
  // Replaced by the dialog itself; until then an offer shows nothing.
  return { offer: () => undefined, dialog: null };
}
