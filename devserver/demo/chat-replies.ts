/** The demo assistant's answer: no model runs here, so the reply is shaped from the question. */
export function chatReply(question: string, referenceCount: number): string {
  const topic = question.length > 80 ? `${question.slice(0, 77)}...` : question;
  const seen =
    referenceCount > 0
      ? `Я посмотрел прикреплённые изображения (${referenceCount}): на них хорошо видны главный объект и освещение. `
      : '';
  return (
    `${seen}Вот несколько мыслей по запросу «${topic}»:\n` +
    '1. Сформулируйте главную идею одним предложением.\n' +
    '2. Добавьте детали: место, время, настроение, цвета.\n' +
    '3. Завершите конкретным действием или вопросом к читателю.\n' +
    'Если хотите, я подготовлю готовый текст или промпт для генерации изображения.'
  );
}
