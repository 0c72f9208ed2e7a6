/** Whether the text is a strict http(s) address with a host (no credentials, no blanks). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url);
}
