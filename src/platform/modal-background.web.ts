let openModals = 0;

function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/**
 * Takes the app's page out of reach of pointer, keyboard and screen reader while a modal is open:
 * the modal lives in its own node beside the page, so only the page turns inert. Returns the undo;
 * with modals over modals the page comes back when the last one closes.
 */
export function hideAppBehindModal(): () => void {
  const root = appRoot();
  if (!root) return () => {};
  openModals += 1;
  root.inert = true;
  root.setAttribute('aria-hidden', 'true');
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    openModals -= 1;
    if (openModals > 0) return;
    root.inert = false;
    root.removeAttribute('aria-hidden');
  };
}
