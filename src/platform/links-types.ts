/** Links addressed to the app: the one that started it and those that reach it while it runs. */
export interface DeepLinkSource {
  initialLink(): Promise<string | null>;
  /** Returns the cancel of the subscription. */
  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}

/** The app link that the sign-in provider's return page hands its answer to. */
export const APP_CALLBACK_LINK = 'tovra://oauth-callback';
