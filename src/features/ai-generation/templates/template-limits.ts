/** The longest texts a template's fields take; the fields stop input there. */
export const templateLimits = { title: 120, description: 500, prompt: 10_000 } as const;

/** The canvas ratios the template form offers, in the order it offers them. */
export const templateAspectRatios: readonly string[] = ['1:1', '16:9', '9:16', '4:3', '21:9', '3:2'];
