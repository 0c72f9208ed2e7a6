/** How many open modals keep each node out of reach: the page, and modals under other modals. */
const hiddenBy = new Map<HTMLElement, number>();

function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/**
 * The modal windows on the page other than the one named: each lives in a node of its own beside
 * the page, with its dialog (`aria-modal`) inside.
 */
function otherModalLayers(ownId: string | undefined): HTMLElement[] {
  const own = ownId ? document.getElementById(ownId) : null;
  // Without its own dialog in sight, no other layer can be told from it: the page alone goes.
  if (own === null) return [];
  return Array.from(document.body.children).filter(
    (node): node is HTMLElement =>
      node instanceof HTMLElement &&
      node.id !== 'root' &&
      !node.contains(own) &&
      node.querySelector('[aria-modal="true"]') !== null,
  );
}

function hide(node: HTMLElement): void {
  hiddenBy.set(node, (hiddenBy.get(node) ?? 0) + 1);
  node.inert = true;
  node.setAttribute('aria-hidden', 'true');
}

function reveal(node: HTMLElement): void {
  const count = (hiddenBy.get(node) ?? 1) - 1;
  if (count > 0) {
    hiddenBy.set(node, count);
    return;
  }
  hiddenBy.delete(node);
  node.inert = false;
  node.removeAttribute('aria-hidden');
}

/**
 * Takes the app's page out of reach of pointer, keyboard and screen reader while a modal is open,
 * and with it the modals already open under this one (`ownId` is the id of the new modal's
 * dialog): a dialog opened from a side panel leaves only itself within reach, and the panel comes
 * back when it closes. Returns the undo; the page comes back when the last modal closes.
 */
export function hideAppBehindModal(ownId?: string): () => void {
  const root = appRoot();
  if (!root) return () => {};
  const behind = [root, ...otherModalLayers(ownId)];
  behind.forEach(hide);
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    // A layer that has gone meanwhile (its modal unmounted) is forgotten with it.
    behind.forEach((node) => (node === root || node.isConnected ? reveal(node) : hiddenBy.delete(node)));
  };
}
