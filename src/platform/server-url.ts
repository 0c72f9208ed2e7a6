// The Android emulator reaches the developer machine's local server at this address.
const developmentDefault = 'http://10.0.2.2:8080';

/** The application server's address, fixed when the app is built. */
export function configuredServerUrl(): string {
  return process.env.EXPO_PUBLIC_SERVER_URL || developmentDefault;
}
