import { formErrors, type FormErrors } from '@/core/utils/form-errors';
import { ServerErrorFormatter } from '@/core/utils/server-error-formatter';
import type { SettingsServer } from './settings-server';

export type SupportField = 'subject' | 'message';

export const supportSentText = 'Сообщение успешно отправлено разработчику!';
export const supportRefusedText = 'Не удалось отправить сообщение. Проверьте настройки почты.';

/** The form's note: the service mails the message with the account's confirmed address attached. */
export function supportNote(email: string): string {
  return (
    `Отправка сообщения через SMTP-сервис приложения. Ваш подтвержденный email (${email}) ` +
    'будет прикреплен к сообщению для возможности получения ответа.'
  );
}

export function supportErrors(values: Readonly<Record<SupportField, string>>): FormErrors<SupportField> {
  return formErrors({
    subject: values.subject.trim() === '' ? 'Пожалуйста, введите тему' : null,
    message: values.message.trim() === '' ? 'Пожалуйста, введите текст сообщения' : null,
  });
}

export type SupportOutcome = { kind: 'sent' } | { kind: 'failed'; message: string };

/** Sends the trimmed texts; a refusal or a failure comes back as the text for the form's box. */
export async function sendSupportMessage(
  server: Pick<SettingsServer, 'sendSupportMessage'>,
  subject: string,
  message: string,
): Promise<SupportOutcome> {
  try {
    const sent = await server.sendSupportMessage(subject.trim(), message.trim());
    return sent ? { kind: 'sent' } : { kind: 'failed', message: supportRefusedText };
  } catch (error) {
    // The shared formatter drops every "Exception: " wrapper and words network failures for people.
    return { kind: 'failed', message: ServerErrorFormatter.format(error) };
  }
}
