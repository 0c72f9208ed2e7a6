import type { DialogFocusOptions } from './dialog-focus';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

// Several dialogs may cover the same element; it comes back only when the last of them closes.
const inertHolds = new Map<HTMLElement, { count: number; wasInert: boolean }>();

function holdInert(element: HTMLElement): () => void {
  const hold = inertHolds.get(element) ?? { count: 0, wasInert: element.inert };
  hold.count += 1;
  inertHolds.set(element, hold);
  element.inert = true;
  return () => {
    hold.count -= 1;
    if (hold.count > 0) return;
    inertHolds.delete(element);
    element.inert = hold.wasInert;
  };
}

function silence(element: HTMLElement): () => void {
  const saved = ['aria-hidden', 'tabindex'].map((name) => [name, element.getAttribute(name)] as const);
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('tabindex', '-1');
  return () => {
    for (const [name, value] of saved) {
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    }
  };
}

function focusables(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (element) => element.getClientRects().length > 0,
  );
}

/**
 * The dialog is drawn inside the app's page, so everything beside the path from it up to the body
 * turns inert: out of reach of pointer, keyboard and screen reader. The focus goes to the dialog's
 * first control, Tab wraps round inside it, and the focus returns to where it was on close.
 */
export function holdFocusInDialog(dialog: unknown, options: DialogFocusOptions = {}): () => void {
  if (typeof HTMLElement === 'undefined' || !(dialog instanceof HTMLElement)) return () => {};
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const undo: (() => void)[] = [];
  for (let node: HTMLElement = dialog; node.parentElement && node !== document.body;) {
    const parent: HTMLElement = node.parentElement;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      const isBackdrop =
        options.backdropTestId !== undefined && sibling.dataset.testid === options.backdropTestId;
      undo.push(isBackdrop ? silence(sibling) : holdInert(sibling));
    }
    node = parent;
  }

  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  (focusables(dialog)[0] ?? dialog).focus();

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = focusables(dialog);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (event.shiftKey ? at === first || !dialog.contains(at) : at === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    }
  };
  document.addEventListener('keydown', onKey, true);

  return () => {
    document.removeEventListener('keydown', onKey, true);
    for (const step of undo.reverse()) step();
    if (before?.isConnected) before.focus();
  };
}
