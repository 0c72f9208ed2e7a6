/** A page keeps the address it was opened or reloaded at; the redirect then decides. */
export const fixedStartLocation: string | null = null;
