/** A native modal is a window of its own: what lies behind it is out of reach already. */
export function hideAppBehindModal(_ownId?: string): () => void {
  return () => {};
}
