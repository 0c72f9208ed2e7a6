import { useEffect, useRef } from 'react';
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
  if (!(target instanceof HTMLElement) || !focusIsLost()) return;
  // Library buttons hand out the frame around them: the control is the first focusable one inside.
  const focusable = target.hasAttribute('tabindex') || target.matches('button, a[href], input, textarea');
  const control = focusable ? target : target.querySelector<HTMLElement>('[tabindex="0"], button');
  control?.focus();
}

// A closing modal hands the focus back once its fade (250 ms on the web) is over, possibly to a
// control that a change made meanwhile has removed: the check is made again after it.
const modalFadeMs = 300;

/**
 * `takeLostFocus` on what `target` gives each time `change` changes (not on mounting), and once
 * more after a closing modal's fade: for a part of a page that replaces its controls (a list
 * giving way to a spinner, a tab giving way to another).
 */
export function useTakeLostFocus(target: () => unknown, change: unknown): void {
  const latestTarget = useRef(target);
  useEffect(() => {
    latestTarget.current = target;
  });
  const before = useRef(change);
  useEffect(() => {
    if (Object.is(before.current, change)) return;
    before.current = change;
    takeLostFocus(latestTarget.current());
    const again = setTimeout(() => takeLostFocus(latestTarget.current()), modalFadeMs);
    return () => clearTimeout(again);
  }, [change]);
}
