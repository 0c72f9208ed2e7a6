/*
 * Checks the bundled legal texts against a table of expected headings, one entry per document
 * kind. Each text is split into lines, and the headings must be found as whole lines in rising
 * positions, with the first one opening the document. The length bounds and the support address
 * are checked on the same texts.
 */
import { legalDocuments, supportEmail, type LegalDocumentKind } from './legal-texts';

// The sheet shows plain text, so the structure is checked as lines: each heading on a line of its
// own, in this order.
const structure: Record<LegalDocumentKind, string[]> = {
  userAgreement: [
    'ПОЛЬЗОВАТЕЛЬСКОЕ СОГЛАШЕНИЕ',
    '(включая согласие на обработку персональных данных)',
    '1. ОБЩИЕ ПОЛОЖЕНИЯ',
    '2. ОБРАБОТКА ПЕРСОНАЛЬНЫХ ДАННЫХ',
    '3. ЦЕЛИ И СРОКИ ОБРАБОТКИ',
    '4. БЕЗОПАСНОСТЬ И ПЕРЕДАЧА ДАННЫХ',
    '5. УДАЛЕНИЕ ДАННЫХ И ОТЗЫВ СОГЛАСИЯ',
  ],
  privacyPolicy: [
    'ПОЛИТИКА УПРАВЛЕНИЯ ПЕРСОНАЛЬНЫМИ ДАННЫМИ',
    '1. ОБЩИЕ ПОЛОЖЕНИЯ',
    '2. СОБИРАЕМЫЕ ДАННЫЕ',
    '3. ЦЕЛИ ОБРАБОТКИ ДАННЫХ',
    '4. ХРАНЕНИЕ, БЕЗОПАСНОСТЬ И ВЗАИМОДЕЙСТВИЕ С ИИ',
    '5. ПРАВА ПОЛЬЗОВАТЕЛЕЙ',
  ],
  programDescription: [
    'ОПИСАНИЕ ПРОГРАММЫ И ФУНКЦИЙ ГЕНЕРАЦИИ',
    'ОСНОВНЫЕ ВОЗМОЖНОСТИ:',
    '1. Генерация изображений (Text-to-Image)',
    '2. Генерация видео (Text-to-Video / Image-to-Video)',
    '3. Анализ референсов (Vision/Prompt Builder)',
    '4. Интеллектуальный чат с ИИ',
    '5. Личный кабинет и история',
  ],
};

describe('legal documents', () => {
  it.each(Object.entries(structure))(
    '%s has its headings in order and a readable length',
    (kind, headings) => {
      // `Object.entries` widens the keys to string, hence the cast. The `Record` type of the table
      // makes a new document kind a compile error until its headings are listed.
      const { text } = legalDocuments[kind as LegalDocumentKind];
      const lines = text.split('\n');
      const positions = headings.map((h) => lines.indexOf(h));
      expect(positions).not.toContain(-1);
      // `sort` works in place, so it gets a copy; otherwise the array would be compared with
      // itself.
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      expect(lines[0]).toBe(headings[0]);
      expect(text).toContain('TOVRA');
      // Spreading counts code points, where `length` would count UTF-16 units.
      expect([...text].length).toBeGreaterThanOrEqual(1500);
      expect([...text].length).toBeLessThanOrEqual(2100);
    },
  );

  it('name the support address where consent is withdrawn and in the policy contact line', () => {
    const agreementEnd = legalDocuments.userAgreement.text.split('5. УДАЛЕНИЕ ДАННЫХ И ОТЗЫВ СОГЛАСИЯ')[1];
    expect(agreementEnd).toContain(supportEmail);
    // Without `trimEnd` a closing newline would make the last line empty.
    expect(legalDocuments.privacyPolicy.text.trimEnd().split('\n').at(-1)).toContain(supportEmail);
  });
});
