/** The ratios a catalogue model can offer, in the order the forms show them as chips. */
export const ratioChips = ['1:1', '16:9', '9:16', '4:3', '21:9', '2:3', '3:2', '3:4'] as const;

/** What a model offers when nothing says otherwise. */
export const defaultRatios: readonly string[] = ['1:1', '16:9', '9:16', '4:3'];

const ratioSyntax = /^(\d{1,2}):(\d{1,2})$/;

/** Two sides of one or two digits each, neither of them zero: what the server stores. */
function isRatioText(text: string): boolean {
  const sides = ratioSyntax.exec(text);
  return sides !== null && Number(sides[1]) > 0 && Number(sides[2]) > 0;
}

/** The list with `ratio` added at its end, or taken out when it is there. */
export function toggledRatio(list: readonly string[], ratio: string): string[] {
  return list.includes(ratio) ? list.filter((r) => r !== ratio) : [...list, ratio];
}

/** Ratios in the order given, each once, only those the server would store. */
export function keptRatios(texts: readonly string[]): string[] {
  return [...new Set(texts.filter(isRatioText))];
}

/** The JSON text a model's ratios are stored as: a compact array of texts. */
export function ratiosJson(list: readonly string[]): string {
  return JSON.stringify(list);
}
