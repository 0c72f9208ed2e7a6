/**
 * The application server's address, fixed when the app is built. The browser build is served by the
 * local server itself, so without a setting it talks to its own origin, whatever the port.
 */
export function configuredServerUrl(): string {
  return process.env.EXPO_PUBLIC_SERVER_URL || globalThis.location?.origin || 'http://localhost:8080';
}
