import type { GenerationTask, GenerationTaskStatus } from '../models/generation-task';

export interface TaskStatusView {
  readonly title: string;
  /** One text per line. */
  readonly lines: readonly string[];
}

// The completed text names an image for video tasks too: the service words it so for both.
const views: Readonly<Record<GenerationTaskStatus, TaskStatusView>> = {
  pending: { title: 'Ожидание', lines: ['Запрос в очереди. Скоро начнётся генерация...'] },
  processing: {
    title: 'Генерируется...',
    lines: ['ИИ-модель обрабатывает ваш запрос.', 'Вы можете пользоваться приложением.'],
  },
  completed: { title: 'Готово', lines: ['Изображение успешно сгенерировано!'] },
  failed: { title: 'Ошибка', lines: ['Произошла ошибка при генерации.', 'Попробуйте ещё раз.'] },
  cancelled: { title: 'Отменено', lines: ['Задача отменена пользователем.'] },
};

export function taskStatusView(status: GenerationTaskStatus): TaskStatusView {
  return views[status];
}

function currencySign(currency: string | null): string {
  switch (currency) {
    case 'USD':
      return '$';
    case 'EUR':
      return '€';
    default:
      return '₽';
  }
}

/** "Стоимость: 12.50 ₽" once the task is done and priced; null otherwise. */
export function taskCostLine(task: GenerationTask): string | null {
  if (task.status !== 'completed' || task.userCost === null) return null;
  return `Стоимость: ${task.userCost.toFixed(2)} ${currencySign(task.currency)}`;
}
