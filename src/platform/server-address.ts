// The Android emulator reaches the developer machine's local server at this address.
const developmentDefault = 'http://10.0.2.2:8080';

const missingText =
  'Адрес сервера не задан. Соберите приложение с переменной EXPO_PUBLIC_SERVER_URL (https://…).';
const notHttpsText =
  'Адрес сервера должен начинаться с https:// (EXPO_PUBLIC_SERVER_URL), иначе пароли и токены уйдут в открытом виде.';

// A plain pattern rather than `URL`: the engine's own URL class lacks most of its getters.
const httpsAddress = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * The server address a build may use. A development build falls back to the emulator's view of the
 * developer machine; a release build never guesses and never talks in the clear.
 */
export function serverAddressFor(configured: string | undefined, isDevelopment: boolean): string {
  const address = configured?.trim() ?? '';
  if (isDevelopment) return address || developmentDefault;
  if (address === '') throw new Error(missingText);
  if (!httpsAddress.test(address)) throw new Error(notHttpsText);
  return address;
}
