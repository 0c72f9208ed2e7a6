export interface DialogFocusOptions {
  /** Escape closes the dialog; without it Escape does nothing. */
  onEscape?: () => void;
  /**
   * The test id of the dialog's tap-outside backdrop: it must stay clickable, so it is only taken
   * out of the tab order and of what a screen reader reads instead of being made inert.
   */
  backdropTestId?: string;
}

/**
 * Keeps the keyboard inside a dialog drawn in the app's own view tree and gives the focus back when
 * it closes. On a phone there is no keyboard focus to hold: the screen hides its page from the
 * screen reader itself while the dialog is open.
 */
export function holdFocusInDialog(_dialog: unknown, _options: DialogFocusOptions = {}): () => void {
  return () => {};
}
