/** How long what the server hands out stays valid, in seconds; test controls change it while the server runs. */
export interface Lifetimes {
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  emailCodeSeconds: number;
}

export const DEFAULT_LIFETIMES: Lifetimes = {
  accessTokenSeconds: 900,
  refreshTokenSeconds: 30 * 24 * 3600,
  emailCodeSeconds: 15 * 60,
};

export const secondsToMs = (seconds: number): number => Math.round(seconds * 1000);
