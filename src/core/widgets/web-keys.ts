import { Platform } from 'react-native';

/** The part of a DOM keyboard event that the handlers below read. */
export interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A key handler for react-native-web, which passes it to the DOM element: the keys run `onActivate`
 * instead of their browser default. Native views take no key handlers, so there it adds nothing.
 */
export function activationKeys(
  keys: readonly string[],
  onActivate: () => void,
): { onKeyDown?: (event: WebKeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (!keys.includes(event.key)) return;
      event.preventDefault();
      onActivate();
    },
  };
}

/** Whether a press came from the keyboard's Enter: react-native-web hands the key event to `onPress`. */
export function isEnterPress(event: unknown): boolean {
  return typeof event === 'object' && event !== null && (event as { key?: unknown }).key === 'Enter';
}

/** The part of a DOM `contextmenu` event that `contextMenuAction` reads. */
export interface WebContextMenuEvent {
  defaultPrevented: boolean;
  preventDefault(): void;
}

/**
 * A handler for the browser's context menu, which a right click, the menu key and Shift+F10 all
 * raise: it runs `onOpen` in place of the browser's menu, so what a long press opens is within
 * reach of the mouse and the keyboard too. A touch's long press, whose menu react-native-web has
 * already held back, is left to `onLongPress`. Native views take no such handler.
 */
export function contextMenuAction(onOpen: () => void): {
  onContextMenu?: (event: WebContextMenuEvent) => void;
} {
  if (Platform.OS !== 'web') return {};
  return {
    onContextMenu: (event) => {
      if (event.defaultPrevented) return;
      event.preventDefault();
      onOpen();
    },
  };
}
