/** Opens an address in the device's browser, outside the app. */
export interface ExternalBrowser {
  /** False when the platform could not open it. */
  open(url: string, returnAddress: string): Promise<boolean>;
}
