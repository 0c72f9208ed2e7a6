/** Opens an address in the device's browser, outside the app. */
export interface ExternalBrowser {
  /**
   * False when the platform could not open it. `onClosed` runs once when the user closes the page
   * before it led back to `returnAddress`; the answer itself comes back as an app link.
   */
  open(url: string, returnAddress: string, onClosed: () => void): Promise<boolean>;
}
