// A plain pattern rather than `URL`: the engine's own URL class lacks most of its getters. No "@"
// in the host part, so an address with credentials never passes.
const webAddress = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** Whether the address is an http(s) one with a host, fit to hand to a browser or an image loader. */
export function isWebAddress(url: string): boolean {
  return webAddress.test(url);
}
