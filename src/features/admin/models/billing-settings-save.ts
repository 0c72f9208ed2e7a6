import { errorText } from '@/core/utils/app-failure';
import type { MessageKind } from '@/core/widgets/message-bar';

export interface BillingSaveReport {
  /** What the bar says; none when the machine reports the failure itself. */
  message: { text: string; kind: MessageKind } | null;
  leaveEditing: boolean;
}

/**
 * Saves the settings (through the machine, which reports its own failure) and the providers'
 * currencies side by side, and tells what came of both. `saveCurrencies` is null when the map
 * never loaded: an empty map would wipe the server's.
 */
export async function saveBillingSettings(
  saveSettings: () => Promise<boolean>,
  saveCurrencies: (() => Promise<void>) | null,
): Promise<BillingSaveReport> {
  const currencies = saveCurrencies
    ? saveCurrencies().then(
        () => null,
        (error: unknown) => {
          console.warn('Error saving provider currencies:', error);
          return { error };
        },
      )
    : Promise.resolve(null);
  const [settingsSaved, currencyFailure] = await Promise.all([saveSettings(), currencies]);
  if (currencyFailure) {
    return {
      message: {
        text: `Ошибка сохранения валют провайдеров: ${errorText(currencyFailure.error)}`,
        kind: 'error',
      },
      leaveEditing: false,
    };
  }
  return {
    message: settingsSaved ? { text: 'Настройки успешно обновлены', kind: 'success' } : null,
    leaveEditing: true,
  };
}
