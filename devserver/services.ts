import type { EmailCodes } from './auth/email-codes';
import type { LoginThrottle } from './auth/login-throttle';
import type { Sessions } from './auth/sessions';
import type { YandexCodes } from './stand-ins/yandex-oauth-page';
import type { Store } from './store/store';

/** The update document of appInfo.getMinAppVersion and /ota/version.json. */
export interface AppVersionInfo {
  minAndroidVersion: string;
  latestAndroidVersion: string;
  androidUpdateUrl: string;
  forceUpdate: boolean;
}

/** What the endpoints work with; one set per running server. */
export interface Services {
  store: Store;
  sessions: Sessions;
  emailCodes: EmailCodes;
  loginThrottle: LoginThrottle;
  appVersion: AppVersionInfo;
  /** The one-time codes of the Yandex ID stand-in page, redeemed by authYandex.exchangeCode. */
  yandexCodes: YandexCodes;
}
