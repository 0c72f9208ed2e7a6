import { createContext, useContext, useEffect } from 'react';

/**
 * The drop-downs open inside one modal, each with the way to close it. The modal's back button and
 * Escape close them before the modal itself: the system sends both to the modal, and a closed
 * dialog would take its open menu with it.
 */
export class OpenMenus {
  private readonly closers = new Set<() => void>();

  /** Keeps `close` while its menu is open; the returned function forgets it. */
  add(close: () => void): () => void {
    this.closers.add(close);
    return () => {
      this.closers.delete(close);
    };
  }

  /** Closes every open menu; false when none was open. */
  closeAll(): boolean {
    if (this.closers.size === 0) return false;
    for (const close of [...this.closers]) close();
    return true;
  }
}

export const OpenMenusContext = createContext<OpenMenus | null>(null);

/** Tells the modal around, if any, that this menu is open and how it closes. */
export function useOpenMenu(open: boolean, close: () => void): void {
  const menus = useContext(OpenMenusContext);
  useEffect(() => (open && menus ? menus.add(close) : undefined), [open, menus, close]);
}
