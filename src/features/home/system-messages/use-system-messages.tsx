import type { ReactNode } from 'react';

/**
 * The home screen's announcements: once after it opens, each current one this device has not shown
 * yet, in a dialog of its own; and the sheet that lists all current ones on demand.
 */
export function useSystemMessages(): { overlay: ReactNode; openSheet: () => void } {
  return { overlay: null, openSheet: () => undefined };
}
