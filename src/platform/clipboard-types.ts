/** The host's clipboard, written only. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
