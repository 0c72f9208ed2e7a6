/** Links addressed to the app: the one that started it and those that reach it while it runs. */
export interface DeepLinkSource {
  initialLink(): Promise<string | null>;
  /** Returns the cancel of the subscription. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}

/** The scheme of the links addressed to the app (app.json names it too). */
export const APP_LINK_SCHEME = 'tovra';
export const APP_CALLBACK_HOST = 'oauth-callback';
/** The app link that the sign-in provider's return page hands its answer to. */
export const APP_CALLBACK_LINK = `${APP_LINK_SCHEME}://${APP_CALLBACK_HOST}`;
