/*
 * Renders the task card for the different states of a task and checks what the user can see and
 * press. The first group ties title, texts, progress and stop button to the status; the second
 * covers when a cost line appears and how its amount and currency read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '@/testing/render-with-providers';
import {
  GenerationTask,
  type GenerationTaskFields,
  type GenerationTaskStatus,
} from '../models/generation-task';
import { PollingStatusWidget } from './polling-status';

/**
 * A pending task unless a case says otherwise; the id plays no part in these checks.
 */
const task = (fields: Partial<GenerationTaskFields>) =>
  new GenerationTask({ taskId: 7, status: 'pending', ...fields });
/**
 * Uses a query that gives null when nothing matches, so the same helper can prove that the button
 * is absent.
 */
const stopButton = () => screen.queryByRole('button', { name: /Остановить генерацию/ });
const refreshNote = 'Обновление каждые 3 секунды...';

describe('the task card by status', () => {
  // Columns are the status, the title, the text lines and whether the task still runs. The last
  // one decides about the note, the progress bar and the button together.
  test.each<[GenerationTaskStatus, string, string[], boolean]>([
    ['pending', 'Ожидание', ['Запрос в очереди. Скоро начнётся генерация...'], true],
    [
      'processing',
      'Генерируется...',
      ['ИИ-модель обрабатывает ваш запрос.', 'Вы можете пользоваться приложением.'],
      true,
    ],
    ['completed', 'Готово', ['Изображение успешно сгенерировано!'], false],
    ['failed', 'Ошибка', ['Произошла ошибка при генерации.', 'Попробуйте ещё раз.'], false],
    ['cancelled', 'Отменено', ['Задача отменена пользователем.'], false],
  ])('%s: %j, its texts, progress and stop button only while running', (status, title, lines, running) => {
    const onCancel = jest.fn();
    renderWithProviders(<PollingStatusWidget task={task({ status })} onCancel={onCancel} />);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    for (const line of lines) expect(screen.getByText(line)).toBeOnTheScreen();
    // Comparing presence with the flag lets one line check both directions: shown while running,
    // gone once ended.
    expect(screen.queryByText(refreshNote) !== null).toBe(running);
    expect(screen.queryByRole('progressbar') !== null).toBe(running);
    expect(stopButton() !== null).toBe(running);
    // Only a running task has a button to press; for an ended one the lookup gives null.
    if (running) {
      fireEvent.press(stopButton()!);
      expect(onCancel).toHaveBeenCalledTimes(1);
    }
  });

  // Progress must not depend on the cancel action: the note stays while the button goes.
  test('a running task without a cancel action has no stop button', () => {
    renderWithProviders(<PollingStatusWidget task={task({ status: 'processing' })} onCancel={null} />);
    expect(screen.getByText(refreshNote)).toBeOnTheScreen();
    expect(stopButton()).toBeNull();
  });

  // The completed text depends on the status alone, not on the generation type.
  test('a completed video task also speaks of an image', () => {
    renderWithProviders(
      <PollingStatusWidget task={task({ status: 'completed', generationType: 'video' })} onCancel={null} />,
    );
    expect(screen.getByText('Изображение успешно сгенерировано!')).toBeOnTheScreen();
  });
});

describe('the cost line', () => {
  // Amounts are shown with two decimals, so 0.456 reads 0.46. A missing currency reads as roubles,
  // and a cost of zero still gets its line.
  test.each([
    [12.5, 'RUB', 'Стоимость: 12.50 ₽'],
    [0.456, 'USD', 'Стоимость: 0.46 $'],
    [3, 'EUR', 'Стоимость: 3.00 €'],
    [3, null, 'Стоимость: 3.00 ₽'],
    [0, 'RUB', 'Стоимость: 0.00 ₽'],
  ])('a completed task costing %p in %j reads %j', (userCost, currency, line) => {
    renderWithProviders(
      <PollingStatusWidget task={task({ status: 'completed', userCost, currency })} onCancel={null} />,
    );
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // A line needs both a completed status and a cost: the first row lacks the cost, the other two
  // lack the status.
  test.each<[GenerationTaskStatus, number | null]>([
    ['completed', null],
    ['processing', 5],
    ['failed', 5],
  ])('a %s task costing %p shows none', (status, userCost) => {
    renderWithProviders(<PollingStatusWidget task={task({ status, userCost })} onCancel={null} />);
    expect(screen.queryByText(/Стоимость/)).toBeNull();
  });
});
