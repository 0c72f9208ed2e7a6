import { messageOf } from '@/core/utils/error-message';
import type { MessageOptions } from '@/core/widgets/message-bar';

export type ShowMessage = (text: string, options?: MessageOptions) => void;
export type Log = (line: string) => void;

/**
 * What a setting that could not be stored does: it is logged and told on the red bar, since the
 * control would otherwise show a choice the next start does not have.
 */
export function settingFailure(show: ShowMessage, log: Log): (error: unknown) => void {
  return (error) => {
    const text = messageOf(error);
    log(`[Settings] Настройка не сохранена: ${text}`);
    show(`Не удалось сохранить настройку: ${text}`, { kind: 'error' });
  };
}
