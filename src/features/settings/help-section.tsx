/*
 * Draws the help section from a fixed table of legal documents followed by one support row. A
 * press on a document row hands its kind to the parent, which decides how to open it; the support
 * row calls its own callback.
 */
import type { LegalDocumentKind } from '@/core/legal/legal-texts';
import { LinkRow } from './settings-row';
import { SettingsSection } from './settings-section';

/**
 * Rows appear in this order. The kind is also the React key, so it must not repeat; the remaining
 * fields are spread onto LinkRow and have to match its prop names.
 */
const documents: readonly { kind: LegalDocumentKind; icon: string; title: string; subtitle: string }[] = [
  {
    kind: 'privacyPolicy',
    icon: 'shield-lock-outline',
    title: 'Политика конфиденциальности',
    subtitle: 'Управление персональными данными',
  },
  {
    kind: 'userAgreement',
    icon: 'file-document-outline',
    title: 'Пользовательское соглашение',
    subtitle: 'Согласие на обработку персональных данных',
  },
  {
    kind: 'programDescription',
    icon: 'information-outline',
    title: 'Описание программы',
    subtitle: 'Функции для генерации контента',
  },
];

/** "Помощь и поддержка": the three documents and the message form to the developer. */
export function HelpSection({
  onOpenDocument,
  onContactSupport,
}: {
  onOpenDocument: (kind: LegalDocumentKind) => void;
  onContactSupport: () => void;
}) {
  return (
    <SettingsSection title="Помощь и поддержка">
      {documents.map(({ kind, ...look }) => (
        <LinkRow key={kind} {...look} onPress={() => onOpenDocument(kind)} />
      ))}
      <LinkRow
        icon="email-edit-outline"
        title="Написать разработчику"
        subtitle="Отправить сообщение в поддержку"
        onPress={onContactSupport}
      />
    </SettingsSection>
  );
}
