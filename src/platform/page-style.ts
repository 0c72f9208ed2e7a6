/** Native platforms draw their own focus highlight and break long words themselves. */
export function applyPageStyle(_focusColor: string): void {}
