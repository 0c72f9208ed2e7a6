/** The host's share sheet. What the user picks in it (shared, dismissed) is not reported. */
export interface ShareSheet {
  shareText(text: string, subject: string): Promise<void>;
  /** Shares one file; `text` goes along where the host can carry it beside a file. */
  shareFile(path: string, options: { text: string; subject: string; mimeType: string }): Promise<void>;
}
