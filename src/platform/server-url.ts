import { serverAddressFor } from './server-address';

/** The application server's address, fixed when the app is built; a release build insists on HTTPS. */
export function configuredServerUrl(): string {
  return serverAddressFor(process.env.EXPO_PUBLIC_SERVER_URL, __DEV__);
}
