import { Platform } from 'react-native';

function focusIsLost(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  // A control inside a part that has just been hidden keeps the focus in name only.
  return active instanceof HTMLElement && active.getClientRects().length === 0;
}

/**
 * In a browser, puts the keyboard focus on `target` when the control that held it has just been
 * hidden or removed, so that Tab goes on from where the user was rather than from the page's
 * start. Native screen readers follow the live regions instead.
 */
export function takeLostFocus(target: unknown): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (target instanceof HTMLElement && focusIsLost()) target.focus();
}
