/**
 * @jest-environment jsdom
 */
import { hideAppBehindModal } from './modal-background.web';

/** A modal window as react-native-web puts it beside the page: a node of its own with the dialog. */
function openModal(id: string): HTMLElement {
  const layer = document.createElement('div');
  layer.innerHTML = `<div aria-modal="true" id="${id}"></div>`;
  document.body.appendChild(layer);
  return layer;
}

const reachable = (node: HTMLElement) => !node.inert && node.getAttribute('aria-hidden') === null;

test('a modal over a modal leaves only itself within reach; each comes back as the one over it closes', () => {
  document.body.innerHTML = '<div id="root"></div>';
  const page = document.getElementById('root')!;
  const panel = openModal('panel');
  const undoPanel = hideAppBehindModal('panel');
  expect([reachable(page), reachable(panel)]).toEqual([false, true]);

  const dialog = openModal('dialog');
  const undoDialog = hideAppBehindModal('dialog');
  expect([reachable(page), reachable(panel), reachable(dialog)]).toEqual([false, false, true]);

  undoDialog();
  undoDialog();
  expect([reachable(page), reachable(panel)]).toEqual([false, true]);
  undoPanel();
  expect(reachable(page)).toBe(true);
});
